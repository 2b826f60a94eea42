import { NavigatorUtils } from '../../../core/navigator/NavigatorUtils';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { Utils } from '../../../core/Utils';
import { log } from '../../../core/log';
import { text } from '../../../core/decode';
import { QxPayUtil } from '../../../dialogs/QxPayUtil';
import { qxAllPay, showPayFailure } from '../../../services/pay/PayUtil';
import { pushEduDetailAction } from '../../../services/eduArticle';
import type { Message } from '../../../services/chat/chatModels';
import { CachedNetworkImageQX } from '../../../widgets/CachedNetworkImageQX';
import { FileCopyIcon } from '../../../widgets/MaterialIcons';
import { PrescriptionCardBody, prescriptionCardClass, prescriptionDividerClass } from '../../../widgets/PrescriptionCardView';
import { eduCardOf, fileCardOf, prescriptionCardOf } from './messageCards';
import { TapWidget } from '../TapWidget';
import styles from './MessageCards.module.css';

/** A document message: its name and size; a tap opens the preview. */
export function MessageFileItem({ message }: { message: Message }) {
  const card = fileCardOf(message.extra);
  return (
    <TapWidget
      className={styles.fileCard}
      testId="file-card"
      onTap={() => {
        if (card.open) void NavigatorUtils.toNamed('/PdfPreviewPage', { arguments: card.open });
        log.info('文件');
      }}
    >
      <div className={styles.fileTexts}>
        <div className={styles.fileName}>{card.name}</div>
        <div className={styles.fileSize}>{card.sizeText}</div>
      </div>
      <FileCopyIcon className={styles.fileIcon} />
    </TapWidget>
  );
}

/**
 * One purchase per tap: the guard is held from the tap until the road has opened its sheet
 * (or ended), and the sheet's mask then keeps the card from further taps until it closes.
 */
function buyPrescription(bizId: string): void {
  void PreventDoubleClick.run(() =>
    new QxPayUtil().checkPrescriptionCanBuy(bizId, undefined, (params, sheet) =>
      qxAllPay((paid, outcome) => {
        // A paid prescription closes the payment sheet; the chat stays open.
        if (paid) sheet.closeSheet();
        else showPayFailure(outcome);
      }, params),
    ),
  );
}

/** A prescription: its drugs, the doctor and pharmacist, the document and, while open, the payment. */
export function MessagePrescription({ message }: { message: Message }) {
  const card = prescriptionCardOf(message);
  return (
    <TapWidget className={prescriptionCardClass} testId="prescription-card" bizId={text(message.extra.bizId)} onTap={() => undefined}>
      <PrescriptionCardBody card={card}>
        {card.canPay && (
          <>
            <div className={prescriptionDividerClass} role="separator" />
            <button type="button" className={styles.pay} onClick={() => buyPrescription(text(message.extra.bizId))}>
              去支付
              <img className={styles.payIcon} src={Utils.getImgPath('icon_enter_small', 'commen')} alt="" />
            </button>
          </>
        )}
      </PrescriptionCardBody>
    </TapWidget>
  );
}

/** An education article: title, summary, cover and author; a tap opens the article. */
export function MessageEduItem({ message }: { message: Message }) {
  const card = eduCardOf(message.extra);
  return (
    <TapWidget
      className={styles.eduCard}
      testId="edu-card"
      onTap={() => {
        log.info('跳转患教');
        if (card.bizId === '') {
          Notice.showToast('数据异常');
          return;
        }
        pushEduDetailAction(card.bizType, card.bizId);
      }}
    >
      <div className={styles.eduTitle}>{card.title}</div>
      <div className={styles.eduRow}>
        <div className={styles.eduSummary}>{card.summary}</div>
        <div className={styles.eduCover}>
          <CachedNetworkImageQX url={card.cover} width={44} height={44} radius={2.5} />
        </div>
      </div>
      <div className={styles.divider} role="separator" />
      <div className={styles.eduFooter}>
        <img className={styles.eduLogo} src="assets/images/logo.png" alt="" />
        <span className={styles.eduAuthor}>{card.author}</span>
      </div>
    </TapWidget>
  );
}

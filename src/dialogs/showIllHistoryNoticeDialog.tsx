import type { CSSProperties } from 'react';
import { CenterPopup } from 'antd-mobile';
import { CloseCircleOutline } from 'antd-mobile-icons';
import { Cons } from '../core/Cons';
import { Utils } from '../core/Utils';
import { h, w } from '../core/ScreenUtil';
import { openQXOverlay } from '../widgets/QXOverlay';
import styles from './QXshowDialogs.module.css';

/** The card's distance from the screen's sides, in design units. */
const CARD_MARGIN = 60;

/**
 * Tells the patient that the medical history of a booked consultation is not filled in yet.
 * Returns its closer at once. "去填写" calls `onGo` and leaves the dialog open (the caller
 * closes it with the closer); the close icon, a tap outside and the back action close it
 * without calling back.
 */
export function showIllHistoryNoticeDialog(_context: unknown, onGo: () => void): () => void {
  return openQXOverlay((controls) => {
    const cardWidth = Cons.ScreenWidth() - 2 * w(CARD_MARGIN);
    return (
      <CenterPopup getContainer={null}
        visible={controls.visible}
        onMaskClick={controls.close}
        afterClose={controls.afterClose}
        bodyClassName={styles.transparentBody}
        style={{ '--min-width': `${cardWidth}px`, '--max-width': `${cardWidth}px` } as CSSProperties}
      >
        <div className={styles.noticeCard} role="dialog" aria-modal="true" data-testid="ill-history-notice">
          <button type="button" className={styles.noticeClose} aria-label="关闭" onClick={controls.close}>
            <CloseCircleOutline fontSize={22} />
          </button>
          <img src={Utils.getImgPath('illHistoryNotice', 'home')} alt="" style={{ width: w(200), height: w(200) }} />
          <div className={styles.noticeTitle}>您的病史信息还未完善</div>
          <div className={styles.noticeText}>请填写病史信息，帮助医生问诊</div>
          <button
            type="button"
            className={styles.noticeGo}
            style={{ width: cardWidth - 2 * w(26), height: h(80) }}
            onClick={() => {
              if (controls.visible) onGo();
            }}
          >
            去填写
          </button>
        </div>
      </CenterPopup>
    );
  });
}

/*
 * Draws one tracking follow-up as a single card: heading, mode, its items, the remark field and
 * the conclusion. useFollowTrakDetail supplies the record and all actions, and nothing but the app
 * bar shows until it reports 'ready' or 'failed'. Two separate switches govern what the patient
 * can do: canEdit enables the remark field and brings the save button, while formsOpen, taken from
 * the follow-up's state, makes the questionnaire rows tappable. A page opened without canEdit can
 * therefore still open its questionnaires.
 */
import { int } from '../../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';
import { Utils } from '../../../core/Utils';
import { CharLimitedTextArea } from '../../../widgets/CharLimitedTextArea';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { commenImageName } from '../../../widgets/commenImageName';
import { qxCommenBottomBtn } from '../../../widgets/comWidget';
import type { TrackItem, TrackRecord } from '../followupModels';
import { REMARK_MAX, useFollowTrakDetail } from './useFollowTrakDetail';
import styles from './FollowTrakDetail.module.css';
import shared from '../followupShared.module.css';

/** The heading: the name and, with a time, its date in brackets. */
export function trackHeading(detail: TrackRecord): string {
  // Returning before the formatting keeps empty brackets from trailing the name.
  if (detail.followupTime === '') return detail.followupName;
  // With the time "1749517200000" the name is followed by "(2025-06-10)".
  return `${detail.followupName}(${qxGetCurrentTimeWithFormat(int(detail.followupTime), TimeFormatType.YYMMDD)})`;
}

/**
 * The same content is drawn either as a button or as plain text, so a closed row cannot be focused
 * or clicked. `open` depends on the follow-up and not on the item, so the questionnaire rows of
 * one page open or close together: state 2 gives buttons, 0 and -1 give text.
 */
function QuestionnaireRow({ item, open, onOpen }: { item: TrackItem; open: boolean; onOpen: () => void }) {
  return (
    <div className={styles.leftRight} data-testid="track-form-row">
      <span className={styles.label}>{item.itemName}</span>
      {open ? (
        <button type="button" className={`${shared.textButton} ${styles.formLink}`} onClick={onOpen}>
          {item.itemContent}
          <img className={`${shared.chevron} ${styles.chevron}`} src={commenImageName.imageRight} alt="" />
        </button>
      ) : (
        <span className={`${shared.value} ${styles.value}`}>{item.itemContent}</span>
      )}
    </div>
  );
}

/**
 * Serves both the items that are not questionnaires and the closing summary. It needs no fallback
 * of its own, because decoding has already turned an absent content or conclusion into "-".
 */
function TopAndBottom({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.topBottom}>
      <div className={styles.greyLabel}>{label}</div>
      <div className={`${shared.value} ${styles.value}`}>{value}</div>
    </div>
  );
}

/** "随访详情": one tracking follow-up with its questions, the patient's remark and the summary. */
export function FollowTrakDetail() {
  const state = useFollowTrakDetail();
  // Null until the first successful load, hence the extra check beside 'ready' below. A reload
  // after a submitted questionnaire leaves firstLoad alone, so the card stays on screen until the
  // new record replaces it.
  const detail = state.detail;
  // Items are keyed by index, which is enough because their rows hold no state. REMARK_MAX feeds
  // both the field's limit and its counter, so the number shown and the limit applied stay the
  // same. The save button is left out entirely without canEdit, not just disabled.
  return (
    <div className={shared.page}>
      {QXAppBarWithLeftAction('随访详情', state.back)}
      {state.firstLoad === 'failed' && <ApiRequestFailPage callBack={state.retry} fillSpace />}
      {state.firstLoad === 'ready' && detail && (
        <>
          <div className={shared.scroll}>
            <section className={`${shared.card} ${styles.card}`}>
              <div className={`${shared.heading} ${styles.heading}`}>
                <img className={shared.headingIcon} src={Utils.getImgPath('baogao', 'home', 'svg')} alt="" />
                <span className={shared.headingText}>{trackHeading(detail)}</span>
              </div>
              <div className={styles.leftRight}>
                <span className={styles.label}>随访方式</span>
                <span className={`${shared.value} ${styles.value}`}>{detail.followupModeHive}</span>
              </div>
              {detail.items.map((item, i) =>
                item.itemType === 2 ? (
                  <QuestionnaireRow key={i} item={item} open={state.formsOpen} onOpen={() => state.openForm(item)} />
                ) : (
                  <TopAndBottom key={i} label={item.itemName} value={item.itemContent} />
                ),
              )}
              <div className={styles.topBottom}>
                <label className={styles.greyLabel} htmlFor="track-remark">
                  备注文字
                </label>
                <div className={styles.remarkBox}>
                  <CharLimitedTextArea
                    id="track-remark"
                    className={styles.remark}
                    rows={6}
                    value={state.remark}
                    max={REMARK_MAX}
                    disabled={!state.canEdit}
                    placeholder="请输入备注文字，如您随访中需要跟医生沟通的信息，避免遗忘"
                    onText={state.setRemark}
                    counter={(n) => (
                      <div className={styles.counter}>
                        {n}/{REMARK_MAX}
                      </div>
                    )}
                  />
                </div>
              </div>
              <TopAndBottom label="随访小结" value={detail.followupConclusion} />
            </section>
          </div>
          {state.canEdit && qxCommenBottomBtn(state.save)}
        </>
      )}
    </div>
  );
}

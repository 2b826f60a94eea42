/*
 * Draws the detail page of a past consultation from what `useConsultationDetail` supplies: the
 * load state, the record and the actions. The page itself holds no state and makes no request; it
 * chooses between the failure view and the record with its bottom bar. Whether the record has a
 * `comment` decides two places at once: the evaluation card in `Record` and the buttons in the
 * bar.
 */
import { NavigatorUtils } from '../../core/navigator';
import { Utils } from '../../core/Utils';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { PrescriptionCardBody, prescriptionCardFillClass } from '../../widgets/PrescriptionCardView';
import { prescriptionCardOfSummary } from '../../widgets/prescriptionCard';
import { starLit, type ConsultRecord } from './consultModels';
import { ConclusionRows, DoctorAvatar, DoctorTexts } from './ConsultViews';
import { useConsultationDetail } from './useConsultationDetail';
import styles from './ConsultationDetail.module.css';
import shared from './consultShared.module.css';

/** The stars of an evaluation. */
const STARS = [1, 2, 3, 4, 5];

/** "/ConsultationDetail" "问诊详情": the doctor, the patient, the conclusion, the prescriptions and the evaluation. */
export function ConsultationDetail() {
  // All handlers come from this hook, `retry` for the failure view included, so a change in
  // loading or navigation belongs there and not in the markup.
  const s = useConsultationDetail();
  // The record is drawn only when the state is "ready" and a record is present; in any other state
  // but "failed" just the title bar shows. Without an evaluation the bar has two buttons, the chat
  // one outlined and "去评价" filled. With one, the rate button goes and the chat button becomes the
  // filled one.
  return (
    <div className={shared.page} data-testid="consultation-detail-page">
      {QXAppBarWithLeftAction('问诊详情', () => NavigatorUtils.pop())}
      {s.load === 'failed' && apiRequestFailPage({ callBack: s.retry, fillSpace: true })}
      {s.load === 'ready' && s.record && (
        <>
          <div className={shared.scroll}>
            <Record record={s.record} onDoctor={s.openDoctor} />
          </div>
          <div className={shared.bar}>
            <button type="button" className={`${shared.barButton} ${s.record.comment ? shared.filled : shared.outline}`} onClick={s.openChat}>
              查看咨询记录
            </button>
            {!s.record.comment && (
              <button type="button" className={`${shared.barButton} ${shared.filled}`} onClick={s.rate}>
                去评价
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Optional parts vanish with their data: no arrow without a `doctorId`, no second divider without
 * prescriptions, no evaluation card without a `comment`.
 */
function Record({ record, onDoctor }: { record: ConsultRecord; onDoctor: () => void }) {
  // Prescriptions are keyed by their position, which holds as long as the list is neither
  // reordered nor edited here. `starLit` is asked twice per star, for the picture and for
  // `data-lit`, so the two agree. The `!` after `comment` is needed because the check outside does
  // not narrow the property inside the `map` callback.
  return (
    <>
      <div className={shared.card}>
        <div className={styles.doctor}>
          <DoctorAvatar path={record.avatar} />
          <DoctorTexts name={record.doctorName} after={record.departmentName} hospital={record.hospitalName} />
          {record.doctorId !== '' && (
            <button type="button" className={styles.arrow} aria-label="医生主页" onClick={onDoctor}>
              <img src={Utils.getImgPath('icon_enter_small', 'commen')} alt="" />
            </button>
          )}
        </div>
        <div className={shared.divider} />
        <ConclusionRows record={record} />
        {record.prescriptions.length > 0 && <div className={shared.divider} />}
        {record.prescriptions.map((p, i) => (
          <div key={i} className={`${prescriptionCardFillClass} ${styles.prescription}`} data-testid="consult-prescription">
            <PrescriptionCardBody card={prescriptionCardOfSummary(p)} />
          </div>
        ))}
      </div>
      {record.comment && (
        <div className={shared.card} data-testid="evaluation">
          <div className={styles.evaluation}>
            <span className={styles.evaluationTitle}>评价</span>
            <span className={styles.stars}>
              {STARS.map((n) => (
                <img key={n} src={Utils.getImgPath(starLit(n, record.comment!.score) ? 'xingxing_select' : 'xingxing_noselect', 'commen', 'svg')} alt="" data-lit={starLit(n, record.comment!.score)} />
              ))}
            </span>
          </div>
          <div className={styles.commentText}>{record.comment.content}</div>
        </div>
      )}
    </>
  );
}

/*
 * Shows a patient's hospital stays as cards, with a button to upload a report for recognition. The
 * shared list hook takes the request function and returns the load state, the records and the
 * actions, so this component holds no state and only chooses what to draw. A failed first load
 * offers a reload, and a ready one draws either the cards or the empty page. While the first load
 * is neither failed nor ready, only the app bar stands.
 */
import { NavigatorUtils } from '../../core/navigator';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { commenImageName } from '../../widgets/commenImageName';
import { ReportRow } from './CaseReportLists';
import { stayDateText } from './reportModels';
import { getDischargeRecords } from './reportRequests';
import { useReportCardList } from './useReportCardList';
import styles from './ReportLists.module.css';
import shared from './reportShared.module.css';

/** "住院病历": the hospital stays in the server's order; "查看" opens the discharge report. */
export function CaseHospitalList() {
  // The request is handed over uncalled: the hook decides when it runs. Being a module import, it
  // is the same reference on every render.
  const m = useReportCardList(getDischargeRecords);
  // The upload button stands beside the list, not inside its empty check, so a patient without
  // stays can still upload. Cards are keyed by position, which suits them as long as they keep no
  // state of their own.
  return (
    <div className={`${shared.column} ${styles.root}`}>
      {QXAppBarWithLeftAction('住院病历', () => NavigatorUtils.pop())}
      {m.firstLoad === 'failed' && apiRequestFailPage({ callBack: m.reload, fillSpace: true })}
      {m.firstLoad === 'ready' && (
        <>
          <div className={shared.fillColumn}>
            {m.items.length === 0 ? (
              <ApiRequestNoDataPage callBack={m.reload} />
            ) : (
              <div className={`${styles.scroll} ${styles.cards}`}>
                {m.items.map((r, i) => (
                  <div key={i} className={styles.card} data-testid="hospital-stay-card">
                    <div className={styles.titleRow}>
                      <span className={styles.bar} />
                      <span className={`${styles.title} ${styles.medicalTitle}`}>出院证明</span>
                      <button type="button" className={styles.look} onClick={() => m.openDetail(r.reportId)}>
                        查看
                        <img className={styles.chevron} src={commenImageName.imageRight} alt="" />
                      </button>
                    </div>
                    <ReportRow label="科室" value={r.department} />
                    <ReportRow label="住院日期" value={stayDateText(r)} />
                    <ReportRow label="医疗机构" value={r.institution} />
                  </div>
                ))}
              </div>
            )}
          </div>
          <button type="button" className={`${shared.pillButton} ${styles.button} ${styles.bold}`} onClick={m.openUpload}>
            上传报告AI识别
          </button>
        </>
      )}
    </div>
  );
}

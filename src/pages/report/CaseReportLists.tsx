/*
 * Shows one labelled list of reports as tappable cards, where the label from the route is both the
 * page title and the choice of source. inspectionCards turns the label into an examination type,
 * asks for lab or imaging reports accordingly, and maps either answer to the same card shape.
 * CaseInspectionReport hands that loader to useReportCardList and draws the load state and cards
 * it gets back.
 */
import { NavigatorUtils, useRouteArguments } from '../../core/navigator';
import { TimeFormatType } from '../../core/TimeFormatType';
import { text } from '../../core/decode';
import type { Reply } from '../../core/reply';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { commenImageName } from '../../widgets/commenImageName';
import { imageCard, inspectionExaminationType, labCard, newestFirst, timeText, type InspectionCard } from './reportModels';
import { getImageReports, getLabReports } from './reportRequests';
import { useReportCardList } from './useReportCardList';
import styles from './ReportLists.module.css';
import shared from './reportShared.module.css';

/** The list's cards by its label: the lab list, or the imaging list of one kind; newest first. */
export async function inspectionCards(label: string): Promise<Reply<InspectionCard[]>> {
  const type = inspectionExaminationType(label);
  // A null type selects the lab request. There is no third branch, so whatever label the lookup
  // answers with null is loaded as lab reports and not rejected.
  if (type === null) {
    const r = await getLabReports();
    // The spread keeps the other fields of the reply and replaces only data, so the caller still
    // gets a full Reply. Three raw items become three cards, each built with the same label and
    // then ordered by its time. A failed reply has no list to map and goes back unchanged, which
    // leaves the reporting to the caller.
    return r.ok ? { ...r, data: newestFirst(r.data.map((i) => labCard(i, label)), (c) => c.time) } : r;
  }
  const r = await getImageReports(type);
  // Both branches must end in the same card type, because the page draws the cards without knowing
  // which request they came from.
  return r.ok ? { ...r, data: newestFirst(r.data.map((i) => imageCard(i, label)), (c) => c.time) } : r;
}

/**
 * An empty value still draws the row with its label, so a card keeps both of its lines when the
 * time or the institution is blank.
 */
export function ReportRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={shared.valueRight}>{value}</span>
    </div>
  );
}

/** "/CaseInspectionReport": lab reports or the imaging reports of one kind, newest first; a card opens the report. */
export function CaseInspectionReport() {
  const args = useRouteArguments();
  const label = text(args.category);
  // This arrow function is new on every render and closes over the current label. An effect keyed
  // on its identity would run again after each render, so the hook must not take a new function
  // for a new list.
  const m = useReportCardList(() => inspectionCards(label));
  return (
    <div className={`${shared.column} ${styles.root}`}>
      {QXAppBarWithLeftAction(label, () => NavigatorUtils.pop())}
      {m.firstLoad === 'failed' && apiRequestFailPage({ callBack: m.reload, fillSpace: true })}
      {m.firstLoad === 'ready' && (
        <>
          <div className={shared.fillColumn}>
            {m.items.length === 0 ? (
              <ApiRequestNoDataPage callBack={m.reload} />
            ) : (
              <RefreshWidget
                enablePullDown
                enablePullUp={false}
                className={styles.refresh}
                onRefresh={async () => {
                  // Nothing waits for the new cards here: true is the answer to the pull-down
                  // itself and says nothing about whether the load succeeds.
                  m.reload();
                  return true;
                }}
              >
                <div className={styles.cards}>
                  {m.items.map((c, i) => (
                    <button key={i} type="button" className={`${styles.card} ${styles.cardButton}`} onClick={() => m.openDetail(c.reportId)} data-testid="inspection-report-card">
                      <div className={styles.titleRow}>
                        <span className={styles.bar} />
                        <span className={styles.title}>{c.title}</span>
                        <img className={styles.chevron} src={commenImageName.imageRight} alt="" />
                      </div>
                      <ReportRow label="报告时间" value={timeText(c.time, TimeFormatType.YYMMDD)} />
                      <ReportRow label="医疗机构" value={c.institution} />
                    </button>
                  ))}
                </div>
              </RefreshWidget>
            )}
          </div>
          <button type="button" className={`${shared.pillButton} ${styles.button}`} onClick={m.openUpload}>
            上传报告AI识别
          </button>
        </>
      )}
    </div>
  );
}

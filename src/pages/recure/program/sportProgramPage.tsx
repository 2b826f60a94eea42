/*
 * Draws the older plan overview, which takes the plan from the route but has to load the
 * assessment results itself. Opening the page starts the request, and its reply moves the load
 * state to ready or failed. Items, results and guidance appear together only once it is ready; a
 * failure shows a page whose retry runs the same loading again.
 */
import { useEffect, useState } from 'react';
import { map, type JsonMap } from '../../../core/decode';
import { log } from '../../../core/log';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { recureHomePlanBottomListItem } from '../../../widgets/RecureUtil';
import { careAdvices, snapshotLines, sportProgramItemRows, type SnapshotLine } from './programModels';
import { requestFunctionAssessments } from './programRequests';
import { GuidanceCard, Heading } from './programSections';
import styles from './program.module.css';

/**
 * The lines exist only in the ready state, so the markup can't read results that have not arrived.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; lines: SnapshotLine[] };

/** "/sportProgramPage" {plan}: the older overview: the plan's items, the function assessments it loads, and the guidance. */
export function SportProgramPage() {
  const args = useRouteArguments<JsonMap>();
  // The route arguments as a whole are read as the plan here. The initialiser runs on the first
  // render only, so later renders keep working with the same plan.
  const [plan] = useState(() => map(args));
  // While loading, neither branch below matches, so the page shows just its bar under the loading
  // notice.
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const live = usePageOpen();

  const loadAssessments = async () => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await requestFunctionAssessments();
    if (!live()) return;
    closeLoading();
    // The state is set only after a reply. During a retry the failure page therefore stays in
    // place until the new answer replaces it.
    if (!reply.ok) {
      reportFailure(reply);
      setLoad({ state: 'failed' });
      return;
    }
    // Every assessment record gives a line, even one with an empty verdict, so an empty reply is a
    // valid ready state with no lines.
    setLoad({ state: 'ready', lines: snapshotLines(reply.data) });
  };

  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is dropped here instead of
    // being returned.
    void loadAssessments();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An empty list still draws the guidance card with its heading, unlike the current overview,
  // which leaves the card out.
  const advices = careAdvices(plan);
  return (
    <div className={styles.page} data-testid="sport-program-page">
      {QXAppBarWithLeftAction('功能方案', () => NavigatorUtils.pop())}
      {load.state === 'failed' && <ApiRequestFailPage callBack={() => void loadAssessments()} fillSpace />}
      {load.state === 'ready' && (
        <div className={styles.scroll}>
          <div className={styles.items}>
            {sportProgramItemRows(plan).map((row, i) => (
              <div
                key={i}
                className={styles.itemTap}
                onClick={() => {
                  log.info('执行');
                  // `row.item` still has its own name and method, so the renaming done for the
                  // list does not reach the detail page.
                  void NavigatorUtils.toNamed('/FuncProgramDetailPage', { arguments: { itemDic: row.item, allDataDic: plan } });
                }}
              >
                {recureHomePlanBottomListItem({ ...row, isfuncProgramList: true })}
              </div>
            ))}
          </div>
          <section className={styles.card} data-testid="program-results">
            <Heading title="功能评估结果" />
            {load.lines.map((r, i) =>
              r.kind === 'plain' ? (
                <p key={i} className={styles.text}>
                  {r.result}
                </p>
              ) : (
                <p key={i} className={styles.text}>
                  {r.label}
                  <span className={`${styles.score} ${styles.underlined}`}>{r.score}</span>
                  {`分,${r.result}`}
                </p>
              ),
            )}
          </section>
          <GuidanceCard advices={advices} />
        </div>
      )}
    </div>
  );
}

/** The route table names the page as its route does. */
export const sportProgramPage = SportProgramPage;

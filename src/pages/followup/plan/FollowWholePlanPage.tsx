/*
 * Draws the follow-up plan as a numbered timeline inside a list that can be pulled down to reload
 * and pulled up for more. The hook owns the data, the paging and the navigation; the components
 * here turn its state into markup and hand user actions back to it. Its first-load state picks
 * between the failure view and the list, and while that load runs only the app bar is drawn here.
 * Rows sit in a windowed list that shares the refresh widget's scrolling.
 */
import { CaseTopBgColor, CaseTopTitleColor } from '../../../core/ColorsFonts';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { funcLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { RefreshWidget, useRefreshScrollParent } from '../../../widgets/RefreshWidget';
import { WindowedRows } from '../../../widgets/WindowedRows';
import { MyVerticalSeparator } from '../../../widgets/SmallPartWidget';
import { CategoryChip } from './CategoryChip';
import { planStateOf, startDateOf, type PlanRecord } from '../history/historyModels';
import { useFollowWholePlanPage } from './useFollowWholePlanPage';
import styles from './FollowWholePlanPage.module.css';
import shared from '../followupShared.module.css';

/**
 * The index is the position in the whole loaded list, not within one page, so the numbering runs
 * on across pages: index 0 shows 1 and index 12 shows 13. Item names are keyed by position because
 * the same name may occur twice in one follow-up.
 */
function PlanRow({ plan, index, onDetail }: { plan: PlanRecord; index: number; onDetail: () => void }) {
  // The execution status decides three things at once: the look, which is both a class name in the
  // style module and the data-look value, the tag's text, and whether the detail button is drawn.
  const state = planStateOf(plan.executeStatus);
  return (
    <div className={`${styles.row} ${styles[state.look]}`} data-testid="plan-row" data-look={state.look}>
      <div className={styles.timeline}>
        <span className={styles.number} style={{ background: CaseTopBgColor }}>
          {index + 1}
        </span>
        <div className={styles.separator}>
          <MyVerticalSeparator dashHeight={14} dashWidth={0.5} gap={2} color={CaseTopTitleColor} />
        </div>
      </div>
      <div className={styles.main}>
        <div className={shared.titleLine}>
          <span className={shared.entryName} data-testid="plan-row-name">
            {plan.name}
          </span>
          <CategoryChip code={plan.category} />
          <span className={shared.grow} />
          {state.detail && (
            <button type="button" className={styles.detail} onClick={onDetail}>
              详情 ›
            </button>
          )}
        </div>
        <div className={shared.dateLine}>{startDateOf(plan)}</div>
        <div className={`${shared.stateBox} ${styles.box}`}>
          <span className={`${shared.stateTag} ${styles.tag}`}>{state.text}</span>
          {plan.itemNames.map((n, i) => (
            <div key={i} className={styles.itemName}>
              {n}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Only the follow-ups near the screen are drawn: page after page, years of a plan are hundreds of rows. */
function PlanRows({ plans, onDetail }: { plans: PlanRecord[]; onDetail: (plan: PlanRecord) => void }) {
  // The scroll parent is asked for here because this component is rendered beneath RefreshWidget,
  // while the page function sits above it. The row key joins id and index, so two records with the
  // same id still get different keys, such as "7-0" and "7-1".
  return (
    <WindowedRows
      scrollParent={useRefreshScrollParent()}
      data={plans}
      rowKey={(i, p) => `${p.id}-${i}`}
      row={(i, p) => <PlanRow plan={p} index={i} onDetail={() => onDetail(p)} />}
    />
  );
}

/** "整体随访计划": every examination follow-up of the plan, page by page, under what the plan rests on. */
export function FollowWholePlanPage() {
  // Once a page has loaded, a later failure does not set the first-load state to failed, so the
  // list stays mounted with its rows. The basis line reads "**" until its own request, which runs
  // beside the page load, has answered.
  const state = useFollowWholePlanPage();
  return (
    <div className={shared.page}>
      {QXAppBarWithLeftAction('整体随访计划', state.back)}
      <div className={shared.fillColumn}>
        {state.firstLoad === 'failed' && <ApiRequestFailPage callBack={state.retry} fillSpace />}
        {state.firstLoad === 'ready' && (
          <RefreshWidget
            enablePullDown
            enablePullUp
            onRefresh={async () => {
              // Starts page 1 without waiting for it, so this callback settles at once. A page
              // still pending from before the pull belongs to an older round and is dropped by the
              // hook.
              state.refresh();
              return true;
            }}
            onLoading={async () => {
              // Must be awaited: each call raises the page number before it loads, so a second
              // pull during a pending page 2 would already ask for page 3.
              await state.loadMore();
              // Returned after a failed page too, since the hook has by then reported the failure
              // and set the page number back for another try.
              return true;
            }}
          >
            {!state.noticeClosed && (
              <div className={styles.notice} role="note">
                <img className={styles.noticeIcon} src={Utils.getImgPath('notice', 'home', 'svg')} alt="" />
                <span className={styles.noticeText}>您已加入随访计划，如有疑问请咨询专属医护人员。</span>
                <button type="button" className={styles.noticeClose} aria-label="关闭提示" onClick={state.closeNotice}>
                  <img src={Utils.getImgPath('guanbi', 'home', 'svg')} alt="" />
                </button>
              </div>
            )}
            <section className={`${shared.card} ${styles.card}`} aria-label="随访计划">
              {funcLeftContainWithTitle('随访计划')}
              {state.plans.length > 0 && (
                <div className={styles.basis} data-testid="plan-basis">
                  {state.basis}
                </div>
              )}
              <PlanRows plans={state.plans} onDetail={state.openDetail} />
            </section>
            {/* A plan without follow-ups says so under its card instead of ending at the title. */}
            {state.plans.length === 0 && <ApiRequestColumnNoDataPage />}
          </RefreshWidget>
        )}
      </div>
    </div>
  );
}

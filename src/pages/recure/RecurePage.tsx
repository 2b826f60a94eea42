import { startTransition, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { whenIdle } from '../../core/whenIdle';
import { Notice } from '../../core/notice';
import { NavigatorUtils } from '../../core/navigator';
import { QXAppBarWithTitleAndTabsTest } from '../../widgets/AppAppearance';
import { QXTabPages } from '../../widgets/QXTabPages';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { ApiRequestColumnNoDataPage, ApiRequestNoDataPage } from '../../widgets/ApiRequestPage';
import { casefileSecondExampleVideo } from '../../widgets/caseUtil';
import {
  ecureHomePlanItem,
  recureHomePlanBottomListItem,
  recureHomePsyNewPlanBottomListItem,
  recureHomeSportTopItem,
  showSecondWeekSelectPlanExecuItem,
  SportItemCard,
} from '../../widgets/RecureUtil';
import { itemArgument, itemDetailText, kindOf, planArgument, type BannerRecord } from '../../widgets/recureModels';
import { isRefused, useRecurePage, type PlanKindKey, type RecurePageModel } from './useRecurePage';
import styles from './RecurePage.module.css';

/** What the nutrition tab takes from this page: it loads the first time it is shown. */
export interface NutritionSlotProps {
  shown: boolean;
  isMember: boolean;
  banner: BannerRecord | null;
}

interface KindTexts {
  assessTitle: string;
  assessPicture: string;
  planTitle: string;
  goalTitle: string;
  /** "执行数据" and "查看方案" need a plan id. */
  needsPlanId: boolean;
}

const TEXTS: Record<PlanKindKey, KindTexts> = {
  func: { assessTitle: '功能评估', assessPicture: 'card_FunctionalevaluationBg', planTitle: '功能方案', goalTitle: '功能目标', needsPlanId: false },
  sport: { assessTitle: '运动评估', assessPicture: 'card_sport_Functionalevaluation', planTitle: '运动方案', goalTitle: '运动目标', needsPlanId: true },
  psyCho: { assessTitle: '心理评估', assessPicture: 'psychologyTopbg', planTitle: '心理方案', goalTitle: '心理目标', needsPlanId: true },
};

function toNamed(name: string, args: Record<string, unknown>): void {
  void NavigatorUtils.toNamed(name, { arguments: args });
}

/** A done item opens its detail, a pending one the training page at the tapped training. */
function itemAction(m: RecurePageModel, key: PlanKindKey, index: number, trainsIndex: number): void {
  const k = m.state.kinds[key];
  const item = k.items[index];
  const plan = k.plan;
  if (!item || !plan) return;
  const recureType = kindOf(key).recureType;
  if (item.executedCount >= item.totalCount) {
    toNamed('/FuncProgramDetailPage', { itemDic: itemArgument(item), allDataDic: planArgument(plan, k.items), recureType });
    return;
  }
  toNamed('/FuncExecuTrainPage', {
    items: k.items.map(itemArgument),
    itemsIndex: index,
    trainsIndex,
    type: recureType,
    id: plan.id,
    targetDate: k.day,
    callBack: () => m.reloadPlan(key),
  });
}

function ItemRows({ m, kind }: { m: RecurePageModel; kind: PlanKindKey }) {
  const items = m.state.kinds[kind].items;
  // An item with nothing planned for the day draws no row; a day without any (before the plan
  // starts, or a day off) says so instead of leaving the space under the day empty.
  if (!items.some((item) => item.totalCount > 0)) return <ApiRequestColumnNoDataPage />;
  return (
    <>
      {items.map((item, i) => {
        const key = item.id === '' ? `item-${i}` : item.id;
        if (kind === 'sport')
          return (
            <SportItemCard
              key={key}
              item={item}
              detail={itemDetailText(item)}
              coverSize={160}
              onCard={() => {
                if (item.trains.length > 0) itemAction(m, 'sport', i, 0);
              }}
              onTrain={(ti) => itemAction(m, 'sport', i, ti)}
            />
          );
        if (item.totalCount === 0) return null;
        const row =
          kind === 'psyCho'
            ? recureHomePsyNewPlanBottomListItem({
                name: item.name,
                objective: item.objective,
                detail: itemDetailText(item),
                unit: item.unit,
                totalCount: item.totalCount,
                executedCount: item.executedCount,
                method: item.mode,
              })
            : recureHomePlanBottomListItem({
                name: item.name,
                detail: itemDetailText(item),
                unit: item.unit,
                totalCount: item.totalCount,
                executedCount: item.executedCount,
                method: item.method,
              });
        return (
          <div key={key} className={styles.tapRow} onClick={() => itemAction(m, kind, i, 0)}>
            {row}
          </div>
        );
      })}
    </>
  );
}

function PlanTab({ m, kind }: { m: RecurePageModel; kind: PlanKindKey }): ReactElement {
  const k = m.state.kinds[kind];
  const texts = TEXTS[kind];
  const recureType = kindOf(kind).recureType;
  if (!m.isMember || isRefused(k)) {
    return <ApiRequestNoDataPage callBack={() => m.refresh(kind)} />;
  }
  const plan = k.plan;
  const withPlanId = (open: () => void) => () => {
    if (texts.needsPlanId && (plan?.id ?? '') === '') {
      Notice.showError('暂无数据');
      return;
    }
    open();
  };
  return (
    <RefreshWidget
      enablePullDown
      enablePullUp={false}
      onRefresh={async () => {
        m.refresh(kind);
        return true;
      }}
    >
      <div className={styles.column} data-testid={`recure-tab-${kind}`}>
        {recureHomeSportTopItem(texts.assessTitle, texts.assessPicture, () => toNamed('/FunctionRehabyListPage', { recureType }), plan)}
        {casefileSecondExampleVideo(null, k.banner)}
        {plan === null ? (
          <ApiRequestColumnNoDataPage />
        ) : (
          <>
            {ecureHomePlanItem({
              title: texts.planTitle,
              goalTitle: texts.goalTitle,
              onData: withPlanId(() => toNamed('/FuncExecuDataPage', { planId: plan.id, recureType })),
              onViewPlan: withPlanId(() => toNamed('/FunctionProgramPage', { allMap: planArgument(plan, k.items), recureType })),
              progress: k.percent,
              firstExecutionDate: plan.firstExecutionDate,
              startExeTime: plan.startTime,
            })}
            {showSecondWeekSelectPlanExecuItem(m.state.folded, k.day, m.toggleFold, (d) => m.chooseDay(kind, d))}
            <ItemRows m={m} kind={kind} />
          </>
        )}
      </div>
    </RefreshWidget>
  );
}

function NoNutrition() {
  return <div className={styles.column} />;
}

/** The plan pages (function, sport, psychology) in the order they are drawn after the page's first build. */
const STAGED_PAGES = [0, 2, 3];

/**
 * Which pages are drawn: the selected one at once, the other plan pages one per idle moment after
 * the first build. Built hidden (the tab shell builds it in the background), the tab row measures
 * itself when it is put in, which lays out everything the same commit put in, and the whole page
 * laid out at once is one long task. Built on screen (its tab tapped before its background build),
 * the pages not shown would delay the selected one's content and its first requests by their
 * renders and layout.
 */
function useStagedPages(selected: number): (page: number) => boolean {
  const [drawn, setDrawn] = useState(0);
  // One page per commit: the next waits for an idle moment after the last one is in.
  useEffect(() => {
    if (drawn >= STAGED_PAGES.length) return;
    return whenIdle(() => startTransition(() => setDrawn((d) => Math.max(d, drawn + 1))), { timeout: 1000 });
  }, [drawn]);
  return (page) => page === selected || !STAGED_PAGES.includes(page) || STAGED_PAGES.indexOf(page) < drawn;
}

/** The rehabilitation home: function, nutrition, sport and psychology plans under "康复管理". */
export function RecurePage({ NutritionTab = NoNutrition }: { NutritionTab?: ComponentType<NutritionSlotProps> }) {
  const m = useRecurePage();
  const drawn = useStagedPages(m.currentTab);
  return (
    <div ref={m.rootRef} className={styles.page} data-testid="recure-page">
      <div
        onClickCapture={m.onTabTap}
        onClick={() => {
          // A tap on the tab already shown changes nothing, and a later swipe must not count as a tap.
          m.onTabTapDone();
        }}
      >
        {QXAppBarWithTitleAndTabsTest(m.controller, m.state.titles)}
      </div>
      <div className={styles.body}>
        <QXTabPages
          controller={m.controller}
          pageColor="var(--qx-color-bg-page)"
          pages={[
            drawn(0) && <PlanTab key="func" m={m} kind="func" />,
            <NutritionTab key="nutrition" shown={m.currentTab === 1} isMember={m.isMember} banner={m.state.nutritionBanner} />,
            drawn(2) && <PlanTab key="sport" m={m} kind="sport" />,
            drawn(3) && <PlanTab key="psyCho" m={m} kind="psyCho" />,
          ]}
        />
      </div>
    </div>
  );
}

/*
 * Lays out the medication home as two tabs under one app bar. State, requests and navigation live
 * in useMedicineIndex; this component maps that state to cards and hands taps and pulls back to
 * it. The first plans load decides what fills the body: nothing but the bar while loading, a retry
 * placeholder after a failure, or the tabs. Once the tabs are up, a failed reload leaves them in
 * place.
 */
import { useState } from 'react';
import { NavigatorUtils } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { QXAppBarWithLeftActionAndTabs } from '../../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { MedicineDoseCard, MedicineDoseLegend } from '../../../widgets/MedicineDoseCard';
import { QXTabPages } from '../../../widgets/QXTabPages';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { TabController } from '../../../widgets/TabController';
import { AdverseItem, ExpiredItem, MedicineAddCard, MedicineSection } from '../MedicineParts';
import { planDetailText, takenCount } from '../medicineModels';
import { useMedicineIndex } from './useMedicineIndex';
import styles from './MedicineIndexPage.module.css';
import shared from '../medicineShared.module.css';

/**
 * The order must match the pages given to QXTabPages, and the length sizes the controller, so a
 * new tab needs a change in both places.
 */
const TAB_TITLES = ['用药查询', '不良反应管理'];

/** "用药管理": today's dose cards with their check-in, and the ongoing adverse reactions. */
export function MedicineIndexPage() {
  const state = useMedicineIndex();
  // The lazy initializer makes one controller for the life of the page. The app bar and the tab
  // pages share it, so a fresh one per render would lose the selected tab.
  const [controller] = useState(() => new TabController(TAB_TITLES.length));

  // The notice is dismissed before the pop, while this page is still the open one.
  const back = () => {
    Notice.dismiss();
    NavigatorUtils.pop();
  };

  // The taken and total counts given to a card are the same two numbers onCardTap compares: with 2
  // doses and 1 taken a tap opens the check-in, with 2 of 2 it opens the plan detail.
  const medicineTab = (
    <RefreshWidget
      enablePullDown
      enablePullUp={false}
      onRefresh={async () => {
        // Starts the plans and overdue loads without awaiting them, so true means the reload was
        // started, not that it succeeded; the hook handles failures itself.
        state.refreshPlans();
        return true;
      }}
    >
      <MedicineAddCard title="添加用药" subtitle="记录您使用的药品，查询药品信息" onTap={state.addPlan} />
      {state.overdue && <ExpiredItem text="逾期用药打卡" onTap={state.openOverdue} />}
      <MedicineSection title="当前用药" link="我的药品" onLink={state.openMyDrugs}>
        <MedicineDoseLegend />
        {state.plans.map((row) => (
          <div
            key={row.id}
            role="button"
            tabIndex={0}
            onClick={() => void state.onCardTap(row)}
            onKeyDown={(e) => {
              // A div with a button role gets no keyboard activation from the browser, so Enter is
              // wired by hand to the same tap.
              if (e.key === 'Enter') void state.onCardTap(row);
            }}
          >
            <MedicineDoseCard
              title={`${row.itemName} ${row.itemSpec}`}
              detail={planDetailText(row)}
              usageLabel={row.usageNameHive}
              total={row.execMedicalOrderList.length}
              taken={takenCount(row)}
              guidance={row.medicationGuidance}
              reminderTimes={row.frequencyBiz.frequencyExecTimeList}
              doses={row.execMedicalOrderList}
              frequencyType={row.frequencyBiz.frequencyType}
              nextExecTime={row.nextExecTime}
              onGuide={() => state.openGuide(row)}
            />
          </div>
        ))}
      </MedicineSection>
      {state.plans.length === 0 && <ApiRequestColumnNoDataPage />}
    </RefreshWidget>
  );

  // Unlike the plans tab, this list is paged, so pull-up is enabled as well.
  const adverseTab = (
    <RefreshWidget
      enablePullDown
      enablePullUp
      onRefresh={async () => {
        state.refreshAdverse();
        return true;
      }}
      onLoading={async () => {
        // Awaited, unlike the refresh above: the promise settles once the page is in, which keeps
        // the list from asking for another page meanwhile. It resolves at once, with no request,
        // while page 1 is being reloaded.
        await state.loadMoreAdverse();
        return true;
      }}
    >
      <MedicineAddCard title="添加不良反应" subtitle="记录药品引起的不良反应，查询指导建议" onTap={state.addAdverse} />
      <MedicineSection title="当前不良反应" link="历史不良反应" onLink={state.openAdverseHistory}>
        {state.adverse.map((row) => (
          <AdverseItem key={row.id} row={row} onTap={() => state.onAdverseTap(row)} />
        ))}
      </MedicineSection>
      {state.adverse.length === 0 && <ApiRequestColumnNoDataPage />}
    </RefreshWidget>
  );

  // Both tabs are built on every render but mounted only in the ready state, so neither empty
  // placeholder can flash up during the first load.
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftActionAndTabs('用药管理', back, controller, TAB_TITLES, { isScrollable: false })}
      <div className={shared.fillColumn}>
        {state.firstLoad === 'failed' && <ApiRequestFailPage callBack={state.retry} fillSpace />}
        {state.firstLoad === 'ready' && <QXTabPages controller={controller} pages={[medicineTab, adverseTab]} pageColor="var(--qx-color-bg-muted)" />}
      </div>
    </div>
  );
}

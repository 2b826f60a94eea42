/*
 * Puts two recording tabs, followed indicators and all indicators, on top of one shared
 * `useRecordTargetFlow`. The flow holds the definitions, inputs, times and search; the tabs only
 * draw it and start a save for their own half. The page adds what should happen after a save and
 * when the group tabs start over.
 */
import { useEffect, useState } from 'react';
import { NavigatorUtils, useRouteArguments } from '../../../core/navigator';
import { QXAppBarWithLeftActionAndTabs } from '../../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { QXTabBarPageView } from '../../../widgets/QXTabBarPageView';
import { QXTabPages } from '../../../widgets/QXTabPages';
import { useTabController } from '../../../widgets/TabController';
import { showComTopSearchItems } from '../../../widgets/comWidget';
import { useRecordTargetFlow, type RecordTargetFlow } from './useRecordTargetFlow';
import { AllTargetTable, CheckTimeRow, GroupPage, RecordTargetButton, RowsCard } from './RecordTargetViews';
import styles from './RecordTargetSecond.module.css';
import shared from '../casefileShared.module.css';

/**
 * The order matters: the tab listener takes index 1 as all indicators.
 */
const TAB_TEXTS = ['关注指标', '全部指标'];

/**
 * "记录指标", the older recording page: the followed indicators and all indicators on two tabs,
 * each saved on its own. It stays open after a save, the saved inputs emptied, so the patient can
 * record again at the same time.
 */
export function RecordTargetPage() {
  const args = useRouteArguments<{ callBack?: () => void }>();
  const controller = useTabController(TAB_TEXTS.length);
  const flow = useRecordTargetFlow({
    flat: 'followed',
    withAll: true,
    gate: 'flat',
    callBack: args.callBack,
    // After a save on the followed tab the whole list is loaded again; otherwise just the saved
    // indicators are emptied, so other inputs the patient has typed remain. Using `flow` inside
    // its own options works because this runs only after the hook has returned.
    afterSave: ({ mode, uids }) => {
      if (mode === 0) void flow.loadFlat();
      else flow.clearSaved(uids);
    },
  });
  // The group tabs open on the first group each time the "全部指标" tab comes back.
  const [allShown, setAllShown] = useState(0);
  // Taken out of `flow` so that the effect depends on this one function; depending on the whole
  // object could subscribe again on each render.
  const { setGroupIndex } = flow;
  useEffect(
    () =>
      controller.addListener(() => {
        if (controller.index === 1) {
          // The count is part of the group tabs' key, so raising it makes React build them anew.
          // The flow's group index is set to 0 along with it, so that both agree on the first
          // group.
          setAllShown((n) => n + 1);
          setGroupIndex(0);
        }
      }),
    [controller, setGroupIndex],
  );
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftActionAndTabs('记录指标', () => NavigatorUtils.pop(), controller, TAB_TEXTS, { isScrollable: false })}
      {flow.firstLoad === 'failed' && apiRequestFailPage({ callBack: flow.retry, fillSpace: true })}
      {flow.firstLoad === 'ready' && (
        <QXTabPages
          controller={controller}
          pageColor="var(--qx-color-bg-page)"
          pages={[<FollowedTab key="followed" flow={flow} />, <AllTab key="all" flow={flow} shown={allShown} />]}
        />
      )}
    </div>
  );
}

/**
 * Has its own check time, `flatTime`, and saves with mode 0. The button stands outside the
 * scrolling area and so stays in view under a long list.
 */
function FollowedTab({ flow }: { flow: RecordTargetFlow }) {
  return (
    <div className={shared.column}>
      <div className={shared.scroll}>
        <CheckTimeRow value={flow.flatTime} onPicked={flow.setFlatTime} />
        <RowsCard items={flow.flat} flow={flow} />
      </div>
      <RecordTargetButton label="确认" onTap={() => flow.save(0)} />
    </div>
  );
}

/**
 * Search box and table both read from `flow`, and the button saves with mode 1. The group tabs are
 * passed as a function, which leaves it to the table when to draw them. Their key joins two
 * counters: going from "2-1" to "2-2" discards the old tabs and their position, while a render
 * with the same key keeps the open group.
 */
function AllTab({ flow, shown }: { flow: RecordTargetFlow; shown: number }) {
  return (
    <div className={shared.column}>
      {showComTopSearchItems('请输入指标名称', flow.onSearchChanged, flow.onSearchSubmit, { searchController: flow.searchText })}
      <div className={styles.tableFlat}>
        <AllTargetTable
          flow={flow}
          groupTabs={() => (
            <QXTabBarPageView
              key={`${flow.groupsShown}-${shown}`}
              tabTexts={flow.groups.map((g) => g.name)}
              pages={flow.groups.map((_, i) => (
                <GroupPage key={i} index={i} flow={flow} />
              ))}
              onChanged={flow.setGroupIndex}
              isScrollable
              pageColor="var(--qx-color-bg-page)"
            />
          )}
        />
      </div>
      <RecordTargetButton label="确认" onTap={() => flow.save(1)} />
    </div>
  );
}

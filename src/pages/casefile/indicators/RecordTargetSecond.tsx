/*
 * Turns the category from the route into a recording mode and hands that mode to one flow hook.
 * The object the hook returns carries the rows, check times, search text and save, and both
 * layouts read and change that same object. Until the first load has failed or is ready, only the
 * app bar is drawn. Then the body is either one flat list or the searchable groups, and each
 * layout tells save which of the two it is.
 */
import { NavigatorUtils, useCloseThisPage, useRouteArguments } from '../../../core/navigator';
import { text } from '../../../core/decode';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { QXTabBarMorePageView } from '../../../widgets/QXTabBarMorePageView';
import { QxCommenBottomBtn, showComTopSearchItems } from '../../../widgets/comWidget';
import { RecordTargetType, recordTargetTypeOf } from './recordTargetModel';
import { useRecordTargetFlow, type RecordTargetFlow } from './useRecordTargetFlow';
import { AllTargetTable, CheckTimeRow, GroupPage, RowsCard } from './RecordTargetViews';
import styles from './RecordTargetSecond.module.css';
import shared from '../casefileShared.module.css';

/**
 * "记录" + category: new values of several indicators at one check time, sent in one request;
 * the followed indicators, the daily-monitoring ones, or all of them in groups with a search.
 * After a save the opener's callBack runs and the page closes.
 */
export function RecordTargetSecond() {
  const args = useRouteArguments<{ category?: unknown; callBack?: () => void }>();
  const category = text(args.category);
  const mode = recordTargetTypeOf(category);
  // The save closes this page after a pause: only this page, whatever is on top by then.
  const closeThisPage = useCloseThisPage();
  // Exactly one kind of list is asked for. A category that resolves to CARETARGET gives flat
  // 'followed', withAll false and gate 'flat'; ALLTARGET gives flat null, withAll true and gate
  // 'all'.
  const flow = useRecordTargetFlow({
    flat: mode === RecordTargetType.CARETARGET ? 'followed' : mode === RecordTargetType.RECORDTARGET ? 'daily' : null,
    withAll: mode === RecordTargetType.ALLTARGET,
    gate: mode === RecordTargetType.ALLTARGET ? 'all' : 'flat',
    callBack: args.callBack,
    afterSave: () => closeThisPage(),
  });
  // A mode other than ALLTARGET falls through to the flat layout, so a new mode with its own
  // layout needs a branch here.
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('记录' + category, () => NavigatorUtils.pop())}
      {flow.firstLoad === 'failed' && apiRequestFailPage({ callBack: flow.retry, fillSpace: true })}
      {flow.firstLoad === 'ready' && (mode === RecordTargetType.ALLTARGET ? <AllMode flow={flow} /> : <FlatMode flow={flow} />)}
    </div>
  );
}

/**
 * One check time covers the whole list, and the 0 passed to save marks the flat list; the grouped
 * layout passes 1.
 */
function FlatMode({ flow }: { flow: RecordTargetFlow }) {
  return (
    <>
      <CheckTimeRow value={flow.flatTime} onPicked={flow.setFlatTime} />
      <div className={shared.scroll}>
        <RowsCard items={flow.flat} flow={flow} />
      </div>
      <QxCommenBottomBtn onSave={() => flow.save(0)} />
    </>
  );
}

/**
 * AllTargetTable calls groupTabs only while the search text is empty and at least one group
 * exists, so a search unmounts the tabs. The groupsShown key does the same on purpose: a new value
 * makes React build a fresh tab view instead of keeping the old one's internal state.
 */
function AllMode({ flow }: { flow: RecordTargetFlow }) {
  return (
    <>
      {showComTopSearchItems('请输入指标名称', flow.onSearchChanged, flow.onSearchSubmit, {
        searchController: flow.searchText,
        showBottomDistance: false,
      })}
      <div className={styles.table}>
        <AllTargetTable
          flow={flow}
          groupTabs={() => (
            <QXTabBarMorePageView
              key={flow.groupsShown}
              tabTexts={flow.groups.map((g) => g.name)}
              pages={flow.groups.map((_, i) => (
                <GroupPage key={i} index={i} flow={flow} />
              ))}
              onChanged={flow.setGroupIndex}
              isScrollable
              narrowIndicator
            />
          )}
        />
      </div>
      <QxCommenBottomBtn onSave={() => flow.save(1)} />
    </>
  );
}

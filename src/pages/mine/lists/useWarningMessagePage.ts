import { useState } from 'react';
import { NavigatorUtils } from '../../../core/navigator';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { requestWarningPage } from './listRequests';
import { orderLabel, useFilteredList } from './usePagedList';
import { PROCESSED, WARNING_CATEGORIES, WARNING_STATES, warningWindow, type WarningFilters, type WarningRow } from './warningListModels';

/**
 * "预警消息": the patient's early warnings by handling state, category and time order, in a
 * window fixed when the page opened; a row opens the warning, whose handling marks the row.
 */
export function useWarningMessagePage() {
  const [span] = useState(() => warningWindow(Date.now()));
  const { list, labels, filters, refine } = useFilteredList<WarningFilters, { state: string; category: string; order: string }, WarningRow>(
    { ...span, timeDesc: true, earlyWarnType: '', patientFinish: '' },
    { state: WARNING_STATES[0].label, category: WARNING_CATEGORIES[0].label, order: orderLabel(true) },
    requestWarningPage,
  );

  const chooseState = () =>
    showQXCupertinoPicker(
      WARNING_STATES.map((s) => s.label),
      undefined,
      (i) => {
        const s = WARNING_STATES[i];
        refine({ patientFinish: s.code }, { state: s.label });
      },
    );

  const chooseCategory = () =>
    showQXCupertinoPicker(
      WARNING_CATEGORIES.map((c) => c.label),
      undefined,
      (i) => {
        const c = WARNING_CATEGORIES[i];
        refine({ earlyWarnType: c.code }, { category: c.label });
      },
    );

  const flipOrder = () => {
    const timeDesc = !filters.current.timeDesc;
    refine({ timeDesc }, { order: orderLabel(timeDesc) });
  };

  const open = (row: WarningRow) => {
    // A warning without its id has no detail to load.
    if (row.id === '') return;
    void NavigatorUtils.toNamed('/FollowWarningOneDetailPage', {
      arguments: {
        id: row.id,
        pageType: 'pageList',
        // Handled in the detail page: the row reads "已处理" without asking the server again.
        callBack: () => list.updateRow((r) => r === row, (r) => ({ ...r, patientFinish: PROCESSED })),
      },
    });
  };

  return { list, labels, chooseState, chooseCategory, flipOrder, open };
}

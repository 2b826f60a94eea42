import { useCallback, useRef, useState } from 'react';
import { NavigatorUtils } from '../../../core/navigator';
import { showQXCupertinoPicker } from '../../../dialogs/QXCupertinoPicker';
import { requestWarningPage } from './listRequests';
import { usePagedList } from './usePagedList';
import { PROCESSED, WARNING_CATEGORIES, WARNING_STATES, warningWindow, type WarningFilters, type WarningRow } from './warningListModels';

/**
 * "预警消息": the patient's early warnings by handling state, category and time order, in a
 * window fixed when the page opened; a row opens the warning, whose handling marks the row.
 */
export function useWarningMessagePage() {
  const [span] = useState(() => warningWindow(Date.now()));
  const filters = useRef<WarningFilters>({ ...span, timeDesc: true, earlyWarnType: '', patientFinish: '' });
  const [labels, setLabels] = useState({ state: WARNING_STATES[0].label, category: WARNING_CATEGORIES[0].label, order: '时间倒序' });
  const fetchPage = useCallback((pageNo: number) => requestWarningPage(filters.current, pageNo), []);
  const list = usePagedList<WarningRow>(fetchPage);

  const chooseState = () =>
    showQXCupertinoPicker(
      WARNING_STATES.map((s) => s.label),
      undefined,
      (i) => {
        const s = WARNING_STATES[i];
        filters.current = { ...filters.current, patientFinish: s.code };
        setLabels((l) => ({ ...l, state: s.label }));
        void list.reload();
      },
    );

  const chooseCategory = () =>
    showQXCupertinoPicker(
      WARNING_CATEGORIES.map((c) => c.label),
      undefined,
      (i) => {
        const c = WARNING_CATEGORIES[i];
        filters.current = { ...filters.current, earlyWarnType: c.code };
        setLabels((l) => ({ ...l, category: c.label }));
        void list.reload();
      },
    );

  const flipOrder = () => {
    const timeDesc = !filters.current.timeDesc;
    filters.current = { ...filters.current, timeDesc };
    setLabels((l) => ({ ...l, order: timeDesc ? '时间倒序' : '时间正序' }));
    void list.reload();
  };

  const open = (row: WarningRow) =>
    void NavigatorUtils.toNamed('/FollowWarningOneDetailPage', {
      arguments: {
        id: row.id,
        pageType: 'pageList',
        // Handled in the detail page: the row reads "已处理" without asking the server again.
        callBack: () => list.updateRow((r) => r === row, (r) => ({ ...r, patientFinish: PROCESSED })),
      },
    });

  return { list, labels, chooseState, chooseCategory, flipOrder, open };
}

/*
 * Lets the user pick drugs from the plans of one category and returns them through the `callBack`
 * route argument. `usePickerList` owns the loading and searching, while this component owns the
 * picks and supplies the two queries. Rows pass from `queryPlans` through `withLabels` into the
 * list, then by a tap into `picked`, and on saving to the caller.
 */
import { useCallback, useState } from 'react';
import { NavigatorUtils, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { Utils } from '../../../core/Utils';
import { text, type JsonMap } from '../../../core/decode';
import { QXAppBarWithRightImageAndTextAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { CountRow, PickRow, PickerBody, SaveButton, idOf, withLabels } from './PickerParts';
import { queryPlans } from '../medicineRequests';
import { togglePick, usePickerList } from './usePickerList';
import styles from './MedicineTreatmentLogSelect.module.css';
import shared from '../medicineShared.module.css';

/**
 * Codes to be labelled; `withLabels` puts the results under `onceDosageUnitHive` and
 * `usageNameHive`, which the usage line below reads.
 */
const LABELS = ['onceDosageUnit', 'usageName'] as const;

/** "导入药品": the patient's own plans, any number picked, handed back in the order picked. */
export function MedicineTreatmentLogSelect() {
  const args = useRouteArguments<{ callBack?: (rows: JsonMap[]) => void; drugType?: unknown }>();
  const drugType = text(args.drugType);
  // Kept apart from the list, so picks survive a new search text or a reload, and the count
  // includes picks not among the rows now shown.
  const [picked, setPicked] = useState<JsonMap[]>([]);
  // The callbacks must keep their identity between renders: the hook's load effect depends on
  // `loadPage` and `label`, so inline functions would start a new load after each render.
  const list = usePickerList({
    loadPage: useCallback(
      async (pageNo: number) => {
        const r = await queryPlans({ pageNo, pageSize: 10, drugType });
        // A successful reply without a list becomes null, which the hook shows as empty on page 1
        // but asks for again on a later page.
        return r.ok ? { ...r, data: r.data?.map((p) => p.raw) ?? null } : r;
      },
      [drugType],
    ),
    search: useCallback(
      async (itemName: string) => {
        // With `pagedSearch` off this one page is the whole result; a pull-up while searching asks
        // for it again and replaces the rows.
        const r = await queryPlans({ pageNo: 1, pageSize: 50, itemName, drugType });
        return r.ok ? { ...r, data: r.data?.map((p) => p.raw) ?? null } : r;
      },
      [drugType],
    ),
    label: useCallback((rows: JsonMap[]) => withLabels(rows, LABELS), []),
    browseNotice: true,
    gated: true,
    pagedSearch: false,
  });

  const onAction = (action: number) => {
    if (action === 1) {
      NavigatorUtils.pop();
      return;
    }
    // `reloadBrowse` loads page 1 of the browse list even while a search is showing, and leaves
    // the picks alone.
    void NavigatorUtils.toNamed('/MedicineAddPage', { arguments: { drugType, callBack: list.reloadBrowse } });
  };

  return (
    <div className={`${shared.column} ${styles.page}`} data-testid="MedicineTreatmentLogSelect">
      {QXAppBarWithRightImageAndTextAction(Utils.getImgPath('icon_add_medical', 'mine', 'svg'), onAction)}
      {list.firstLoad === 'failed' && <ApiRequestFailPage callBack={list.retry} fillSpace />}
      {list.firstLoad === 'ready' && (
        <>
          <PickerBody
            list={list}
            hint="请输入药品名称"
            header={<CountRow title="从历史用药中选择药品：" count={picked.length} />}
            renderRow={(row, i) => (
              <PickRow
                key={`${idOf(row)}-${i}`}
                picked={picked.some((p) => idOf(p) === idOf(row))}
                name={text(row.itemName)}
                usage={`${text(row.frequencyName)} 每次${text(row.onceDosage)}${text(row.onceDosageUnitHive)} ${text(row.usageNameHive)}`}
                spec={text(row.itemSpec)}
                onTap={() => setPicked((old) => togglePick(old, row, idOf))}
              />
            )}
          />
          <SaveButton
            onSave={() => {
              if (picked.length === 0) {
                Notice.showToast('请选择药品');
                return;
              }
              args.callBack?.(picked);
              NavigatorUtils.pop();
            }}
          />
        </>
      )}
    </div>
  );
}

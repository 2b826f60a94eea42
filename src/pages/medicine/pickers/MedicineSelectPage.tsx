/*
 * Shows the drug catalogue, by page or by name search, and gives the tapped drug to the page's
 * opener. The opener passes a callback and optionally a category as route arguments, and the
 * category narrows browsing and searching alike. The picker hook takes the loaders and the
 * labelling step, and its `firstLoad` state decides whether the failure page, the list or neither
 * is drawn.
 */
import { useCallback } from 'react';
import { NavigatorUtils, useRouteArguments } from '../../../core/navigator';
import { text, type JsonMap } from '../../../core/decode';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { PickerBody, withLabels } from './PickerParts';
import { queryDrugs } from '../medicineRequests';
import { usePickerList } from './usePickerList';
import styles from './MedicineSelectPage.module.css';
import shared from '../medicineShared.module.css';

/**
 * The row shows the labels of the producer and the order unit; the package unit's label is there
 * for the callback's receiver.
 */
const LABELS = ['producerValue', 'packageSpecUnit', 'medicalOrderUnit'] as const;

/** The name line of a catalogue drug: "[goodsName]name", or the name alone. */
export function drugNameLine(drug: JsonMap): string {
  const goods = text(drug.goodsName);
  return goods === '' ? text(drug.name) : `[${goods}]${text(drug.name)}`;
}

/** "选择药品": the drug catalogue by page or name; a tap closes the page and hands the drug back. */
export function MedicineSelectPage() {
  const args = useRouteArguments<{ callBack?: (drug: JsonMap) => void; duryType?: unknown }>();
  // Without a category this is empty text, which `queryDrugs` leaves out of the request.
  const drugType = text(args.duryType);
  // The loaders change only with the category. Browsing goes by tens, while a search asks for page
  // 1 with 50 rows.
  const list = usePickerList({
    loadPage: useCallback((pageNo: number) => queryDrugs({ pageNo, pageSize: 10, drugType }), [drugType]),
    search: useCallback((name: string) => queryDrugs({ pageNo: 1, pageSize: 50, name, drugType }), [drugType]),
    label: useCallback((rows: JsonMap[]) => withLabels(rows, LABELS), []),
    browseNotice: true,
    gated: true,
    pagedSearch: false,
  });
  return (
    <div className={`${shared.column} ${styles.page}`} data-testid="MedicineSelectPage">
      {QXAppBarWithLeftAction('选择药品', () => NavigatorUtils.pop())}
      {list.firstLoad === 'failed' && <ApiRequestFailPage callBack={list.retry} fillSpace />}
      {list.firstLoad === 'ready' && (
        <PickerBody
          list={list}
          hint="请输入药品名称"
          renderRow={(drug, i) => (
            <button
              key={`${text(drug.id)}-${i}`}
              type="button"
              className={`${shared.listRow} ${styles.row}`}
              data-testid="drug-row"
              onClick={() => {
                // Popping first means a page that the callback opens is not the one closed.
                NavigatorUtils.pop();
                args.callBack?.(drug);
              }}
            >
              <span className={styles.middle}>
                <span className={shared.rowName}>{drugNameLine(drug)}</span>
                <span className={`${shared.subText} ${shared.ellipsis}`}>{text(drug.producerValueHive)}</span>
              </span>
              <span className={styles.spec}>{`${text(drug.packageSpec)}/${text(drug.medicalOrderUnitHive)}`}</span>
            </button>
          )}
        />
      )}
      <div className={styles.safe} />
    </div>
  );
}

/*
 * Lets the user tick prescription items and turns them into medication plans that share one start
 * time. Rows arrive through the picker list hook, which is given the paged loader, the search and
 * the labelling step; a tap on a row changes `picked`, held apart from the list. Saving combines
 * `picked` with the start label into one batch request, and the follow-up closes the page before
 * it fires the refresh event.
 */
import { useCallback, useState } from 'react';
import dayjs from 'dayjs';
import { EvenSymptomAdverseAddRefresh, EventBusUtils } from '../../../core/EventBusUtils';
import { NavigatorUtils, useCloseThisPage } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { parseDateTimeStringToUnixTimestampWithYmdhm } from '../../../core/DateUtils';
import { sendChangeNow } from '../medicineChange';
import { text, type JsonMap } from '../../../core/decode';
import { DateSelectType, qxUseMedicalRateSelectDate } from '../../../dialogs/QXDatePicker';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { commenImageName } from '../../../widgets/commenImageName';
import { CountRow, PickRow, PickerBody, SaveButton, idOf, withLabels } from './PickerParts';
import { batchAddPlans, queryPrescriptionItems } from '../medicineRequests';
import { togglePick, usePickerList } from './usePickerList';
import styles from './MedicineImport.module.css';
import shared from '../medicineShared.module.css';
import parts from './PickerParts.module.css';

/**
 * The row text reads these codes' labels as `usageNameHive` and `onceDosageUnitHive`, so a code
 * dropped here loses its label there.
 */
const LABELS = ['usageName', 'onceDosageUnit'] as const;

/** 08:00 of today, local time. */
export function importStartOfToday(now = new Date()): string {
  // Only the time fields are set, so the date stays: 21:00 on 2025-06-10 gives "2025-06-10 08:00",
  // a time already past.
  return dayjs(now).hour(8).minute(0).second(0).millisecond(0).format('YYYY-MM-DD HH:mm');
}

/** "从处方导入": prescription items picked with one start time become plans in one request. */
export function MedicineImport() {
  // Closes this page only: a back press or another page opened meanwhile must not be closed instead.
  const closeThisPage = useCloseThisPage();
  // Whole rows are kept, not ids, because saving copies each row into the request.
  const [picked, setPicked] = useState<JsonMap[]>([]);
  // The initialiser runs on the first render only, so later renders keep a time the user has
  // chosen.
  const [startLabel, setStartLabel] = useState(() => importStartOfToday());
  const list = usePickerList({
    loadPage: useCallback((pageNo: number) => queryPrescriptionItems({ pageNo }), []),
    search: useCallback((search: string, pageNo: number) => queryPrescriptionItems({ pageNo, search }), []),
    label: useCallback((rows: JsonMap[]) => withLabels(rows, LABELS), []),
    browseNotice: false,
    gated: false,
    pagedSearch: true,
  });

  // The guard is taken at the tap, before the check; a refusal frees this taking at once.
  const save = () =>
    PreventDoubleClick.execute(() => {
      if (picked.length === 0) {
        // `heldRelease()` returns the release function and the second call runs it.
        PreventDoubleClick.shared.heldRelease()();
        Notice.showToast('请选择药品');
        return;
      }
      // Converted once, outside the map, so the plans of one import carry the same start.
      const startExecTime = parseDateTimeStringToUnixTimestampWithYmdhm(startLabel);
      // `startExecTime` comes after the spread so that it replaces a value the row already has.
      const addVOS = picked.map((row) => ({ ...row, startExecTime }));
      return sendChangeNow(
        () => batchAddPlans(addVOS),
        () => {
          closeThisPage();
          EventBusUtils.fire(new EvenSymptomAdverseAddRefresh(1));
        },
        '加载中',
      );
    });

  // Picks are matched by id, so rows sharing an id show as ticked together; the index in the key
  // keeps such rows distinct for React.
  return (
    <div className={`${shared.column} ${styles.page}`} data-testid="MedicineImport">
      {QXAppBarWithLeftAction('从处方导入', () => NavigatorUtils.pop())}
      <PickerBody
        list={list}
        hint="请输入名称"
        header={
          <>
            <button
              type="button"
              className={`${shared.headRow} ${parts.countRow}`}
              style={{ width: '100%', border: 0, cursor: 'pointer' }}
              onClick={() => qxUseMedicalRateSelectDate(undefined, DateSelectType.YMDHMS, setStartLabel)}
            >
              <span>用药开始时间</span>
              <span data-testid="import-start">
                {startLabel} <img src={commenImageName.imageRight} alt="" style={{ width: 12, height: 12 }} />
              </span>
            </button>
            <CountRow title="请从医嘱中选择药品" count={picked.length} />
          </>
        }
        renderRow={(row, i) => (
          <PickRow
            key={`${idOf(row)}-${i}`}
            picked={picked.some((p) => idOf(p) === idOf(row))}
            name={text(row.itemName)}
            usage={`${text(row.frequencyName)}每次${text(row.onceDosage)}${text(row.onceDosageUnitHive)} ${text(row.usageNameHive)}`}
            spec={text(row.itemSpec)}
            onTap={() => setPicked((old) => togglePick(old, row, idOf))}
          />
        )}
      />
      <SaveButton onSave={save} />
    </div>
  );
}

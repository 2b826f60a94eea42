/*
 * Drives the older treatment form from its route arguments to a saved item. Entries are stored by
 * kind and then by row label, so switching kinds swaps the visible rows and switching back finds
 * the earlier entries again. The pickers and the text rows write through the same setter, and a
 * save works on the newest form.
 */
import { useEffect, useRef, useState } from 'react';
import { isMap } from '../../core/decode';
import { Even360HealthyCashRefresh, EventBusUtils } from '../../core/EventBusUtils';
import { sendGuardedChange } from '../../core/guardedChange';
import { useCloseThisPage, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { showQXCupertinoPicker } from '../../dialogs/QXCupertinoPicker';
import { kindRowLabel, OLDER_FIELDS, OLDER_GROUPS, olderFirstMissing, olderFormOf, olderSaveItem, type OlderForm } from './olderTreatmentModel';
import { decodeTreatmentItem } from './treatmentModels';
import { pickTreatmentDate } from './treatmentPickers';
import { saveTreatmentItem } from './treatmentRequests';

interface Args {
  [key: string]: unknown;
  bigType?: unknown;
  allData?: unknown;
  editRecord?: unknown;
  callBack?: unknown;
}

/** The older form: one kind of its group at a time, each kind keeping its own values. */
export function useEditAddRecordPage() {
  const args = useRouteArguments<Args>();
  const [setup] = useState(() => {
    // Only the number 1 selects the second group; a missing or different value gives 0, so the
    // index into the groups is 0 or 1.
    const group = args.bigType === 1 ? 1 : 0;
    const editRecord = args.editRecord === true;
    const allData = isMap(args.allData) ? decodeTreatmentItem(args.allData) : {};
    return {
      group,
      editRecord,
      id: allData.id ?? '',
      callBack: typeof args.callBack === 'function' ? (args.callBack as () => void) : undefined,
      initial: olderFormOf(group, editRecord ? allData : null),
    };
  });
  const [form, setForm] = useState<OlderForm>(setup.initial);
  const formRef = useRef(form);
  formRef.current = form;
  // Closes this page only: a back press or another page opened meanwhile must not be closed instead.
  const closeThisPage = useCloseThisPage();

  useEffect(() => {
    PreventDoubleClick.reset();
  }, []);

  /** An item of a kind outside both groups opens on no kind: the kind row asks for one. */
  const kinds = OLDER_GROUPS.find((g) => g.includes(form.kind)) ?? OLDER_GROUPS[setup.group];
  // While no kind is chosen, the label of the group's first kind stands in the row.
  const kindLabel = form.kind === '' ? kindRowLabel(kinds[0]) : kindRowLabel(form.kind);

  // The value goes under the kind that is current when the update runs; a kind without entries yet
  // gets its own map here.
  const setValue = (label: string, value: string) =>
    setForm((f) => ({ ...f, values: { ...f.values, [f.kind]: { ...f.values[f.kind], [label]: value } } }));

  // The choices come from the group that holds the current kind, even if the route named the other
  // group. An index outside the list keeps the kind.
  const pickKind = () => showQXCupertinoPicker([...kinds], null, (i) => setForm((f) => ({ ...f, kind: kinds[i] ?? f.kind })));

  const pickDate = (label: string) => pickTreatmentDate((ymd) => setValue(label, ymd));

  const save = () =>
    PreventDoubleClick.execute(async () => {
      const current = formRef.current;
      // Without a kind there are no rows to check, so the kind row's own label becomes the notice.
      const missing = current.kind === '' ? kindLabel : olderFirstMissing(current);
      if (missing !== null) {
        Notice.showError(missing);
        // The early return sends nothing, so the hold is released here to allow another try.
        PreventDoubleClick.shared.heldRelease()();
        return;
      }
      // The id read at setup goes along only for an edit.
      const item = olderSaveItem(current, setup.editRecord ? { id: setup.id } : null);
      await sendGuardedChange(() => saveTreatmentItem(item), '提交中', {
        later: () => {
          setup.callBack?.();
          EventBusUtils.fire(new Even360HealthyCashRefresh());
          closeThisPage();
        },
      });
    });

  // The title follows the group from the route, while the rows follow the kind; a kind missing
  // from `OLDER_FIELDS` shows no rows.
  return {
    title: setup.group === 0 ? '编辑手术/放化疗' : '编辑其他治疗',
    kind: form.kind,
    kindLabel,
    fields: form.kind === '' ? [] : (OLDER_FIELDS[form.kind] ?? []).map(([label]) => label),
    values: form.values[form.kind] ?? {},
    setValue,
    pickKind,
    pickDate,
    save,
  };
}

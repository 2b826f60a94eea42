/*
 * Renders the form for one treatment item from the state that `useEditAddRecordPage` returns. The
 * hook supplies the kind, the field labels and the values by label, while this component decides
 * how each row is entered. Taps, typing and the save button go straight back to the hook, so no
 * form state is held here.
 */
import { NavigatorUtils } from '../../core/navigator';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { Chooser, FormRow } from './TreatmentFormParts';
import { useEditAddRecordPage } from './useEditAddRecordPage';
import styles from './TreatmentForm.module.css';
import shared from './treatmentShared.module.css';

/** "/EditAddRecordPage": the older form of one treatment item, every field required. */
export function EditAddRecordPage() {
  const s = useEditAddRecordPage();
  // A label containing "时间" gets the date chooser and any other label a text input. The row key
  // includes the kind, so a label shared by two kinds gets a new row when the kind changes.
  return (
    <div className={`${shared.column} ${styles.page}`} data-testid="EditAddRecordPage">
      {QXAppBarWithLeftAction(s.title, () => NavigatorUtils.pop())}
      <div className={styles.rows}>
        <FormRow label={s.kindLabel}>
          <Chooser label={s.kindLabel} value={s.kind} onTap={s.pickKind} />
        </FormRow>
        {s.fields.map((label) => (
          <FormRow key={`${s.kind}/${label}`} label={label}>
            {label.includes('时间') ? (
              <Chooser label={label} value={s.values[label] ?? ''} onTap={() => s.pickDate(label)} />
            ) : (
              <input className={styles.input} aria-label={label} placeholder="请输入" value={s.values[label] ?? ''} onChange={(e) => s.setValue(label, e.target.value)} />
            )}
          </FormRow>
        ))}
      </div>
      <div className={shared.bottomBar}>
        <button type="button" className={shared.pillButton} onClick={s.save}>
          新增记录
        </button>
      </div>
    </div>
  );
}

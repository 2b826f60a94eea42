/*
 * Draws the form that adds or edits one treatment, with all state and actions held by the
 * useCaseTreatmentAdd hook. The kind, bigType, selects the field list, the current mode filters
 * it, and each remaining field becomes a labelled row. A field's name does triple duty as row
 * label, accessible name and key into the form's values, so renaming one changes all three.
 */
import { Fragment } from 'react';
import { NavigatorUtils } from '../../core/navigator';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { isRowShown, KIND_FIELDS, rowInputOf } from './treatmentEditorModel';
import { Chooser, FormRow } from './TreatmentFormParts';
import { useCaseTreatmentAdd, type CaseTreatmentAddState } from './useCaseTreatmentAdd';
import styles from './TreatmentForm.module.css';
import shared from './treatmentShared.module.css';

function RowInput({ s, name }: { s: CaseTreatmentAddState; name: string }) {
  // A field not filled in yet has no entry, and the fallback keeps its input controlled.
  const value = s.form.values[name] ?? '';
  // The same name may need a different input in another kind, so the choice takes both. Names
  // without a special input fall through to free text, the one case that writes its value
  // directly; choosers leave that to the hook.
  switch (rowInputOf(s.bigType, name)) {
    case 'date':
      return <Chooser label={name} value={value} onTap={() => s.pickDate(name)} />;
    case 'dictionary':
      return <Chooser label={name} value={value} onTap={() => s.pickDictionary(name)} />;
    case 'drugs':
      return <Chooser label={name} value={value} onTap={() => s.pickDrugs(name)} />;
    case 'hospital':
      return <Chooser label={name} value={value} onTap={s.pickHospital} />;
    case 'fixed':
      return <input className={styles.input} aria-label={name} value={value} disabled />;
    default:
      return <input className={styles.input} aria-label={name} placeholder="请输入" value={value} onChange={(e) => s.setValue(name, e.target.value)} />;
  }
}

/** "/CaseTreatmentAdd": adds or edits one treatment item of a kind. */
export function CaseTreatmentAdd() {
  const s = useCaseTreatmentAdd();
  return (
    <div className={`${shared.column} ${styles.page}`} data-testid="CaseTreatmentAdd">
      {QXAppBarWithLeftAction(s.title, () => NavigatorUtils.pop())}
      <div className={styles.rows}>
        {KIND_FIELDS[s.bigType]
          .filter((f) => isRowShown(s.bigType, f.name, s.form.mode))
          .map((f) => (
            <Fragment key={f.name}>
              <FormRow label={f.name}>
                <RowInput s={s} name={f.name} />
              </FormRow>
            </Fragment>
          ))}
      </div>
      <div className={shared.bottomBar}>
        <button type="button" className={shared.pillButton} onClick={s.save}>
          保存
        </button>
      </div>
    </div>
  );
}

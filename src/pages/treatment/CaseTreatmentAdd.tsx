import { Fragment, type ReactNode } from 'react';
import { Cons } from '../../core/Cons';
import { NavigatorUtils } from '../../core/navigator';
import { Utils } from '../../core/Utils';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { QXDivideItem } from '../../widgets/QXDivideItem';
import { isRowShown, KIND_FIELDS, rowInputOf } from './treatmentEditorModel';
import { useCaseTreatmentAdd, type CaseTreatmentAddState } from './useCaseTreatmentAdd';
import styles from './TreatmentForm.module.css';

const ARROW = Utils.getImgPath('icon_enter_large', 'mine', 'svg');

export function Chooser({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.choice} aria-label={label} onClick={onTap}>
      <span className={value === '' ? styles.hint : styles.chosen}>{value === '' ? '请选择' : value}</span>
      <img src={ARROW} alt="" />
    </button>
  );
}

export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      <div className={styles.row} data-testid="treatment-row" data-label={label}>
        <span className={styles.label}>{label}</span>
        {children}
      </div>
      {QXDivideItem(Cons.ScreenWidth())}
    </>
  );
}

function RowInput({ s, name }: { s: CaseTreatmentAddState; name: string }) {
  const value = s.form.values[name] ?? '';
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
    <div className={styles.page} data-testid="CaseTreatmentAdd">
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
      <div className={styles.bottom}>
        <button type="button" className={styles.button} onClick={s.save}>
          保存
        </button>
      </div>
    </div>
  );
}

/*
 * Draws the basic information form as a list of titled rows with a save button below. The form's
 * values and actions come from one hook; the components here keep no state of their own and pass
 * every edit back to it. The row titles decide both the order on screen and, through a switch,
 * which control stands at the right. Rows without a case of their own are dictionary choices,
 * found through a table keyed by title.
 */
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../../core/navigator';
import { Utils } from '../../../core/Utils';
import { rewriteInPlace } from '../../../core/TextFieldExt';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { FormattedTextInput } from '../../../widgets/FormattedTextInput';
import { QxPositiveIntegerField } from '../../../widgets/QxTextFieldClass';
import { DigitsOnlyFormatter } from '../../../widgets/RangeTextInputFormatter';
import { DICT_ROWS, REQUIRED_ROWS, ROW_TITLES, addressText, idCardText, type BasicInfoForm, type DictRow, type RowTitle } from './basicInfoModels';
import { useEditillRecordPage, type EditillRecordState } from './useEditillRecordPage';
import styles from './EditillRecordPage.module.css';
import shared from '../casefileShared.module.css';

const arrow = Utils.getImgPath('icon_enter_large', 'mine', 'svg');
/**
 * Built once for the module, so each render hands the phone field the same array.
 */
const digitsOnly = [new DigitsOnlyFormatter()];

/**
 * An empty `shown` gives the grey hint instead of a value. The title becomes the accessible name,
 * since the button's own text is only the value.
 */
function Choice({ title, shown, onTap }: { title: string; shown: string; onTap: () => void }) {
  return (
    <button type="button" className={`${shared.pickValue} ${styles.choice}`} aria-label={title} onClick={onTap}>
      {shown === '' ? <span className={styles.hint}>请选择</span> : <span>{shown}</span>}
      <img src={arrow} alt="" />
    </button>
  );
}

function Exercise({ s, f }: { s: EditillRecordState; f: BasicInfoForm }) {
  // With nothing chosen the row looks like any other choice. Otherwise each label is a chip that a
  // tap removes, and the arrow opens the picker. Removal goes by the label, not by its position.
  if (f.exercisePreferenceLabels.length === 0) return <Choice title="运动偏好" shown="" onTap={s.pickExercise} />;
  return (
    <span className={`${shared.chipList} ${styles.chips}`}>
      {f.exercisePreferenceLabels.map((l, i) => (
        <button key={`${l}#${i}`} type="button" className={`${shared.filledChip} ${styles.chip}`} onClick={() => s.removeExercise(l)}>
          {l}  x
        </button>
      ))}
      <button type="button" className={`${shared.iconButton} ${styles.arrow}`} aria-label="运动偏好" onClick={s.pickExercise}>
        <img src={arrow} alt="" />
      </button>
    </span>
  );
}

function RightSide({ title, s, f }: { title: RowTitle; s: EditillRecordState; f: BasicInfoForm }): ReactNode {
  // Shared by the two plain text rows; `key` names the form field that receives the text.
  const input = (key: 'name' | 'contactAddress', value: string) => (
    <input className={shared.textInput} placeholder="请输入" aria-label={title} value={value} onChange={(e) => s.setText(key, e.target.value)} />
  );
  switch (title) {
    case '姓名':
      return input('name', f.name);
    case '身份证号码':
      // The text is normalised before it reaches the form, so full-width digits become ASCII and
      // "ｘ" becomes "X". The replacement is one character for one, so the length stays the same.
      return <input className={shared.textInput} placeholder="请输入" aria-label={title} value={f.licenseNumber} onChange={(e) => s.setLicenseNumber(rewriteInPlace(e.target, idCardText))} />;
    case '证件类型':
      // Fixed text without a control: the save body sends "idcard" as the type in any case.
      return <span className={styles.text}>身份证</span>;
    case '年龄':
      // Read-only, as the age follows from the birthday; the hint shows while there is none.
      return f.age === '' ? <span className={`${styles.text} ${styles.hint}`}>根据出生日期自动计算</span> : <span className={styles.text}>{f.age}</span>;
    case '出生日期':
      return <Choice title={title} shown={f.birthday} onTap={s.pickBirthday} />;
    case '联系电话':
      // The formatter keeps this value to digits, unlike the plain text rows.
      return (
        <FormattedTextInput
          className={shared.textInput}
          value={f.contactPhone}
          formatters={digitsOnly}
          onChanged={(v) => s.setText('contactPhone', v)}
          placeholder="请输入"
          inputMode="numeric"
          aria-label={title}
        />
      );
    case '身高(cm)':
      return <QxPositiveIntegerField className={styles.numberField} value={f.height} max={300} hintText="请输入" align="end" onChanged={(v) => s.setText('height', v)} aria-label={title} />;
    case '体重(kg)':
      return <QxPositiveIntegerField className={styles.numberField} value={f.weight} max={999} hintText="请输入" align="end" onChanged={(v) => s.setText('weight', v)} aria-label={title} />;
    case '联系地址':
      // Shows the three region names joined, such as "北京市北京市海淀区". With no names the text is empty
      // and the hint appears.
      return <Choice title={title} shown={addressText(f)} onTap={s.pickAddress} />;
    case '详细地址':
      return input('contactAddress', f.contactAddress);
    case '运动偏好':
      return <Exercise s={s} f={f} />;
    default: {
      // The cast holds because the eleven cases above and the seven dictionary rows together cover
      // every title. A new title needs a case or an entry in DICT_ROWS, or the lookup below fails
      // on undefined.
      const row = title as DictRow;
      // Shows the label and not the code: "性别" leads to the key "sex" and so to `f.labels.sex`. A
      // code without a label therefore looks like an empty choice.
      return <Choice title={title} shown={f.labels[DICT_ROWS[row].key]} onTap={() => s.pickDict(row)} />;
    }
  }
}

/** "/EditillRecordPage" {callBack, takeLock?}: the patient's basic information, saved with "提交". */
export function EditillRecordPage() {
  const s = useEditillRecordPage();
  // May still be empty, so the rows need both the ready state and a form; until then the app bar
  // stands alone.
  const f = s.form;
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('基本信息', () => NavigatorUtils.pop())}
      {s.state === 'failed' && <ApiRequestFailPage callBack={s.reload} fillSpace />}
      {s.state === 'ready' && f && (
        <>
          <div className={`${shared.scroll} ${styles.scroll}`}>
            {ROW_TITLES.map((title) => (
              <div key={title} className={`${shared.formRow} ${styles.row}`} data-testid="info-row" data-label={title}>
                <span className={shared.rowTitle}>
                  {REQUIRED_ROWS.has(title) && <span className={styles.star}>*</span>}
                  {title}
                </span>
                <RightSide title={title} s={s} f={f} />
              </div>
            ))}
          </div>
          <div className={styles.bottom}>
            <button type="button" className={`${shared.pillButton} ${styles.save}`} onClick={s.save}>
              提交
            </button>
          </div>
        </>
      )}
    </div>
  );
}

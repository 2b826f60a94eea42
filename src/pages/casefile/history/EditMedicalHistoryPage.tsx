/*
 * Draws the medical history form as three parts of labelled rows followed by the history sections,
 * with the save button below the scrolling area. The components keep no React state: values come
 * down from the hook's form, and taps and keystrokes go back up through the hook's methods. Text
 * inputs are uncontrolled, so they read the form just once, when they mount. That is why the parts
 * are drawn only when the state is 'ready' and a form exists; a failed load shows the retry page
 * instead.
 */
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { NO_MEDICATION, YES, recordDateText, type Choices, type HistoryForm } from './medicalHistoryModels';
import {
  useEditMedicalHistoryPage,
  type ChipRow,
  type DateRow,
  type EditMedicalHistoryState,
  type NextPageRow,
  type WheelRow,
  DATE_ROWS,
  WHEEL_ROWS,
} from './useEditMedicalHistoryPage';
import { HistorySectionsView } from './HistorySections';
import styles from './EditMedicalHistoryPage.module.css';
import shared from '../casefileShared.module.css';
import { ownValue } from '../../../core/ownKeys';

const arrow = Utils.getImgPath('icon_enter_large', 'mine', 'svg');

/**
 * The common frame of the rows. `required` merely draws the star and checks nothing, while `extra`
 * sits inside the title, apart from the value control in `children`.
 */
function Row({ label, required, children, extra }: { label: string; required?: boolean; children: ReactNode; extra?: ReactNode }) {
  return (
    <div className={`${shared.formRow} ${styles.row}`} data-testid="edit-row" data-label={label}>
      <span className={`${shared.rowTitle} ${styles.label}`}>
        {required && <span className={styles.star}>*</span>}
        {label}
        {extra}
      </span>
      {children}
    </div>
  );
}

/**
 * An empty string is what counts as nothing chosen and brings up the hint. Callers therefore turn
 * a missing label into '' first; undefined would fail the comparison and leave the value blank
 * without a hint.
 */
function Chooser({ label, shown, onTap, required, extra }: { label: string; shown: string; onTap: () => void; required?: boolean; extra?: ReactNode }) {
  return (
    <Row label={label} required={required} extra={extra}>
      <button type="button" className={`${shared.pickValue} ${styles.value}`} onClick={onTap} aria-label={label}>
        {shown === '' ? <span className={styles.hint}>请选择</span> : <span>{shown}</span>}
        <img src={arrow} alt="" />
      </button>
    </Row>
  );
}

/**
 * `defaultValue` is read at mount only, so a later change of `value` does not alter the text on
 * screen. Each keystroke is reported through `onChange`, and a row that was hidden and comes back
 * starts from the value the form holds then.
 */
function TextRow({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  return (
    <Row label={label}>
      <input className={shared.textInput} placeholder="请输入" defaultValue={value} aria-label={label} onChange={(e) => onChange(e.target.value)} />
    </Row>
  );
}

function ReadOnly({ label, value }: { label: string; value: string }) {
  return (
    <Row label={label}>
      <span className={styles.readOnly}>{value}</span>
    </Row>
  );
}

/**
 * With no choices this falls back to the plain chooser row and its hint. Otherwise a tap on a chip
 * removes it and the arrow opens the picker. Removal is reported by label, not by position; the
 * index in the key only keeps React keys distinct should a label occur twice.
 */
function Chips({ label, choices, onOpen, onRemove }: { label: string; choices: Choices; onOpen: () => void; onRemove: (label: string) => void }) {
  if (choices.labels.length === 0) return <Chooser label={label} shown="" onTap={onOpen} />;
  return (
    <Row label={label}>
      <span className={`${shared.chipList} ${styles.chips}`}>
        {choices.labels.map((l, i) => (
          <button key={`${l}#${i}`} type="button" className={`${shared.filledChip} ${styles.chip}`} onClick={() => onRemove(l)}>
            {l}  x
          </button>
        ))}
        <button type="button" className={`${shared.iconButton} ${styles.chipArrow}`} onClick={onOpen} aria-label={label}>
          <img src={arrow} alt="" />
        </button>
      </span>
    </Row>
  );
}

/**
 * Passed as a row's `extra`, so it lies in the title and outside the chooser's button: tapping it
 * shows the explanation without opening the picker.
 */
function Remind({ text }: { text: string }) {
  return (
    <button type="button" className={`${shared.iconButton} ${styles.remind}`} aria-label="说明" onClick={() => Notice.showToast(text)}>
      <img src={Utils.getImgPath('remind', 'case', 'svg')} alt="" />
    </button>
  );
}

function PartOne({ s, f }: { s: EditMedicalHistoryState; f: HistoryForm }) {
  // Two lookups lead to the text: WHEEL_ROWS turns the row's label into a form field, and
  // `f.labels` turns the code in that field into words. For 临床分期, a code that has no entry in
  // `f.labels` ends as '' and shows the hint.
  const wheel = (row: WheelRow) => <Chooser label={row} shown={ownValue(f.labels, f[WHEEL_ROWS[row]]) ?? ''} onTap={() => s.pickWheel(row)} />;
  const date = (row: DateRow) => <Chooser label={row} shown={recordDateText(f[DATE_ROWS[row]])} onTap={() => s.pickDate(row)} />;
  // The label on screen is also the key given to the hook for opening and removing, so renaming a
  // row here means renaming it in the hook's tables too.
  const next = (row: NextPageRow, c: Choices) => <Chips label={row} choices={c} onOpen={() => s.pickNextPage(row)} onRemove={(l) => s.removeChip(row, l)} />;
  return (
    <div className={styles.part}>
      <Chooser label="主病" required shown={f.diseaseName} onTap={s.pickMainDisease} />
      {date('诊断时间')}
      <Chooser label="确诊医院" shown={f.hospitalName} onTap={s.pickHospital} />
      <TextRow label="首诊医生" value={f.diagnosisDoctor} onChange={(v) => s.setText('diagnosisDoctor', v)} />
      {wheel('临床分期')}
      {wheel('pTNM分期')}
      {wheel('病理分型')}
      <ReadOnly label="阶段" value={f.stageHive} />
      {next('其他疾病', f.otherDiseases)}
      <ReadOnly label="当前营养筛查评定结果" value={f.nutritionAssessmentResult} />
      <div className={styles.longRow} data-testid="edit-row" data-label="病史描述">
        <span className={`${shared.rowTitle} ${styles.label}`}>病史描述</span>
        <textarea className={styles.textarea} placeholder="请输入" defaultValue={f.medicalHistoryDescription} aria-label="病史描述" onChange={(e) => s.setText('medicalHistoryDescription', e.target.value)} />
      </div>
      {next('并发症', f.complications)}
    </div>
  );
}

/**
 * The surgery rows depend on earlier answers, while the remaining rows are drawn regardless. For
 * the two medicine rows NO_MEDICATION is a display fallback: an empty text stays empty in the
 * form.
 */
function PartTwo({ s, f }: { s: EditMedicalHistoryState; f: HistoryForm }) {
  // Any answer other than YES, including none yet, hides the surgery rows together. The treatment
  // methods need a second YES in `needPostOpTreatment`; if surgery changes away from YES they
  // vanish even while that field still holds YES. Hiding alone does not clear a field.
  const yes = f.surgery === YES;
  const chips = (row: ChipRow, c: Choices) => <Chips label={row} choices={c} onOpen={() => s.pickChips(row)} onRemove={(l) => s.removeChip(row, l)} />;
  return (
    <div className={styles.part}>
      <Chooser label="是否手术" required shown={ownValue(f.labels, f.surgery) ?? ''} onTap={() => s.pickWheel('是否手术')} />
      {yes && <TextRow label="手术名称" value={f.surgeryName} onChange={(v) => s.setText('surgeryName', v)} />}
      {yes && <Chooser label="手术日期" required shown={recordDateText(f.surgeryDate)} onTap={() => s.pickDate('手术日期')} extra={<Remind text="第一次原发病灶切除手术" />} />}
      {yes && <Chooser label="术后是否需要辅助治疗" shown={ownValue(f.labels, f.needPostOpTreatment) ?? ''} onTap={() => s.pickWheel('术后是否需要辅助治疗')} />}
      {yes && f.needPostOpTreatment === YES && chips('辅助治疗方式', f.postOpTreatmentMethods)}
      <Chooser
        label="放化疗结束日期"
        shown={recordDateText(f.chemotherapyEndDate)}
        onTap={() => s.pickDate('放化疗结束日期')}
        extra={<Remind text="指全部放化疗都已经结束的日期，病情不变的情况下，不会再进行放化疗了" />}
      />
      {chips('基因突变', f.genes)}
      <ReadOnly label="靶向药物" value={f.targetDrugs || NO_MEDICATION} />
      {chips('当前治疗方式', f.currentTreatmentStatuses)}
      <ReadOnly label="当前用药" value={f.currentMedication || NO_MEDICATION} />
      <TextRow label="药物不良反应" value={f.adverseReactions} onChange={(v) => s.setText('adverseReactions', v)} />
    </div>
  );
}

/**
 * These rows have no conditions. The dates go through the same `pickDate` as the other parts, told
 * apart by row label.
 */
function PartThree({ s, f }: { s: EditMedicalHistoryState; f: HistoryForm }) {
  return (
    <div className={styles.part}>
      <Chooser label="最近入院时间" shown={recordDateText(f.admissionDate)} onTap={() => s.pickDate('最近入院时间')} />
      <Chooser label="最近出院时间" shown={recordDateText(f.dischargeDate)} onTap={() => s.pickDate('最近出院时间')} />
      <TextRow label="医疗机构" value={f.medicalInstitution} onChange={(v) => s.setText('medicalInstitution', v)} />
      <TextRow label="主治医生" value={f.attendingDoctor} onChange={(v) => s.setText('attendingDoctor', v)} />
    </div>
  );
}

/** "/EditMedicalHistoryPage" {callBack}: the medical history's form, saved whole under the lock. */
export function EditMedicalHistoryPage() {
  // Called once here and handed to every part, so all of them edit the same form; a second call
  // inside a part would create separate state that this save button does not see.
  const s = useEditMedicalHistoryPage();
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('编辑病史', () => NavigatorUtils.pop())}
      {s.state === 'failed' && <ApiRequestFailPage callBack={s.reload} fillSpace />}
      {s.state === 'ready' && s.form && (
        <>
          <div className={shared.scroll}>
            <PartOne s={s} f={s.form} />
            <PartTwo s={s} f={s.form} />
            <PartThree s={s} f={s.form} />
            <HistorySectionsView s={s} />
          </div>
          <div className={styles.bottom}>
            <button type="button" className={`${shared.pillButton} ${styles.save}`} onClick={s.save}>
              保存记录
            </button>
          </div>
        </>
      )}
    </div>
  );
}

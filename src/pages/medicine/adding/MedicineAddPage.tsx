/*
 * Draws the form for adding a medication, from the drug down to the number of days. The hook holds
 * the form and its actions, and the page keeps no state of its own: each tap or edit calls the
 * hook, and the new form comes back with the next render. Until the first load is ready there is
 * no form, only the app bar, with a retry page after a failure. Saving is handed to the hook
 * without any check here, so the save button is always enabled.
 */
import { NavigatorUtils } from '../../../core/navigator';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { FormattedTextInput } from '../../../widgets/FormattedTextInput';
import { DigitsOnlyFormatter, RangeTextInputFormatter } from '../../../widgets/RangeTextInputFormatter';
import { commenImageName } from '../../../widgets/commenImageName';
import { DoseFormatter, NO_DRUG } from './addPlanModel';
import { ChipRow, FrequencySection } from '../dosage/FrequencySection';
import { useMedicineAddPage } from './useMedicineAddPage';
import styles from './MedicineAddPage.module.css';
import shared from '../medicineShared.module.css';

/**
 * Created once for the module, so the input receives the same array on each render. The instances
 * are shared by every mounted copy of the page, so a formatter should not keep the state of one
 * field.
 */
const DOSE_FORMATTERS = [new DoseFormatter()];
/**
 * The days field takes two formatters, one for digits and one built with 1 and 364. The numeric
 * inputMode on the input only suggests a keyboard, so restricting what is typed is left to these.
 */
const DAY_FORMATTERS = [new DigitsOnlyFormatter(), new RangeTextInputFormatter(1, 364)];

/** "添加用药": the drug, its usage and dose, the frequency with its reminder times, the start and the days. */
export function MedicineAddPage() {
  const s = useMedicineAddPage();
  const { form } = s;
  // The frequency is a state object of its own within the form. It goes whole to the frequency
  // section, whose changes return through s.setFrequency.
  const f = form.frequency;
  // True only for the preset '临时一次', in which case the line for the number of days is left out.
  // The custom flag wins: with isCustomFrequency true the line is shown even if frequencyType
  // still holds '临时一次'. Hiding the line does not clear usageCycleDays here.
  const once = !f.isCustomFrequency && f.frequencyType === '临时一次';
  // Several lines depend on how far the form is filled. The drug name is grey while it equals
  // NO_DRUG, and the producer line falls back to producerText when producerLabel is empty. The
  // dose units have three cases: with none the user is told to choose a drug first, a single unit
  // is plain text, and two or more become chips, of which the one equal to doseUnitLabel is
  // pressed. The labels serve as keys, so they have to be distinct within one drug.
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('添加用药', () => NavigatorUtils.pop())}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && (
        <>
          <div className={shared.scroll}>
            <div className={`${shared.card} ${styles.card}`}>
              <button type="button" className={`${shared.formLine} ${styles.line}`} onClick={s.pickDrug}>
                <span className={styles.label}>药品名称</span>
                <span className={form.itemName === NO_DRUG ? `${styles.value} ${styles.grey}` : styles.value} data-testid="add-drug-name">
                  {form.itemName}
                </span>
                <img className={shared.arrowIcon} src={commenImageName.imageRight} alt="" />
              </button>
              <div className={`${shared.formLine} ${styles.line}`}>
                <span className={styles.label}>规格</span>
                <span className={styles.value} data-testid="add-drug-spec">
                  {form.itemSpec}
                </span>
              </div>
              <div className={`${shared.formLine} ${styles.line}`}>
                <span className={styles.label}>厂商</span>
                <span className={styles.value} data-testid="add-drug-producer">
                  {form.producerLabel === '' ? form.producerText : form.producerLabel}
                </span>
              </div>
              <ChipRow label="用法" chips={s.usageRows.map((r) => r.label)} chosen={form.usageLabel} onTap={s.chooseUsage} />
              <div className={`${shared.formLine} ${styles.line}`}>
                <span className={styles.label}>单次用量</span>
                <FormattedTextInput
                  className={shared.lineInput}
                  inputMode="decimal"
                  placeholder="请输入用量"
                  aria-label="单次用量"
                  value={form.onceDosage}
                  formatters={DOSE_FORMATTERS}
                  onChanged={s.setDose}
                />
                {form.doseUnitLabels.length === 0 && <span className={styles.grey}> (请先选择药品)</span>}
                {form.doseUnitLabels.length === 1 && <span className={styles.grey}>{`  ${form.doseUnitLabels[0]}`}</span>}
                {form.doseUnitLabels.length > 1 &&
                  form.doseUnitLabels.map((u) => (
                    <button key={u} type="button" className={u === form.doseUnitLabel ? `${shared.unitChip} ${shared.unitChipOn}` : shared.unitChip} aria-pressed={u === form.doseUnitLabel} onClick={() => s.chooseUnit(u)}>
                      {u}
                    </button>
                  ))}
              </div>
              <FrequencySection state={f} presets={s.presets} limits={s.limits} onChange={s.setFrequency} />
              <button type="button" className={`${shared.formLine} ${styles.line}`} onClick={s.pickStart}>
                <span className={styles.label}>用药开始时间</span>
                <span className={form.startExecTime === '' ? `${styles.value} ${styles.grey}` : styles.value} data-testid="add-start">
                  {form.startExecTime === '' ? '请选择时间' : form.startExecTime}
                </span>
                <img className={shared.arrowIcon} src={commenImageName.imageRight} alt="" />
              </button>
              {!once && (
                <div className={`${shared.formLine} ${styles.line}`}>
                  <span className={styles.label}>用药周期</span>
                  <FormattedTextInput
                    className={shared.lineInput}
                    inputMode="numeric"
                    placeholder="请输入"
                    aria-label="用药周期"
                    value={form.usageCycleDays}
                    formatters={DAY_FORMATTERS}
                    onChanged={s.setDays}
                  />
                  <span>天</span>
                </div>
              )}
            </div>
          </div>
          <div className={styles.bottom}>
            <button type="button" className={`${shared.primaryButton} ${styles.save}`} onClick={s.save}>
              保存药品
            </button>
          </div>
        </>
      )}
    </div>
  );
}

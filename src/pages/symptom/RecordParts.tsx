/*
 * Draws the inputs of a record form from props alone: the current value comes in, a tap or slide
 * goes out through a callback, and the picture changes once the owner passes new props.
 * StartTimeRow is built from two Pills, and GradeSection chooses between chips and a slider by the
 * symptom's definition.
 */
import { Utils } from '../../core/Utils';
import { GCommenSymptomSlider } from '../../widgets/comWidget';
import type { SymptomDefinition } from '../../widgets/symptomModels';
import type { RecordForm } from './recordForm';
import styles from './SymptomRecordPage.module.css';

/* The chip rows and wheel buttons both record forms draw. */

const DOWN = Utils.getImgPath('icon_enter_down', 'commen', 'svg');

/**
 * The chip whose text equals chosen is on, so two options with the same text light up together;
 * the index in the key keeps them apart for React. onTap also fires for the chip that is already
 * on, which leaves the choice between keeping and clearing it to the caller.
 */
export function Chips({ title, options, chosen, onTap, testId }: { title: string; options: readonly string[]; chosen: string; onTap: (o: string) => void; testId: string }) {
  return (
    <section className={styles.section} aria-label={title} data-testid={testId}>
      <h4 className={styles.heading}>{title}</h4>
      <div className={styles.chips}>
        {options.map((o, i) => (
          <button key={`${o}#${i}`} type="button" className={o === chosen ? `${styles.chip} ${styles.chipOn}` : styles.chip} aria-pressed={o === chosen} onClick={() => onTap(o)}>
            {o}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The aria-label replaces the visible text as the button's accessible name, so the button is found
 * as "开始时间单位" while it shows its current value, such as "天前".
 */
export function Pill({ label, onTap, name }: { label: string; onTap: () => void; name: string }) {
  return (
    <button type="button" className={styles.pill} aria-label={name} onClick={onTap}>
      <span className={styles.pillText}>{label}</span>
      <img className={styles.down} src={DOWN} alt="" />
    </button>
  );
}

/** "开始时间" with its number and unit wheels. */
export function StartTimeRow({ number, unit, pickNumber, pickUnit }: { number: string; unit: string; pickNumber: () => void; pickUnit: () => void }) {
  return (
    <section className={`${styles.section} ${styles.row}`} aria-label="开始时间">
      <h4 className={styles.heading}>开始时间</h4>
      <span className={styles.pills}>
        <Pill name="开始时间数" label={number} onTap={pickNumber} />
        <Pill name="开始时间单位" label={unit} onTap={pickUnit} />
      </span>
    </section>
  );
}

/** The grade: custom chips, or the slider over the scale with its word and step description. */
export function GradeSection({
  def,
  form,
  stepName,
  maxStep,
  slide,
  chooseCustom,
}: {
  def: SymptomDefinition;
  form: RecordForm;
  stepName: string;
  maxStep: number;
  slide: (v: number) => void;
  chooseCustom: (level: string) => void;
}) {
  // A custom scale takes the whole section: stepName, maxStep and slide go unused, and the choice
  // lives in form.customLevel instead of form.step.
  if (def.customizeLevel) {
    return (
      <section className={`${styles.section} ${styles.row}`} aria-label="程度">
        <h4 className={styles.heading}>程度</h4>
        <div className={styles.customLevels}>
          {def.customizeLevelInfos.map((c, i) => {
            // Levels are matched and handed back by level; levelName is only the text on the chip.
            const on = c.level === form.customLevel;
            return (
              <button key={`${c.level}#${i}`} type="button" className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} aria-pressed={on} onClick={() => chooseCustom(c.level)}>
                {c.levelName}
              </button>
            );
          })}
        </div>
      </section>
    );
  }
  // The three words under the slider share the row 3:3:4 whatever maxStep is. They are fixed
  // captions; the grade word above comes ready-made from form.gradeLabel, so a change to the grade
  // limits has to be matched here by hand.
  return (
    <section className={styles.section} aria-label="程度">
      <h4 className={styles.heading}>程度</h4>
      <p className={styles.gradeLabel} data-testid="grade-label">
        {form.gradeLabel}
      </p>
      {stepName !== '' && (
        <p className={styles.stepName} data-testid="grade-description">
          程度：{stepName}
        </p>
      )}
      <GCommenSymptomSlider max={maxStep} value={form.step} active={form.touched} onChanged={slide} />
      <div className={styles.bands}>
        <span style={{ flex: 3 }}>轻度</span>
        <span style={{ flex: 3 }}>中度</span>
        <span style={{ flex: 4 }}>重度</span>
      </div>
    </section>
  );
}

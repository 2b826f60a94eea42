import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../widgets/ApiRequestPage';
import { GCommenSymptomSlider } from '../../widgets/comWidget';
import { followUpLeftContainWithTitle } from '../../widgets/RecureUtil';
import { QxNoteBlock } from '../../widgets/textField_cus';
import { useSymptomRecordPage, type SymptomRecordPageState } from './useSymptomRecordPage';
import { Chips, Pill, StartTimeRow } from './RecordParts';
import styles from './SymptomRecordPage.module.css';

function GradeSection({ s }: { s: SymptomRecordPageState }) {
  if (s.def.customizeLevel) {
    return (
      <section className={`${styles.section} ${styles.row}`} aria-label="程度">
        <h4 className={styles.heading}>程度</h4>
        <div className={styles.customLevels}>
          {s.def.customizeLevelInfos.map((c, i) => {
            const on = c.level === s.form.customLevel;
            return (
              <button key={`${c.level}#${i}`} type="button" className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} aria-pressed={on} onClick={() => s.chooseCustom(c.level)}>
                {c.levelName}
              </button>
            );
          })}
        </div>
      </section>
    );
  }
  return (
    <section className={styles.section} aria-label="程度">
      <h4 className={styles.heading}>程度</h4>
      <p className={styles.gradeLabel} data-testid="grade-label">
        {s.form.gradeLabel}
      </p>
      {s.stepName !== '' && (
        <p className={styles.stepName} data-testid="grade-description">
          程度：{s.stepName}
        </p>
      )}
      <GCommenSymptomSlider max={s.maxStep} value={s.form.step} active={s.form.touched} onChanged={s.slide} />
      <div className={styles.bands}>
        <span style={{ flex: 3 }}>轻度</span>
        <span style={{ flex: 3 }}>中度</span>
        <span style={{ flex: 4 }}>重度</span>
      </div>
    </section>
  );
}

/** "症状记录" / "不良反应记录": the grade, areas, start, manifestation, frequency and note of one new record. */
export function SymptomRecordPage() {
  const s = useSymptomRecordPage();
  const def = s.def;
  return (
    <div className={styles.page}>
      {QXAppBarWithLeftAction(s.title, s.back)}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && (
        <>
          <div className={styles.scroll}>
            <div className={styles.card}>
              <div className={styles.titleWrap}>{followUpLeftContainWithTitle(def.name, { bottom: 18 })}</div>
              <p className={styles.hint}>{s.hint}</p>
            </div>
            <div className={`${styles.card} ${styles.form}`}>
              {def.levelFlag && <GradeSection s={s} />}
              {def.positionFlag && (
                <section className={`${styles.section} ${styles.row}`} aria-label="疼痛部位">
                  <h4 className={styles.heading}>疼痛部位</h4>
                  <Pill name="疼痛部位" label={s.form.areaText} onTap={s.pickAreas} />
                </section>
              )}
              <StartTimeRow number={s.form.startNumber} unit={s.form.startUnit} pickNumber={s.pickNumber} pickUnit={s.pickUnit} />
              {def.performanceFlag && <Chips title="症状表现" testId="performance" options={def.symptomPerformanceList} chosen={s.form.performance} onTap={s.choosePerformance} />}
              {def.frequencyFlag && <Chips title="发生频次" testId="frequency" options={s.frequencyLabels} chosen={s.form.frequencyChoice} onTap={s.chooseFrequency} />}
              <div className={styles.noteWrap}>
                <QxNoteBlock value={s.form.note} onChanged={s.typeNote} />
              </div>
            </div>
          </div>
          <div className={styles.footer}>
            <button type="button" className={styles.save} onClick={s.save}>
              {s.buttonText}
            </button>
          </div>
        </>
      )}
    </div>
  );
}

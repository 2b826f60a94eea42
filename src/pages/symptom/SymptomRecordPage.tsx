/*
 * Draws the form of one new record for both symptom and adverse-reaction use; title, hint and
 * button text come from useSymptomRecordPage, so there is no branch on the mode here. The
 * definition's flags choose the sections, while the start time and note show for any definition.
 * Input goes back through the hook's callbacks, and s.save does the checking, as the button is not
 * disabled.
 */
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../widgets/ApiRequestPage';
import { followUpLeftContainWithTitle } from '../../widgets/RecureUtil';
import { QxNoteBlock } from '../../widgets/textField_cus';
import { useSymptomRecordPage } from './useSymptomRecordPage';
import { Chips, GradeSection, Pill, StartTimeRow } from './RecordParts';
import styles from './SymptomRecordPage.module.css';

/** "症状记录" / "不良反应记录": the grade, areas, start, manifestation, frequency and note of one new record. */
export function SymptomRecordPage() {
  const s = useSymptomRecordPage();
  // The flags are read from the hook's definition, not from the route arguments: a catalogue entry
  // may hold just an id and a name, and its sections are known only after the reload.
  const def = s.def;
  // levelFlag governs both kinds of grade; whether chips or slider appear is settled inside
  // GradeSection. The manifestation chips come from the definition itself, whereas the frequency
  // labels are supplied by the hook, so the flag alone does not fill that section.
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
              {def.levelFlag && <GradeSection def={def} form={s.form} stepName={s.stepName} maxStep={s.maxStep} slide={s.slide} chooseCustom={s.chooseCustom} />}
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

/*
 * Renders the form for a new pain, with its values and handlers all coming from one hook. The
 * symptom's definition decides the sections: level, position, performance and frequency each
 * appear only when their flag is set, while the start time and the note are always there. With
 * only frequencyFlag set, the form is the title, start time, frequency chips and note.
 */
import type { JsonMap } from '../../../core/decode';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { followUpLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { QxNoteBlock } from '../../../widgets/textField_cus';
import { Chips, GradeSection, Pill, StartTimeRow } from '../RecordParts';
import { useSymtomPainAlterRecord } from './useSymtomPainAlterRecord';
import styles from '../SymptomRecordPage.module.css';
import own from './pain.module.css';

/** The pain record form the pain sheet frames: one new pain of the pain symptom. */
export function SymtomPainAlterRecord({ args, close }: { args: JsonMap; close: () => void }) {
  // The hook receives close, and nothing in this component calls it. It must run before the early
  // returns below, because React needs the same hooks in the same order on every render.
  const s = useSymtomPainAlterRecord(args, close);
  const def = s.def;
  // Nothing is drawn while loading, and def's fields are read only once both this check and the
  // failure check have passed.
  if (s.firstLoad === 'loading') return null;
  if (s.firstLoad === 'failed') return <ApiRequestFailPage callBack={s.retry} fillSpace />;
  return (
    <>
      <div className={own.formScroll}>
        <div className={`${styles.card} ${styles.form}`}>
          <div className={own.formTitle}>{followUpLeftContainWithTitle(def.name, { bottom: 18 })}</div>
          {def.levelFlag && (
            <>
              <p className={own.hint}>请根据自己的感觉选择相应的级别和症状表现</p>
              <GradeSection def={def} form={s.form} stepName={s.stepName} maxStep={s.maxStep} slide={s.slide} chooseCustom={s.chooseCustom} />
            </>
          )}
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
      <div className={own.formFooter}>
        <button type="button" className={styles.save} onClick={s.save}>
          保存
        </button>
      </div>
    </>
  );
}

/*
 * Draws the adverse-reaction form for one disease item, with form state, loading and saving all
 * held by useSymptomRecordDiseases. The item's levelFlag and showFrequency decide whether the
 * grade and frequency chips appear; the start time and note show for any item. The save button is
 * not disabled at any time, so the grade check and the handling of repeated taps belong to s.save.
 */
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../widgets/ApiRequestPage';
import { followUpLeftContainWithTitle } from '../../widgets/RecureUtil';
import { QxNoteBlock } from '../../widgets/textField_cus';
import { GRADES } from './diseaseForm';
import { Chips, StartTimeRow } from './RecordParts';
import { useSymptomRecordDiseases } from './useSymptomRecordDiseases';
import styles from './SymptomRecordPage.module.css';

/** "不良反应记录" of a disease or clinical manifestation: three grade words, the start, the frequency and a note. */
export function SymptomRecordDiseases() {
  const s = useSymptomRecordDiseases();
  // The words in GRADES are both the chip texts and the keys that buildDiseaseRecord looks up, 重度
  // giving level 8. A word changed in only one of the two tables would make a save ask for the
  // grade again.
  return (
    <div className={styles.page}>
      {QXAppBarWithLeftAction('不良反应记录', s.back)}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && (
        <>
          <div className={styles.scroll}>
            <div className={styles.card}>
              <div className={styles.titleWrap}>{followUpLeftContainWithTitle(s.item.name, { bottom: 18 })}</div>
              <p className={styles.hint}>请记录您出现的的不良反应，我们会将您录入的信息反馈给医生</p>
              <div className={styles.form}>
                {s.item.levelFlag && <Chips title="程度" testId="disease-grade" options={GRADES} chosen={s.form.grade} onTap={s.chooseGrade} />}
                <StartTimeRow number={s.form.startNumber} unit={s.form.startUnit} pickNumber={s.pickNumber} pickUnit={s.pickUnit} />
                {s.item.showFrequency && <Chips title="发生频次" testId="frequency" options={s.frequencyLabels} chosen={s.form.frequencyChoice} onTap={s.chooseFrequency} />}
                <div className={styles.noteWrap}>
                  <QxNoteBlock value={s.form.note} onChanged={s.typeNote} />
                </div>
              </div>
            </div>
          </div>
          <div className={styles.footer}>
            <button type="button" className={styles.save} onClick={s.save}>
              保存
            </button>
          </div>
        </>
      )}
    </div>
  );
}

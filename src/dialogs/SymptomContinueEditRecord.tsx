/*
 * Draws the form that continues an ongoing symptom or reaction and sends the outcome as one
 * record. The definition decoded from `entry` decides which sections appear, while `row` seeds the
 * form state that the sections then edit. The frequency dictionary has to arrive before anything
 * is drawn; a failed load puts a retry page in its place. On save, the form state, the definition,
 * `row` and the loaded frequencies are combined into the record. The surrounding sheet is told to
 * close only through the callback given to the guarded send, after `onDone`.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../core/decode';
import { sendGuardedChange } from '../core/guardedChange';
import { log } from '../core/log';
import { Notice } from '../core/notice';
import { PreventDoubleClick } from '../core/PreventDoubleClick';
import { reportFailure } from '../core/reply';
import { ApiRequestFailPage } from '../widgets/ApiRequestPage';
import { GCommenSymptomSlider } from '../widgets/comWidget';
import { followUpLeftContainWithTitle } from '../widgets/RecureUtil';
import { QxNoteBlock } from '../widgets/textField_cus';
import { decodeSymptomDefinition, gradeStepNames, type SymptomDictEntry } from '../widgets/symptomModels';
import { CHANGES, chooseChange, chooseCustomLevel, continueRecord, highestStep, isAdverseEntry, openForm, slideTo, wholeNumber } from './continueForm';
import { addContinueRecord, loadContinueFrequencies } from './continueRequests';
import styles from './SymptomSheets.module.css';

/**
 * A single-choice row of chips that compares by text, so the label itself is the value handed to
 * `onTap`. An empty `chosen` lights nothing. The index in the key keeps two equal labels apart for
 * React, though both would light together.
 */
function ChipSection({ title, options, chosen, onTap, testId }: { title: string; options: readonly string[]; chosen: string; onTap: (o: string) => void; testId: string }) {
  return (
    <section className={styles.section} aria-label={title} data-testid={testId}>
      <h4 className={styles.heading}>{title}</h4>
      <div className={styles.chips}>
        {options.map((o, i) => {
          // Exact match: a label inside another ("减少" in "明显减少") lights only its own chip.
          const on = chosen !== '' && o === chosen;
          return (
            <button key={`${o}#${i}`} type="button" className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} aria-pressed={on} onClick={() => onTap(o)}>
              {o}
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Only 'ready' draws the form; 'loading' draws nothing, as the loading notice is the visible sign
 * meanwhile.
 */
type Load = 'loading' | 'failed' | 'ready';

/**
 * How an ongoing symptom or adverse reaction goes on: the grade against the earlier record, the
 * change, the manifestation, the frequency change and a note. "保存" sends a new record that
 * starts now; the earlier one is left as it is.
 */
export function SymptomContinueEditRecord({
  entry,
  row,
  onDone,
  close,
  isOpen = () => true,
}: {
  entry: JsonMap;
  row: JsonMap;
  onDone: () => void;
  close: () => void;
  /** Whether the sheet around the form is still open (false while it slides away too). */
  isOpen?: () => boolean;
}) {
  const adverse = isAdverseEntry(entry);
  // The ref keeps the first decoded definition for as long as the form is mounted, so a new
  // `entry` object from the parent does not swap the sections under a half-filled form.
  const def = useRef(decodeSymptomDefinition(entry, { frequencyAbsent: true })).current;
  // The initializer runs on the first render only; a later change of `row` does not overwrite what
  // was entered.
  const [form, setForm] = useState(() => openForm(def, row));
  const [load, setLoad] = useState<Load>('loading');
  const [frequencies, setFrequencies] = useState<SymptomDictEntry[]>([]);
  const mounted = useRef(true);
  const isOpenRef = useRef(isOpen);
  // Renewed on each render because the loader started by the mount effect belongs to the first
  // render and would otherwise keep asking that render's `isOpen`.
  isOpenRef.current = isOpen;

  // Serves both the first load and the retry button, which is why it sets 'loading' again itself.
  const loadFrequencies = async () => {
    setLoad('loading');
    // Closed by its own handle: once the sheet was closed, the loading notice showing is the page's.
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await loadContinueFrequencies();
    // Comes before the check below: the notice has to go even when the form was closed during the
    // request.
    closeLoading();
    // Both tests are needed. While the sheet slides away the form is still mounted, so `mounted`
    // alone would let a failure be reported over the page underneath.
    if (!mounted.current || !isOpenRef.current()) return;
    if (!reply.ok) {
      reportFailure(reply);
      setLoad('failed');
      return;
    }
    // An empty list also counts as ready; a symptom with a frequency section then shows its
    // heading without chips.
    setFrequencies(reply.data);
    setLoad('ready');
  };

  useEffect(() => {
    // Set again here, not just in `useRef`, since React's Strict Mode runs the cleanup and then
    // the effect once more in development, which would leave the flag false.
    mounted.current = true;
    PreventDoubleClick.reset();
    void loadFrequencies();
    return () => {
      mounted.current = false;
    };
    // Runs once per opening.
  }, []);

  const save = () =>
    PreventDoubleClick.execute(async () => {
      // Taken before the record is built, so the `finally` block can free the guard even when
      // building throws.
      const release = PreventDoubleClick.shared.heldRelease();
      // Stays false when anything below throws, and then the guard is released here. A true result
      // from the send means this function leaves the release alone.
      let handedOn = false;
      try {
        // `now` is read at the tap: a form opened at 9:00 and saved at 9:10 passes 9:10.
        const record = continueRecord(form, def, row, { adverse, frequencies, now: new Date() });
        log.debug('症状持续记录参数', record);
        handedOn = await sendGuardedChange(() => addContinueRecord(record, adverse), '提交中', {
          later: () => {
            // `onDone` runs while the sheet is still up; closing follows it.
            onDone();
            close();
          },
        });
      } finally {
        if (!handedOn) release();
      }
    });

  // These early returns stand below every hook, because React needs the same hooks in the same
  // order on each render.
  if (load === 'loading') return null;
  if (load === 'failed') {
    return (
      <div className={styles.fill}>
        <ApiRequestFailPage callBack={() => void loadFrequencies()} fillSpace />
      </div>
    );
  }

  const names = gradeStepNames(def);
  // A step without a name gives an empty string, and the description line under the grade is then
  // left out.
  const stepName = names[form.step] ?? '';
  // Entries without a label are dropped: `ChipSection` reads an empty string as "nothing chosen",
  // so such a chip could not light.
  const frequencyLabels = frequencies.map((e) => e.label).filter((l) => l !== '');
  // A definition with its own levels gets chips in place of the slider. The bands under the slider
  // share the width 3 : 3 : 4, so "轻度" covers the first 30 %, "中度" runs to 60 % and "重度" fills the
  // rest. The handlers update from the latest form state, so quick taps in different sections
  // don't overwrite each other.
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.titleWrap}>{followUpLeftContainWithTitle(def.name)}</div>
          {def.customizeLevel ? (
            <section className={`${styles.section} ${styles.row}`} aria-label="程度">
              <h4 className={styles.heading}>程度</h4>
              <div className={styles.customLevels}>
                {def.customizeLevelInfos.map((c, i) => {
                  // The level passes through `wholeNumber` before the strict comparison with the
                  // form's value, while the tap hands on the level as the definition holds it.
                  const on = wholeNumber(c.level) === form.customLevel;
                  return (
                    <button key={`${c.level}#${i}`} type="button" className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} aria-pressed={on} onClick={() => setForm((f) => chooseCustomLevel(f, c.level))}>
                      {c.levelName}
                    </button>
                  );
                })}
              </div>
            </section>
          ) : (
            <section className={styles.section} aria-label="程度">
              <p className={styles.hint}>{adverse ? '请根据自己的感觉选择相应的级别和不良反应表现' : '请根据自己的感觉选择相应的级别和症状表现'}</p>
              <h4 className={styles.heading}>程度</h4>
              <p className={styles.gradeLabel} data-testid="grade-label">
                {form.gradeLabel}
              </p>
              {stepName !== '' && (
                <p className={styles.stepName} data-testid="grade-description">
                  程度：{stepName}
                </p>
              )}
              <GCommenSymptomSlider max={highestStep(def)} value={form.step} active onChanged={(v) => setForm((f) => slideTo(f, v))} />
              <div className={styles.bands}>
                <span style={{ flex: 3 }}>轻度</span>
                <span style={{ flex: 3 }}>中度</span>
                <span style={{ flex: 4 }}>重度</span>
              </div>
            </section>
          )}
          {def.performanceFlag && (
            <ChipSection
              title={adverse ? '不良反应表现' : '症状表现'}
              testId="performance"
              options={def.symptomPerformanceList}
              chosen={form.performance}
              onTap={(p) => setForm((f) => ({ ...f, performance: p }))}
            />
          )}
          <ChipSection title={adverse ? '不良反应程度' : '症状程度'} testId="change" options={CHANGES} chosen={form.change} onTap={(c) => setForm((f) => chooseChange(f, c as (typeof CHANGES)[number], def))} />
          {def.frequencyFlag && <ChipSection title="发生频次" testId="frequency" options={frequencyLabels} chosen={form.frequencyChoice} onTap={(l) => setForm((f) => ({ ...f, frequencyChoice: l }))} />}
          <div className={styles.noteWrap}>
            <QxNoteBlock value={form.note} onChanged={(note) => setForm((f) => ({ ...f, note }))} />
          </div>
        </div>
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.save} onClick={save}>
          保存
        </button>
      </div>
    </>
  );
}

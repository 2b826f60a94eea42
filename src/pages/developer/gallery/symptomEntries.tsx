/*
 * Shows the symptom sliders and the body map with fixed starting values. The first slider and the
 * map are driven from state: their callbacks log the new value and store it, and the next render
 * passes it back. The other editable sliders get constant values and only log. The styles come
 * from the picture views' stylesheet, so a change there affects these views too.
 */
import { useState, type ReactNode } from 'react';
import { GCommenSymptomSlider, GCommenSymptomVerticalSliderNoEdit } from '../../../widgets/comWidget';
import { SymptomFrontBackTitle, SymptomHumanPage } from '../../../widgets/SymptomHuman';
import type { GalleryEntry, GalleryLog as Log } from './types';
import styles from './pictureEntries.module.css';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}

/** The grade slider untouched, after a touch, locked, and on a scale of four; the pain scale at 0, 4 and 8. */
function Sliders({ log }: { log: Log }) {
  const [value, setValue] = useState(0);
  // Kept apart from the value because 0 is also a grade one can choose: value 0 with touched false
  // means no answer yet, value 0 with touched true means graded 0.
  const [touched, setTouched] = useState(false);
  return (
    <div className={styles.stack}>
      <Section title="gCommenSymptomSlider">
        <div className={styles.row}>
          <div style={{ flex: 1 }}>
            <GCommenSymptomSlider
              max={10}
              value={value}
              active={touched}
              onChanged={(v) => {
                log('gCommenSymptomSlider', 'onChanged', v);
                // Stays true from the first change on; both updates land in one render, so the
                // slider becomes active together with its new value.
                setTouched(true);
                setValue(v);
              }}
            />
          </div>
        </div>
      </Section>
      <Section title="canEdit">
        <div className={styles.row}>
          <div style={{ flex: 1 }}>
            <GCommenSymptomSlider max={10} value={4} active canEdit onChanged={(v) => log('gCommenSymptomSlider', 'onChanged', v)} />
          </div>
        </div>
      </Section>
      <Section title="max 4">
        <div className={styles.row}>
          <div style={{ flex: 1 }}>
            <GCommenSymptomSlider max={4} value={2} active onChanged={(v) => log('gCommenSymptomSlider', 'onChanged', v)} />
          </div>
        </div>
      </Section>
      <Section title="gCommenSymptomVerticalSliderNoEdit">
        <div className={styles.row}>
          {[0, 4, 8].map((s) => (
            <GCommenSymptomVerticalSliderNoEdit key={s} score={s} />
          ))}
        </div>
      </Section>
    </div>
  );
}

/** The body map in multi-choice mode under its title row. */
function BodyMap({ log }: { log: Log }) {
  // Shared by the title row and the map, so both show the same side. The title reports a number: 1
  // selects the front (false), and anything else selects the back (true).
  const [back, setBack] = useState(false);
  // Starts with one part chosen, so the map has a selection to draw before the first tap.
  const [chosen, setChosen] = useState<string[]>(['颈部']);
  return (
    <div className={styles.stack}>
      <SymptomFrontBackTitle showBack={back} onSide={(side) => setBack(side !== 1)} />
      <SymptomHumanPage
        showBack={back}
        chosen={chosen}
        tapOnly={false}
        height={700}
        callback={(list) => {
          log('symptomHumanPage', 'callback', list);
          // The list replaces the old selection instead of being merged into it, so the callback
          // has to deliver the full set of chosen parts. Turning the body leaves the selection
          // alone, as the side is separate state.
          setChosen(list);
        }}
      />
    </div>
  );
}

export const symptomEntries: GalleryEntry[] = [
  { name: 'symptomSliders', title: '症状滑块', render: (log) => <Sliders log={log} /> },
  { name: 'bodyMap', title: '人体部位图', render: (log) => <BodyMap log={log} /> },
];

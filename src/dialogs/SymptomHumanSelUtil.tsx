/*
 * Lets the user choose pain areas and returns their names to the caller. The sheet component owns
 * the working choice as an ordered list of names; the figure and the chips draw from it and write
 * to it, so switching tabs loses nothing. Typing on the list tab swaps the two fixed lists for
 * search results after a short pause, while the choice stays untouched. Confirming passes a copy
 * to the opener, which closes the overlay and then calls `onDone`.
 */
import { useEffect, useRef, useState } from 'react';
import { Popup } from 'antd-mobile';
import { Notice } from '../core/notice';
import { openQXOverlay } from '../widgets/QXOverlay';
import { CloseIconButton } from '../widgets/CloseIconButton';
import { w } from '../core/ScreenUtil';
import { ComTopSearchItems } from '../widgets/comWidget';
import { ApiRequestColumnNoDataPage } from '../widgets/ApiRequestPage';
import { FrontBackSwitch, SymptomHumanPage } from '../widgets/SymptomHuman';
import type { SymptomDictEntry } from '../widgets/symptomModels';
import { log } from '../platform/log';
import styles from './SymptomHumanSelUtil.module.css';

/*
 * The pain-area sheet: areas are chosen on the body figure or from the lists, both acting on one
 * working choice; "确定" hands it back, any other way out hands nothing back.
 */

/** The 42 areas the figure carries, in the order the lists show them. */
export const PICTURED_AREAS: readonly string[] = [
  '额头', '面部', '颈部', '左肩部', '右肩部', '左胸部', '右胸部', '剑突', '左季肋部', '上腹部', '右季肋部', '左腰部',
  '脐周部', '右腰部', '左髂部', '下腹部', '右髂部', '左大腿', '右大腿', '左膝关节', '右膝关节', '左小腿', '右小腿',
  '左踝关节', '右踝关节', '左上臂', '右上臂', '左前臂', '右前臂', '左腕关节', '右腕关节', '左手', '右手', '左足', '右足',
  '头部', '左背部', '右背部', '左臀部', '右臀部', '左肘关节', '右肘关节',
];

/**
 * Each keystroke restarts this pause: "腹" typed at 0 ms and "腹股" at 200 ms lead to a single
 * search, for "腹股", at 500 ms.
 */
const SEARCH_PAUSE_MS = 300;

/** A chip tap: the name goes when chosen, else joins at the end. */
export function toggleArea(chosen: readonly string[], name: string): string[] {
  // Builds a new array either way, as React needs for a state change. From ["左肩部", "颈部"], tapping
  // "左肩部" leaves ["颈部"]; tapping it again gives ["颈部", "左肩部"], so a re-chosen area loses its
  // earlier place.
  return chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name];
}

/** The entries whose label holds the text, in entry order. */
export function searchAreas(entries: readonly SymptomDictEntry[], words: string): SymptomDictEntry[] {
  // Every string includes the empty one, so without the first branch an empty text would return
  // all entries.
  return words === '' ? [] : entries.filter((e) => e.label.includes(words));
}

/** The line under the figure. */
export function alreadySelectText(chosen: readonly string[]): string {
  return chosen.join(',');
}

interface SheetProps {
  entries: readonly SymptomDictEntry[];
  /**
   * Read once to seed the working choice; later changes by the caller do not reach an open sheet.
   */
  initial: readonly string[];
  onConfirm: (chosen: string[]) => void;
  onClose: () => void;
}

/**
 * Stateless: which chips are lit follows from `chosen`, and a tap only reports the name. The index
 * in the key allows dictionary entries that share a label; those light and go out together.
 */
function Chips({ names, chosen, onTap }: { names: readonly string[]; chosen: readonly string[]; onTap: (name: string) => void }) {
  return (
    <div className={styles.chips}>
      {names.map((name, i) => {
        const on = chosen.includes(name);
        return (
          <button key={`${name}#${i}`} type="button" className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} aria-pressed={on} onClick={() => onTap(name)}>
            {name}
          </button>
        );
      })}
    </div>
  );
}

function PainAreaSheet({ entries, initial, onConfirm, onClose }: SheetProps) {
  // Copied so that the caller's array is left as it was when the sheet is closed without
  // confirming.
  const [chosen, setChosen] = useState<string[]>(() => [...initial]);
  const [tab, setTab] = useState<'figure' | 'list'>('figure');
  // Kept here and not in the figure, because the switch sits in the row below it and the side
  // should outlast a visit to the list tab. The switch reports 1 for the front; another value
  // shows the back.
  const [back, setBack] = useState(false);
  const [words, setWords] = useState('');
  // Meaningful only while `words` is not empty. During the pause after a keystroke it still holds
  // the previous matches, or none after the first one, in which case the no-data page shows until
  // the search runs.
  const [results, setResults] = useState<SymptomDictEntry[]>([]);
  const timer = useRef<number | undefined>(undefined);
  // Compared by label, since areas are chosen by name. An entry that is also pictured is left out
  // here, or it would appear in both lists.
  const others = entries.filter((e) => !PICTURED_AREAS.includes(e.label)).map((e) => e.label);

  // Cancels a pending search when the sheet goes, so the timer cannot set state on an unmounted
  // component.
  useEffect(() => () => window.clearTimeout(timer.current), []);

  const search = (text: string) => setResults(searchAreas(entries, text));
  const typed = (text: string) => {
    setWords(text);
    // Clears the old matches at once, so they do not flash up when the next text is typed.
    if (text === '') setResults([]);
    // Runs for empty text too: otherwise a search still waiting would fill the results after the
    // field was cleared.
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => {
      if (text !== '') search(text);
    }, SEARCH_PAUSE_MS);
  };
  // The updater form works from the latest choice, so two taps before a redraw both count.
  const tapChip = (name: string) => setChosen((c) => toggleArea(c, name));

  // The figure receives `setChosen` itself and so replaces the whole list, while a chip hands over
  // one name for `tapChip` to toggle. The search field, the hint and the chosen row depend on the
  // tab; the confirm button stays on both.
  return (
    <div className={styles.sheet} role="dialog" aria-modal="true" aria-label="疼痛部位" data-testid="pain-area-sheet">
      <div className={styles.head}>
        {(['figure', 'list'] as const).map((t) => (
          <button key={t} type="button" role="tab" aria-selected={tab === t} className={tab === t ? `${styles.tab} ${styles.tabOn}` : styles.tab} onClick={() => setTab(t)}>
            {t === 'figure' ? '人体部位图' : '部位列表'}
          </button>
        ))}
        <span className={styles.headGap} />
        <CloseIconButton
          size={w(44)}
          onClose={() => {
            log.info('关闭');
            onClose();
          }}
        />
      </div>
      {tab === 'list' && (
        <ComTopSearchItems
          hintText="请输入部位名称"
          searchController={words}
          showBottomDistance={false}
          onChanged={typed}
          onSubmit={() => {
            // Submitting searches right away and drops the waiting timer, which would repeat the
            // same search.
            window.clearTimeout(timer.current);
            if (words !== '') search(words);
          }}
        />
      )}
      <div className={styles.body}>
        {tab === 'figure' && (
          <SymptomHumanPage
            showBack={back}
            chosen={chosen}
            tapOnly={false}
            height={860}
            callback={setChosen}
          />
        )}
        {tab === 'list' && words === '' && (
          <>
            <h4 className={styles.heading}>图示部位</h4>
            <Chips names={PICTURED_AREAS} chosen={chosen} onTap={tapChip} />
            <h4 className={styles.heading}>其他部位</h4>
            <Chips names={others} chosen={chosen} onTap={tapChip} />
          </>
        )}
        {tab === 'list' && words !== '' && (results.length > 0 ? <Chips names={results.map((e) => e.label)} chosen={chosen} onTap={tapChip} /> : <ApiRequestColumnNoDataPage />)}
      </div>
      {tab === 'figure' && (
        <>
          <p className={styles.hint}>
            人体图没找到疼痛部位？请切换到{' '}
            <button type="button" className={styles.link} onClick={() => setTab('list')}>
              部位列表{' '}
            </button>
            选择
          </p>
          <div className={styles.chosenRow}>
            <span className={styles.chosenText} data-testid="pain-area-chosen">
              <span className={styles.chosenLabel}>已选择部位: </span>
              {alreadySelectText(chosen)}
            </span>
            <FrontBackSwitch showBack={back} onSide={(side) => setBack(side !== 1)} />
          </div>
        </>
      )}
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // An empty choice keeps the sheet open, so `onDone` is not called with an empty list.
            if (chosen.length === 0) {
              Notice.showError('请选择部位');
              return;
            }
            onConfirm([...chosen]);
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the pain-area sheet over the caller's dictionary entries and chosen names; returns at
 * once. `onDone` gets the names in the order they were chosen (the caller's first) on "确定" only.
 */
export function symptomPainAreaSelect(onDone: (chosen: string[]) => void, entries: readonly SymptomDictEntry[], chosen: readonly string[], _context?: unknown): void {
  // One flag per opening, held outside the render callback so that redraws don't reset it.
  let done = false;
  openQXOverlay((controls) => (
    <Popup getContainer={null} visible={controls.visible} onMaskClick={controls.close} afterClose={controls.afterClose} bodyClassName={styles.popup} destroyOnClose>
      <PainAreaSheet
        entries={entries}
        initial={chosen}
        onClose={controls.close}
        onConfirm={(list) => {
          // The button can still be tapped while the sheet slides away; a second tap must not
          // deliver the choice twice.
          if (done) return;
          done = true;
          // Closing starts first, so whatever `onDone` opens comes after this sheet has been told
          // to go.
          controls.close();
          onDone(list);
        }}
      />
    </Popup>
  ));
}

export const SymptomHumanSelUtil = { symptomPainAreaSelect };

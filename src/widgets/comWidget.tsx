import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement, type Ref } from 'react';
import { painScaleWord } from './symptomModels';
import { Utils } from '../core/Utils';
import { SearchIcon } from './MaterialIcons';
import { useComposedText } from './useComposedText';
import styles from './comWidget.module.css';
import { log } from '../platform/log';

/**
 * The search key of a box. The Enter that picks a candidate belongs to the input method: it comes
 * as key 229 (some WebViews send it so once the composition ended). An Enter of its own while a
 * word is still composed is the keyboard's search key: the search takes the text shown, once its
 * owner has drawn it, so that a submit reading the owner's state finds the word.
 */
function useSearchKey(takeShown: (text: string) => void, onSubmit: () => void) {
  const submit = useRef(onSubmit);
  submit.current = onSubmit;
  const [shownSearches, setShownSearches] = useState(0);
  useEffect(() => {
    if (shownSearches > 0) submit.current();
  }, [shownSearches]);
  return (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.keyCode === 229) return;
    e.preventDefault();
    log.info('搜索');
    if (!e.nativeEvent.isComposing) {
      onSubmit();
      return;
    }
    takeShown(e.currentTarget.value);
    setShownSearches((n) => n + 1);
  };
}

export interface ComTopSearchItemsProps {
  hintText: string;
  onChanged: (text: string) => void;
  onSubmit: () => void;
  /** The caller's text (its search controller); absent, the field keeps its own. */
  searchController?: string;
  /** A 24-unit gap under the strip; true by default. */
  showBottomDistance?: boolean;
}

/** The search strip at the top of list and selection pages. */
export function ComTopSearchItems({
  hintText,
  onChanged,
  onSubmit,
  searchController,
  showBottomDistance = true,
}: ComTopSearchItemsProps) {
  const [own, setOwn] = useState('');
  const { takeShown, ...field } = useComposedText<HTMLInputElement>(searchController ?? own, (t) => {
    if (searchController === undefined) setOwn(t);
    log.info('数据在改变');
    onChanged(t);
  });
  const searchKey = useSearchKey(takeShown, onSubmit);
  return (
    <div className={showBottomDistance ? `${styles.band} ${styles.bandGap}` : styles.band}>
      <div className={styles.box}>
        <span className={styles.magnifierSlot} onClick={() => log.info('搜索')}>
          <img className={styles.magnifier} src={Utils.getImgPath('search', 'commen', 'svg')} alt="" />
        </span>
        <input
          className={styles.input}
          type="text"
          enterKeyHint="search"
          placeholder={hintText}
          aria-label={hintText}
          {...field}
          onKeyDown={searchKey}
        />
      </div>
    </div>
  );
}

export function showComTopSearchItems(
  hintText: string,
  onChanged: (text: string) => void,
  onSubmit: () => void,
  { searchController, showBottomDistance = true }: { searchController?: string; showBottomDistance?: boolean } = {},
): ReactElement {
  return (
    <ComTopSearchItems
      hintText={hintText}
      onChanged={onChanged}
      onSubmit={onSubmit}
      searchController={searchController}
      showBottomDistance={showBottomDistance}
    />
  );
}

export interface AdverseTopSearchItemsProps {
  onChanged: (text: string) => void;
  onSubmit: () => void;
  /** The field's element, for focusing it (its focus node). */
  inputRef?: Ref<HTMLInputElement>;
  /** The caller's text (its controller). */
  value: string;
}

/** The search box of the adverse-reaction list. */
export function AdverseTopSearchItems({ onChanged, onSubmit, inputRef, value }: AdverseTopSearchItemsProps) {
  const { takeShown, ...field } = useComposedText<HTMLInputElement>(value, (t) => {
    log.info('数据在改变');
    onChanged(t);
  });
  const searchKey = useSearchKey(takeShown, onSubmit);
  return (
    <div className={styles.adverseBox}>
      <span className={styles.adverseIcon} onClick={() => log.info('搜索')}>
        <SearchIcon />
      </span>
      <input
        ref={inputRef}
        className={styles.adverseInput}
        type="text"
        enterKeyHint="search"
        placeholder="输入不良反应名称"
        aria-label="输入不良反应名称"
        {...field}
        onKeyDown={searchKey}
      />
    </div>
  );
}

export function showAdverseTopSearchItems(
  onChanged: (text: string) => void,
  onSubmit: () => void,
  inputRef: Ref<HTMLInputElement> | undefined,
  value: string,
): ReactElement {
  return <AdverseTopSearchItems onChanged={onChanged} onSubmit={onSubmit} inputRef={inputRef} value={value} />;
}

/** The full-width "保存" button at the bottom of a form; always enabled, the caller validates. */
export function QxCommenBottomBtn({ onSave }: { onSave: () => void }) {
  return (
    <div className={styles.saveWrap}>
      <button
        type="button"
        className={styles.saveButton}
        onClick={() => {
          log.info('保存');
          onSave();
        }}
      >
        保存
      </button>
    </div>
  );
}

export function qxCommenBottomBtn(onSave: () => void): ReactElement {
  return <QxCommenBottomBtn onSave={onSave} />;
}

/** The slot for an internet-hospital notice; the app shows none there. */
export function qxCommenBottomNetHospitalMessageItem(): ReactElement {
  return <></>;
}

// ---------------------------------------------------------------- symptom sliders

export interface SymptomSliderProps {
  /** The highest step; the scale runs 0…max in steps of 1. */
  max: number;
  value: number;
  /** Called with the step under the finger when a drag starts and on every move. */
  onChanged: (value: number) => void;
  /** The gradient look; false gives the grey look of a grade not yet touched. */
  active: boolean;
  /** True locks the slider (a record that may not be edited). */
  canEdit?: boolean;
}

/** A grade scale: the gradient bar with marks at 3/10 and 6/10, the handle and its value above it. */
export function GCommenSymptomSlider({ max, value, onChanged, active, canEdit = false }: SymptomSliderProps) {
  const bar = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const top = Math.max(0, Math.trunc(max));
  const shown = Math.min(Math.max(0, Math.trunc(value)), top);
  const fraction = top === 0 ? 0 : shown / top;

  const stepAt = (clientX: number): number => {
    const r = bar.current?.getBoundingClientRect();
    if (!r || r.width <= 0 || top === 0) return 0;
    const f = Math.min(1, Math.max(0, (clientX - r.left) / r.width));
    return Math.round(f * top);
  };
  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (canEdit) return;
    dragging.current = true;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    onChanged(stepAt(e.clientX));
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (canEdit || !dragging.current) return;
    onChanged(stepAt(e.clientX));
  };
  const up = () => {
    dragging.current = false;
  };
  const key = (e: KeyboardEvent<HTMLDivElement>) => {
    if (canEdit) return;
    const next = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? shown + 1 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? shown - 1 : undefined;
    if (next === undefined) return;
    e.preventDefault();
    onChanged(Math.min(top, Math.max(0, next)));
  };

  return (
    <div className={styles.slider}>
      <span className={styles.sliderEnd}>0</span>
      <div
        ref={bar}
        className={`${styles.sliderTrack} ${canEdit ? styles.sliderLocked : ''}`}
        role="slider"
        tabIndex={canEdit ? -1 : 0}
        aria-valuemin={0}
        aria-valuemax={top}
        aria-valuenow={shown}
        aria-disabled={canEdit}
        data-active={active}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onKeyDown={key}
      >
        <span className={styles.sliderMark} style={{ left: '30%' }} />
        <span className={styles.sliderMark} style={{ left: '60%' }} />
        <span className={active ? styles.sliderBarActive : styles.sliderBar} />
        <span className={styles.sliderHandleAt} style={{ left: `${fraction * 100}%` }}>
          <span className={styles.sliderValue}>{shown}</span>
          <span className={active ? styles.sliderHandleActive : styles.sliderHandle} />
        </span>
      </div>
      <span className={styles.sliderEndMax}>{top}</span>
    </div>
  );
}

export function gCommenSymptomSlider(
  _context: unknown,
  max: number,
  value: number,
  onChanged: (value: number) => void,
  active: boolean,
  { canEdit = false }: { canEdit?: boolean } = {},
): ReactElement {
  return <GCommenSymptomSlider max={max} value={value} onChanged={onChanged} active={active} canEdit={canEdit} />;
}

/** Eleven steps over the scale's height: where step s stands, as a share of it. */
const scaleDepth = (s: number) => Math.min(10, Math.max(0, s)) / 10;

/** The read-only pain scale from "0 没有疼痛" to "10 极度疼痛" with a marker and word at a score. */
export function GCommenSymptomVerticalSliderNoEdit({ score }: { score: number }) {
  const depth = `${scaleDepth(score) * 100}%`;
  return (
    <div className={styles.vScale} role="img" aria-label={`疼痛评分 ${score} ${painScaleWord(score)}`}>
      <span className={styles.vLabel}>0 没有疼痛</span>
      <div className={styles.vBody}>
        <span className={styles.vBar} />
        <span className={styles.vTrack}>
          {Array.from({ length: 11 }, (_, i) => (
            <span key={i} className={styles.vDot} style={{ top: `${i * 10}%` }} />
          ))}
          <span className={styles.vBorder} style={{ top: `${scaleDepth(3) * 100}%` }} />
          <span className={styles.vBorder} style={{ top: `${scaleDepth(6) * 100}%` }} />
          <span className={styles.vMarker} style={{ top: depth }} />
          <span className={styles.vWord} style={{ top: depth }}>
            {painScaleWord(score)}
          </span>
        </span>
      </div>
      <span className={styles.vLabel}>10 极度疼痛</span>
    </div>
  );
}

export function gCommenSymptomVerticalSliderNoEdit(score: number): ReactElement {
  return <GCommenSymptomVerticalSliderNoEdit score={score} />;
}

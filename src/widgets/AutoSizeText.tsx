import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import styles from './AutoSizeText.module.css';

export interface AutoSizeTextProps {
  text: string;
  /** Size in logical pixels; absent takes the ambient size. */
  fontSize?: number;
  /**
   * The size never shows smaller than this; past it the text is cut with an ellipsis. It is the
   * size on the screen: with the phone's large text the size set may go lower, or a text that fits
   * at the normal size would be cut at the large one.
   */
  minFontSize?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * True when the page is marked as shown with the phone's large text (set at start). Rows of a long
 * list that only need to shrink a label with large text ask this first: a fitted text measures
 * itself after layout, and a thousand of them would lay the list out a thousand times.
 */
export function isLargeText(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dataset.largeText !== undefined;
}

/** One text to fit: its element, the size it is set at, and the width of its box when last fitted. */
interface Fit {
  el: HTMLElement;
  box: HTMLElement | null;
  base: string;
  min: number;
  lastWidth: number;
}

// Every text waiting to be fitted is fitted in one pass after the commit (before the frame is
// drawn): all are read before any is written, so a list of them costs a layout per step of the
// shrinking, not one per text.
const pending = new Set<Fit>();
let flushQueued = false;

function requestFit(fit: Fit): void {
  pending.add(fit);
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(fitPending);
}

/**
 * True when the text is wider than its box, by as little as a fraction of a pixel: the scroll
 * width is rounded to whole pixels and misses that, while the ellipsis shows all the same
 * ("癌胚…" in a box 0.7 px too narrow). The layout's own unit is 1/64 px.
 */
function overflows(el: HTMLElement): boolean {
  if (el.scrollWidth > el.clientWidth) return true;
  const range = document.createRange();
  // A document that lays nothing out (a unit test's) measures no range.
  if (typeof range.getBoundingClientRect !== 'function') return false;
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width > el.getBoundingClientRect().width + 1 / 64;
}

function fitPending(): void {
  flushQueued = false;
  const fits = Array.from(pending).filter((f) => f.el.isConnected);
  pending.clear();
  // In a page the browser does not lay out (a hidden tab), a measure would lay the whole page
  // out now: the text is fitted when the page is shown and its box gets a size.
  const shown = fits.filter((f) => {
    const skipped = f.box !== null && observer() !== null && typeof f.el.checkVisibility === 'function' && !f.el.checkVisibility();
    if (skipped) f.lastWidth = -1;
    return !skipped;
  });
  if (shown.length === 0) return;
  for (const f of shown) f.el.style.fontSize = f.base;
  // Most texts fit as they are set: one layout tells for all of them, and they are left alone.
  const over = shown.filter((f) => overflows(f.el));
  // The phone's font size (the web view's text zoom) multiplies every size set here: the steps
  // count in the sizes as set, or each step would be zoomed again and the text grow.
  const shownSizes = over.map((f) => parseFloat(getComputedStyle(f.el).fontSize));
  for (const f of over) f.el.style.fontSize = '100px';
  const zooms = over.map((f) => parseFloat(getComputedStyle(f.el).fontSize) / 100);
  let shrinking: { fit: Fit; size: number; min: number }[] = [];
  over.forEach((fit, i) => {
    const zoom = zooms[i];
    if (!Number.isFinite(shownSizes[i]) || !(zoom > 0)) fit.el.style.fontSize = fit.base;
    else shrinking.push({ fit, size: shownSizes[i] / zoom, min: fit.min / zoom });
  });
  while (shrinking.length > 0) {
    for (const s of shrinking) s.fit.el.style.fontSize = `${s.size}px`;
    shrinking = shrinking.filter((s) => s.size > s.min && overflows(s.fit.el));
    for (const s of shrinking) s.size = Math.max(s.min, s.size - 1);
  }
  for (const f of shown) f.lastWidth = f.box?.clientWidth ?? -1;
}

// One observer for all boxes: their changes come in one callback and are fitted in one pass.
const fitsOfBox = new Map<Element, Set<Fit>>();
let sharedObserver: ResizeObserver | null | undefined;

function observer(): ResizeObserver | null {
  if (sharedObserver === undefined) {
    sharedObserver =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const entry of entries) {
              const fits = fitsOfBox.get(entry.target);
              if (!fits) continue;
              const width = (entry.target as HTMLElement).clientWidth;
              // Refit when the box around the text changes width; refitting settles at the same size.
              for (const f of fits) if (f.lastWidth !== width) requestFit(f);
            }
          });
  }
  return sharedObserver;
}

function watch(fit: Fit): () => void {
  const ro = observer();
  const box = fit.box;
  if (!ro || !box) return () => pending.delete(fit);
  let fits = fitsOfBox.get(box);
  if (!fits) {
    fits = new Set();
    fitsOfBox.set(box, fits);
    ro.observe(box);
  }
  fits.add(fit);
  return () => {
    pending.delete(fit);
    const left = fitsOfBox.get(box);
    left?.delete(fit);
    if (left?.size === 0) {
      fitsOfBox.delete(box);
      ro.unobserve(box);
    }
  };
}

/**
 * One line of text that shrinks in steps of 1 until it fits its box, down to
 * `minFontSize`; beyond that the end is cut with an ellipsis. Measured after layout
 * and again whenever the box changes size.
 */
export function AutoSizeText({ text, fontSize, minFontSize = 12, className, style }: AutoSizeTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit: Fit = { el, box: el.parentElement, base: fontSize !== undefined ? `${fontSize}px` : '', min: minFontSize, lastWidth: -1 };
    requestFit(fit);
    return watch(fit);
  }, [text, fontSize, minFontSize]);

  return (
    <span ref={ref} className={className ? `${styles.text} ${className}` : styles.text} style={style}>
      {text}
    </span>
  );
}

/**
 * A label that needs to shrink only with the phone's large text: fitted then, and at the normal
 * size the bare text (its class and style are for the fitted form), which measures nothing.
 */
export function LargeTextFit(props: AutoSizeTextProps) {
  return isLargeText() ? <AutoSizeText {...props} /> : <>{props.text}</>;
}

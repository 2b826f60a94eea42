import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import styles from './AutoSizeText.module.css';

export interface AutoSizeTextProps {
  text: string;
  /** Size in logical pixels; absent takes the ambient size. */
  fontSize?: number;
  /** The size never shrinks below this; past it the text is cut with an ellipsis. */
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
    const fit = () => {
      el.style.fontSize = fontSize !== undefined ? `${fontSize}px` : '';
      if (el.scrollWidth <= el.clientWidth) return;
      // The phone's font size (the web view's text zoom) multiplies every size set here: the steps
      // count in the sizes as set, or each step would be zoomed again and the text grow.
      const shown = parseFloat(getComputedStyle(el).fontSize);
      el.style.fontSize = '100px';
      const zoom = parseFloat(getComputedStyle(el).fontSize) / 100;
      if (!Number.isFinite(shown) || !(zoom > 0)) return;
      let size = shown / zoom;
      el.style.fontSize = `${size}px`;
      while (el.scrollWidth > el.clientWidth && size > minFontSize) {
        size = Math.max(minFontSize, size - 1);
        el.style.fontSize = `${size}px`;
      }
    };
    const box = el.parentElement;
    const observable = box !== null && typeof ResizeObserver !== 'undefined';
    // In a page the browser does not lay out (a hidden tab), a measure would lay the whole page
    // out now, in this commit: the text is fitted when the page is shown and its box gets a size.
    const skipped = observable && typeof el.checkVisibility === 'function' && !el.checkVisibility();
    if (!skipped) fit();
    if (!observable) return;
    // Refit when the box around the text changes width; refitting settles at the same size.
    let lastWidth = skipped ? -1 : box.clientWidth;
    const ro = new ResizeObserver(() => {
      if (box.clientWidth === lastWidth) return;
      fit();
      lastWidth = box.clientWidth;
    });
    ro.observe(box);
    return () => ro.disconnect();
  }, [text, fontSize, minFontSize]);

  return (
    <span ref={ref} className={className ? `${styles.text} ${className}` : styles.text} style={style}>
      {text}
    </span>
  );
}

import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { SpinLoading } from 'antd-mobile';
import { NavigatorUtils, useRouteArguments, type RouteArguments } from '../core/navigator';
import { Notice } from '../core/notice';
import { Cons } from '../core/Cons';
import { TextColors } from '../core/ColorsFonts';
import styles from './photoView.module.css';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';

/** What a viewer read from its route arguments. */
export interface ViewerStart<T> {
  imgs: T[];
  currentIndex: number;
  /** The toast to show while the viewer closes itself, or null when it stays. */
  closeWith: string | null;
}

/**
 * Reads "imgs" (a list whose every entry passes `isItem`; missing gives an empty list) and
 * "currentIndex" (an integer; missing gives 0). An argument of the wrong type is logged and
 * what was read before it is kept; an empty list closes the viewer with "数据异常" after a
 * wrong type, else with "数据异常2". The index is kept inside the list.
 */
export function readViewerArguments<T>(args: RouteArguments, isItem: (v: unknown) => v is T): ViewerStart<T> {
  let imgs: T[] = [];
  let currentIndex = 0;
  let closeWith: string | null = null;
  try {
    const raw = args.imgs;
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw) || !raw.every(isItem)) throw new TypeError('"imgs" 的类型不对');
      imgs = [...raw];
    }
    const index = args.currentIndex;
    if (index !== undefined && index !== null) {
      if (typeof index !== 'number' || !Number.isInteger(index)) throw new TypeError('"currentIndex" 的类型不对');
      currentIndex = index;
    }
  } catch (e) {
    log.info(errorText(e));
    if (imgs.length === 0) closeWith = '数据异常';
  }
  log.debug(imgs);
  if (closeWith === null && imgs.length === 0) closeWith = '数据异常2';
  // An index outside the list would show no picture at all.
  currentIndex = imgs.length === 0 ? 0 : Math.min(Math.max(currentIndex, 0), imgs.length - 1);
  return { imgs, currentIndex, closeWith };
}

/** The viewer's start: reads its arguments once and closes itself (once) when they are unusable. */
export function useViewerStart<T>(isItem: (v: unknown) => v is T): ViewerStart<T> & { close: () => void } {
  const args = useRouteArguments();
  const [start] = useState(() => readViewerArguments(args, isItem));
  const closed = useRef(false);
  const close = useRef(() => {
    if (closed.current) return;
    closed.current = true;
    NavigatorUtils.pop();
  }).current;
  useEffect(() => {
    if (start.closeWith === null) return;
    Notice.showToast(start.closeWith);
    close();
  }, [start, close]);
  return { ...start, close };
}

const LONG_PRESS_MS = 500;
const TAP_SLOP = 10;

/**
 * Tap and long press over the whole page, from pointer events (touch and mouse alike). A
 * press that moved, or that a second finger joined (a pinch), is neither; the release of a
 * long press is not a tap.
 */
export function usePressGestures(onTap: () => void, onLongPress?: () => void) {
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> | null; long: boolean; void: boolean } | null>(null);
  const pointers = useRef(new Set<number>());
  const handlers = useRef({ onTap, onLongPress });
  handlers.current = { onTap, onLongPress };

  const clear = () => {
    if (press.current?.timer) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => clear, []);

  return {
    onPointerDown: (e: ReactPointerEvent) => {
      // A primary pointer starts a new gesture: no other finger is down.
      if (e.isPrimary) pointers.current.clear();
      pointers.current.add(e.pointerId);
      if (pointers.current.size > 1) {
        if (press.current) press.current.void = true;
        if (press.current?.timer) clearTimeout(press.current.timer);
        return;
      }
      clear();
      const p = { id: e.pointerId, x: e.clientX, y: e.clientY, timer: null as ReturnType<typeof setTimeout> | null, long: false, void: false };
      if (handlers.current.onLongPress) {
        p.timer = setTimeout(() => {
          p.timer = null;
          if (p.void) return;
          p.long = true;
          handlers.current.onLongPress?.();
        }, LONG_PRESS_MS);
      }
      press.current = p;
    },
    onPointerMove: (e: ReactPointerEvent) => {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) {
        p.void = true;
        if (p.timer) clearTimeout(p.timer);
        p.timer = null;
      }
    },
    onPointerUp: (e: ReactPointerEvent) => {
      pointers.current.delete(e.pointerId);
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      const moved = Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP;
      const tap = !p.void && !p.long && !moved;
      clear();
      if (tap) handlers.current.onTap();
    },
    onPointerCancel: (e: ReactPointerEvent) => {
      pointers.current.delete(e.pointerId);
      clear();
    },
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
  };
}

/** "n/N" in white at the bottom, above the safe area. */
export function PageCounter({ index, count }: { index: number; count: number }) {
  if (count === 0) return null;
  return (
    <div className={styles.counter} style={{ bottom: Cons.bottomSafeHeight() + 15 }} data-testid="photo-counter">
      {index + 1}/{count}
    </div>
  );
}

/** The scale at which a picture just fits the screen, and the one at which it just fills it. */
export function fitScales(imgW: number, imgH: number, boxW: number, boxH: number): { contained: number; covered: number } {
  if (imgW <= 0 || imgH <= 0 || boxW <= 0 || boxH <= 0) return { contained: 1, covered: 1 };
  const sx = boxW / imgW;
  const sy = boxH / imgH;
  return { contained: Math.min(sx, sy), covered: Math.max(sx, sy) };
}

/**
 * A picture of the viewer, laid out at the size that fits it whole in the screen (zoom 1),
 * with a spinner while it loads. `onNaturalSize` reports the picture's own size.
 */
export function ViewerImage({
  src,
  imgRef,
  onNaturalSize,
}: {
  src: string;
  imgRef: RefObject<HTMLImageElement>;
  onNaturalSize?: (w: number, h: number) => void;
}) {
  const [size, setSize] = useState<{ src: string; w: number; h: number } | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const loaded = size !== null && size.src === src;
  const failed = failedSrc === src;
  const { contained } = loaded ? fitScales(size.w, size.h, window.innerWidth, window.innerHeight) : { contained: 1 };
  return (
    <>
      {failed && (
        <div className={styles.failed} data-testid="photo-failed">
          图片加载失败
        </div>
      )}
      {!loaded && !failed && (
        <div className={styles.spinner} data-testid="photo-loading">
          <SpinLoading color={TextColors.white} style={{ '--size': '36px' } as CSSProperties} />
        </div>
      )}
      <img
        ref={imgRef}
        src={src}
        alt=""
        draggable={false}
        data-testid="photo-image"
        onError={() => setFailedSrc(src)}
        onLoad={(e) => {
          const img = e.currentTarget;
          setSize({ src, w: img.naturalWidth, h: img.naturalHeight });
          onNaturalSize?.(img.naturalWidth, img.naturalHeight);
        }}
        style={
          loaded
            ? { width: size.w * contained, height: size.h * contained, maxWidth: 'none', maxHeight: 'none' }
            : { opacity: 0 }
        }
      />
    </>
  );
}

import { useRef, useSyncExternalStore, type MouseEvent, type PointerEvent, type ReactElement } from 'react';
import { Cons } from '../core/Cons';
import { setHeight, setWidth } from '../core/ScreenUtil';
// The picture path alone: the rest of Utils (and what it imports) stays out of the start-up chunk.
import { imagePath } from '../core/imagePath';
import { useTapSettle } from '../core/useTapSettle';
import type { FloatingWindowContent } from '../services/livekit/floatingWindow';
import { useRoomPageState } from './RoomPageState';
import styles from './FloatingWindowManager.module.css';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The window keeps this far from the top and the bottom of the screen. */
const EDGE = 56;
/** A press moves this far before it counts as a drag (a smaller one stays a tap). */
const DRAG_SLOP = 4;

type Render = (content: FloatingWindowContent) => ReactElement;

interface Snapshot {
  /** Changes with every shown window, so the page inside starts afresh. */
  key: number;
  render: Render;
  position: Point;
  small: boolean;
}

/**
 * The one floating window of a video call: above every page (the app navigator's layer of
 * `FloatingWindowLayer`), dragged within the screen, switched between a large form (the screen
 * width by 600 design units) and a small one (240 × 428). The form outlives the call: the next
 * call's window opens in the form the last one ended in.
 */
export class FloatingWindowManager {
  static _position: Point = { x: 0, y: 0 };
  static _initialPosition: Point = { x: 0, y: 0 };
  static _windowWidth: number | undefined;
  static _windowHeight: number | undefined;
  static windowSmallWidth: number | undefined;
  static windowSmallHeight: number | undefined;
  static _isSmallWindow = false;

  private static render: Render | null = null;
  private static key = 0;
  private static snapshot: Snapshot | null = null;
  private static listeners = new Set<() => void>();

  /** Shows the window with the room page (a window already shown is replaced). */
  static showFloatingWindow(_context: unknown, render: Render): void {
    const m = FloatingWindowManager;
    m._windowWidth = Cons.ScreenWidth();
    const start = { x: 0, y: Cons.statusBarHeight() + Cons.navigationBarHeight };
    m._initialPosition = start;
    m._position = { ...start };
    m.render = render;
    m.key += 1;
    m.rebuild();
  }

  /** Removes the window (its page closes and ends the call); nothing when none is shown. */
  static hideFloatingWindow(): void {
    const m = FloatingWindowManager;
    if (m.render === null) return;
    m.render = null;
    m.rebuild();
  }

  static get isShown(): boolean {
    return FloatingWindowManager.render !== null;
  }

  /** The size of the current form in logical pixels; the design sizes are turned into pixels once. */
  static windowSize(): Size {
    const m = FloatingWindowManager;
    m._windowHeight ??= setHeight(600);
    m.windowSmallWidth ??= setWidth(240);
    m.windowSmallHeight ??= setHeight(428);
    return m._isSmallWindow
      ? { width: m.windowSmallWidth, height: m.windowSmallHeight }
      : { width: m._windowWidth ?? Cons.ScreenWidth(), height: m._windowHeight };
  }

  /**
   * The point moved into the allowed area: x from 0, y from 56, the far sides within the screen
   * width and 56 above its bottom. The far limits come last, so a window larger than the area
   * ends at the far edge.
   */
  static _checkBounds(point: Point, window: Size, screen: Size): Point {
    let { x, y } = point;
    if (x < 0) x = 0;
    if (y < EDGE) y = EDGE;
    if (x + window.width > screen.width) x = screen.width - window.width;
    if (y + window.height > screen.height - EDGE) y = screen.height - window.height - EDGE;
    return { x, y };
  }

  /** One movement of a drag. */
  static moveBy(dx: number, dy: number): void {
    const m = FloatingWindowManager;
    const next = { x: m._position.x + dx, y: m._position.y + dy };
    m._position = m._checkBounds(next, m.windowSize(), { width: Cons.ScreenWidth(), height: Cons.ScreenHeight() });
    m.rebuild();
  }

  /** The form switch: the other form, back at the start point. */
  static switchForm(toggleMinimized: () => void): void {
    const m = FloatingWindowManager;
    toggleMinimized();
    m._position = { ...m._initialPosition };
    m._isSmallWindow = !m._isSmallWindow;
    m.rebuild();
  }

  static subscribe = (fn: () => void): (() => void) => {
    FloatingWindowManager.listeners.add(fn);
    return () => FloatingWindowManager.listeners.delete(fn);
  };

  static getSnapshot = (): Snapshot | null => FloatingWindowManager.snapshot;

  private static rebuild(): void {
    const m = FloatingWindowManager;
    m.snapshot = m.render ? { key: m.key, render: m.render, position: { ...m._position }, small: m._isSmallWindow } : null;
    for (const l of [...m.listeners]) l();
  }

  /** Back to the state of a fresh start; for tests. */
  static resetForTest(): void {
    const m = FloatingWindowManager;
    m.render = null;
    m._isSmallWindow = false;
    m._position = { x: 0, y: 0 };
    m._initialPosition = { x: 0, y: 0 };
    m._windowWidth = m._windowHeight = m.windowSmallWidth = m.windowSmallHeight = undefined;
    m.rebuild();
  }
}

/** The layer of the floating window over the app navigator (the root app renders it). */
export function FloatingWindowLayer() {
  const shown = useSyncExternalStore(FloatingWindowManager.subscribe, FloatingWindowManager.getSnapshot);
  const { state, minimized } = useRoomPageState();
  const drag = useRef<{ id: number; x: number; y: number; moving: boolean } | null>(null);
  const dragged = useRef(false);
  // For a moment after a switch the switch takes no tap: the form changes under the finger, and
  // the second tap of a double tap would switch the window straight back.
  const switchSettle = useTapSettle(false);
  if (!shown) return null;

  const size = FloatingWindowManager.windowSize();
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moving: false };
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moving) {
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      // Captured only once it is a drag, so a tap still reaches the button under the finger.
      d.moving = true;
      dragged.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.x = e.clientX;
    d.y = e.clientY;
    FloatingWindowManager.moveBy(dx, dy);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };
  // The click that ends a drag is no tap on the page inside.
  const onClickCapture = (e: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const inset = setWidth(shown.small ? 20 : 32);
  const switchSize = setWidth(48);
  return (
    <div
      className={styles.window}
      data-testid="floating-window"
      data-form={shown.small ? 'small' : 'large'}
      style={{ left: shown.position.x, top: shown.position.y, width: size.width, height: size.height }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div key={shown.key} className={styles.page}>
        {shown.render({ minimized })}
      </div>
      <button
        type="button"
        className={styles.formSwitch}
        style={{ left: inset, top: inset, width: switchSize, height: switchSize }}
        aria-label={shown.small ? '放大窗口' : '缩小窗口'}
        onClick={(e) => {
          e.stopPropagation();
          if (switchSettle.isSettling()) return;
          switchSettle.begin();
          FloatingWindowManager.switchForm(() => state.toggleMinimized());
        }}
      >
        <img src={imagePath(shown.small ? 'video_big' : 'video_small', 'chat', 'svg')} alt="" />
      </button>
    </div>
  );
}

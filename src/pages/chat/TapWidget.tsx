import { useRef, type CSSProperties, type ReactNode } from 'react';

/** A tap this soon (or sooner) after the last accepted one is dropped. */
export const TAP_GUARD_MS = 200;

/**
 * The tap rule of the chat's controls: answers whether a tap at `now` runs, and moves the
 * stored time only for an accepted tap (so taps every 150 ms run on the 1st, 3rd, 5th…).
 */
export function acceptTap(last: { time: number }, now: number): boolean {
  if (now - last.time <= TAP_GUARD_MS) return false;
  last.time = now;
  return true;
}

export interface TapWidgetProps {
  onTap: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The control's accessible name, when its content shows none. */
  label?: string;
  testId?: string;
  /** The business id of the card it wraps, for tests and tools. */
  bizId?: string;
}

/**
 * The tap control of the chat screens: its whole area takes the tap, and a second tap within
 * 200 ms of the last accepted one is dropped, so a quick double tap opens or sends once. Long
 * presses pass to the child.
 */
export function TapWidget({ onTap, children, className, style, label, testId, bizId }: TapWidgetProps) {
  const last = useRef({ time: 0 });
  return (
    <div
      className={className}
      style={style}
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      data-biz-id={bizId}
      onClick={(e) => {
        e.stopPropagation();
        if (acceptTap(last.current, Date.now())) onTap();
      }}
      onKeyDown={(e) => {
        if ((e.key === 'Enter' || e.key === ' ') && acceptTap(last.current, Date.now())) {
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}

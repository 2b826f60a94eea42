import * as Sentry from '@sentry/react';
import type { ErrorEvent, EventHint } from '@sentry/react';

let enabled = false;

/** Prints each exception's type and value, then lets the event go unchanged. */
export function beforeSend(event: ErrorEvent, _hint?: EventHint): ErrorEvent {
  for (const ex of event.exception?.values ?? []) {
    console.log(ex.type);
    console.log(ex.value);
  }
  return event;
}

export const CrashReports = {
  /** Starts crash reporting; off when the DSN setting is empty. */
  init(dsn: string): boolean {
    if (!dsn) return false;
    Sentry.init({
      dsn,
      tracesSampleRate: 1.0,
      profilesSampleRate: 1.0,
      beforeSend,
    });
    enabled = true;
    return true;
  },
  get enabled(): boolean {
    return enabled;
  },
  capture(err: unknown): void {
    if (enabled) Sentry.captureException(err);
  },
  setUser(id: string | null): void {
    if (enabled) Sentry.setUser(id ? { id } : null);
  },
};

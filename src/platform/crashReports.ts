import type { ErrorEvent, EventHint } from '@sentry/react';
import { log } from './log';

type SentryModule = typeof import('@sentry/react');
let sentry: SentryModule | null = null;

/** Prints each exception's type and value, then lets the event go unchanged. */
export function beforeSend(event: ErrorEvent, _hint?: EventHint): ErrorEvent {
  for (const ex of event.exception?.values ?? []) {
    log.debug(ex.type);
    log.debug(ex.value);
  }
  return event;
}

export const CrashReports = {
  /** Starts crash reporting; off when the DSN setting is empty (the SDK is then never loaded). */
  async init(dsn: string): Promise<boolean> {
    if (!dsn) return false;
    const s = await import('@sentry/react');
    s.init({
      dsn,
      tracesSampleRate: 1.0,
      profilesSampleRate: 1.0,
      beforeSend,
    });
    sentry = s;
    return true;
  },
  get enabled(): boolean {
    return sentry !== null;
  },
  capture(err: unknown): void {
    sentry?.captureException(err);
  },
  /** The user of the reports: the id, with extra details shown beside it. */
  setUser(id: string | null, data?: Record<string, string>): void {
    sentry?.setUser(id ? (data ? { id, data } : { id }) : null);
  },
};

import type { ErrorEvent, EventHint } from '@sentry/react';
import { log } from './log';

type SentryModule = typeof import('@sentry/react');
let sentry: SentryModule | null = null;
/** True from the start of `init` with a DSN: the SDK loads beside the first screen. */
let starting = false;
/** What happened while the SDK was still loading; sent once it has. */
const pending: Array<(s: SentryModule) => void> = [];
const MAX_PENDING = 50;

function whenLoaded(fn: (s: SentryModule) => void): void {
  if (sentry) fn(sentry);
  else if (starting && pending.length < MAX_PENDING) pending.push(fn);
}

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
    starting = true;
    let s: SentryModule;
    try {
      s = await import('@sentry/react');
      s.init({
        dsn,
        tracesSampleRate: 1.0,
        profilesSampleRate: 1.0,
        beforeSend,
      });
    } catch (err) {
      pending.length = 0;
      throw err;
    } finally {
      starting = false;
    }
    sentry = s;
    for (const fn of pending.splice(0)) fn(s);
    return true;
  },
  /** Reports are on, or their SDK is loading (what happens meanwhile is sent once it has). */
  get enabled(): boolean {
    return sentry !== null || starting;
  },
  capture(err: unknown): void {
    whenLoaded((s) => s.captureException(err));
  },
  /** The user of the reports: the id, with extra details shown beside it. */
  setUser(id: string | null, data?: Record<string, string>): void {
    whenLoaded((s) => s.setUser(id ? (data ? { id, data } : { id }) : null));
  },
};

import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/react';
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

/**
 * A breadcrumb with the addresses it carries (a request's, a page change's) passed through
 * `scrubUrl`: the SDK records every request's address, and some carry a token in their query.
 */
export function scrubBreadcrumb(crumb: Breadcrumb, scrubUrl: (url: string) => string): Breadcrumb {
  const data = crumb.data;
  if (!data) return crumb;
  const { url, from, to } = data;
  const out: Record<string, unknown> = { ...data };
  if (typeof url === 'string') out.url = scrubUrl(url);
  if (typeof from === 'string') out.from = scrubUrl(from);
  if (typeof to === 'string') out.to = scrubUrl(to);
  return { ...crumb, data: out };
}

export const CrashReports = {
  /**
   * Starts crash reporting; off when the DSN setting is empty (the SDK is then never loaded).
   * `scrubUrl` masks the secrets of an address the reports would carry.
   */
  async init(dsn: string, scrubUrl: (url: string) => string): Promise<boolean> {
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
        beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb, scrubUrl),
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

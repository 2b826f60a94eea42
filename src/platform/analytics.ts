/*
 * Keeps usage analytics as plain records in one in-memory list. Calls on the recording layer
 * append in call order, and the test hook reads that same list, so a test can check both what was
 * reported and in which sequence. This layer sends nothing over the network and never drops a
 * record.
 */
import { platformPort } from './port';
import { registerTestHooks } from './testHooks';

/**
 * The `kind` tag decides which other fields exist, so a reader has to narrow on it before touching
 * them.
 */
export type AnalyticsRecord =
  | { kind: 'init'; androidKey: string; iosKey: string; channel: string }
  | { kind: 'pageCollection'; mode: PageCollectionMode }
  | { kind: 'pageStart' | 'pageEnd'; name: string }
  | { kind: 'profileSignIn'; id: string }
  | { kind: 'profileSignOff' }
  | { kind: 'logEnabled'; enabled: boolean };

/** "manual": only the page starts and ends the app reports are counted. */
export type PageCollectionMode = 'manual' | 'auto';

/** Usage analytics (page statistics and profile). The browser layer logs and records. */
export interface AnalyticsPort {
  init(androidKey: string, iosKey: string, channel: string): void;
  setPageCollectionMode(mode: PageCollectionMode): void;
  pageStart(name: string): void;
  pageEnd(name: string): void;
  profileSignIn(id: string): void;
  profileSignOff(): void;
  setLogEnabled(enabled: boolean): void;
}

export class RecordingAnalytics implements AnalyticsPort {
  readonly records: AnalyticsRecord[] = [];
  init(androidKey: string, iosKey: string, channel: string) {
    this.records.push({ kind: 'init', androidKey, iosKey, channel });
  }
  setPageCollectionMode(mode: PageCollectionMode) {
    this.records.push({ kind: 'pageCollection', mode });
  }
  pageStart(name: string) {
    this.records.push({ kind: 'pageStart', name });
  }
  pageEnd(name: string) {
    this.records.push({ kind: 'pageEnd', name });
  }
  profileSignIn(id: string) {
    this.records.push({ kind: 'profileSignIn', id });
  }
  profileSignOff() {
    this.records.push({ kind: 'profileSignOff' });
  }
  setLogEnabled(enabled: boolean) {
    this.records.push({ kind: 'logEnabled', enabled });
  }
}

/**
 * Held in a constant because the port and the test hook must share one instance; with two, the
 * hook would read a list that nobody writes to.
 */
const recording = new RecordingAnalytics();
const port = platformPort<AnalyticsPort>({ browser: recording });

export const analytics = port.get;
export const setAnalyticsForTest = port.setForTest;

registerTestHooks({ analyticsRecords: () => recording.records });

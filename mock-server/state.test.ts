/*
 * Edits a clocked seed as a test would, moves the clock with `setClockAndReseed`, and compares the
 * merged rows. The merge goes field by field, so one row can keep an edited value and still get
 * new times elsewhere. System time is frozen so that the seed's starting moment is fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerClockedSeed, resetAll, setClockAndReseed } from './state';
import { resetServerClock } from './clock';

// A seed counted from the clock follows a clock set by a test and keeps what the test made.

interface Row {
  id: string;
  createTime: number;
  status: string;
  visit: { at: string };
}

const seed = (now: number): Row[] => [
  { id: 'a', createTime: now - 1000, status: 'NEW', visit: { at: String(now + 5000) } },
  { id: 'b', createTime: now - 2000, status: 'NEW', visit: { at: String(now + 6000) } },
  { id: 'gone', createTime: now - 3000, status: 'NEW', visit: { at: '0' } },
];
/**
 * Registered once at module level, since a second registration under the same name throws.
 */
const rows = registerClockedSeed('test.clockedSeed', seed, (list) => list.map((r) => [r.id, r as unknown as Record<string, unknown>] as const));

describe('a seed counted from the clock', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: Date.parse('2026-12-29T12:00:00Z') });
    resetServerClock();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetServerClock();
  });

  it('dates its records from the new clock, except the times a test changed; added and removed records stay so', () => {
    // The holder was first filled at import, from the real time; this makes the seed again from
    // the frozen clock.
    resetAll();
    const [a, b] = rows.value;
    a.status = 'PAID';
    b.createTime = 42;
    rows.value = rows.value.filter((r) => r.id !== 'gone');
    rows.value.push({ id: 'made', createTime: 7, status: 'NEW', visit: { at: '8' } });

    const now = Date.parse('2025-06-10T01:41:00Z');
    setClockAndReseed(now);
    expect(rows.value).toEqual([
      { id: 'a', createTime: now - 1000, status: 'PAID', visit: { at: String(now + 5000) } },
      { id: 'b', createTime: 42, status: 'NEW', visit: { at: String(now + 6000) } },
      { id: 'made', createTime: 7, status: 'NEW', visit: { at: '8' } },
    ]);
    // A second clock counts from the first one's seed.
    setClockAndReseed(now + 60_000);
    // now + 60,000 - 1,000. Had the first change not moved the moment the seed counts from, this
    // time would look edited and stay put.
    expect(rows.value[0].createTime).toBe(now + 59_000);
  });
});

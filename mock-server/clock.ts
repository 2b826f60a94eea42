// The stand-in's clock. Tests set it with POST /__test/clock {now} so that the server and the
// app's fixed clock read the same minute; from then on it runs on from that moment. A reset
// puts it back to the machine's time.
let offsetMs = 0;

/** The server's current time, epoch milliseconds. */
export function serverNow(): number {
  return Date.now() + offsetMs;
}

/** From now on the clock reads `now` and runs on from there. */
export function setServerNow(now: number): void {
  offsetMs = now - Date.now();
}

export function resetServerClock(): void {
  offsetMs = 0;
}

/** The hospital's zone is China's: UTC+8 all year, no summer time. */
export const ZONE_OFFSET_MS = 8 * 3600_000;
export const DAY_MS = 24 * 3600_000;

/** Midnight (hospital time) of the day of `ms`. */
export function dayStartOf(ms: number): number {
  return Math.floor((ms + ZONE_OFFSET_MS) / DAY_MS) * DAY_MS - ZONE_OFFSET_MS;
}

/** The hospital-time fields of an instant. */
export function fieldsOf(ms: number): { y: number; mo: number; d: number; h: number; mi: number; s: number; weekday: number } {
  const t = new Date(ms + ZONE_OFFSET_MS);
  // 1 Monday … 7 Sunday
  const wd = t.getUTCDay();
  return { y: t.getUTCFullYear(), mo: t.getUTCMonth() + 1, d: t.getUTCDate(), h: t.getUTCHours(), mi: t.getUTCMinutes(), s: t.getUTCSeconds(), weekday: wd === 0 ? 7 : wd };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in hospital time. */
export function dateTimeText(ms: number): string {
  const f = fieldsOf(ms);
  return `${f.y}-${pad(f.mo)}-${pad(f.d)} ${pad(f.h)}:${pad(f.mi)}:${pad(f.s)}`;
}

/**
 * A hospital-time text "yyyy-MM-dd HH:mm[:ss]" (month, day and hour may lack their leading
 * zero, as some clients send them) as epoch milliseconds; undefined when it names no real time.
 */
export function parseHospitalTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - ZONE_OFFSET_MS;
  const back = fieldsOf(ms);
  return back.d === d && back.mo === mo ? ms : undefined;
}

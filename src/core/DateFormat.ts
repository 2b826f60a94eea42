import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

/**
 * Date patterns as the app writes them ("yyyy-MM-dd HH:mm:ss": yyyy year, MM month,
 * dd day, HH hour of 24, mm minutes, ss seconds, E weekday; letters inside '...' and
 * every other character stand for themselves), turned into dayjs formats for output
 * and into a strict reader for input. All times are the phone's local time.
 */
dayjs.locale('zh-cn');

type Piece = { literal: string } | { field: string; count: number };

function tokenize(pattern: string): Piece[] {
  const out: Piece[] = [];
  let i = 0;
  const pushLiteral = (s: string) => {
    const last = out[out.length - 1];
    if (last && 'literal' in last) last.literal += s;
    else out.push({ literal: s });
  };
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        pushLiteral("'");
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end;
      pushLiteral(pattern.slice(i + 1, stop));
      i = stop + 1;
      continue;
    }
    if (/[yMdHhmsE]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      out.push({ field: c, count: j - i });
      i = j;
      continue;
    }
    pushLiteral(c);
    i++;
  }
  return out;
}

function dayjsToken(field: string, count: number): string {
  switch (field) {
    case 'y':
      return count === 2 ? 'YY' : 'YYYY';
    case 'M':
      return 'M'.repeat(Math.min(count, 4));
    case 'd':
      return count >= 2 ? 'DD' : 'D';
    case 'H':
      return count >= 2 ? 'HH' : 'H';
    case 'h':
      return count >= 2 ? 'hh' : 'h';
    case 'm':
      return count >= 2 ? 'mm' : 'm';
    case 's':
      return count >= 2 ? 'ss' : 's';
    case 'E':
      return count >= 4 ? 'dddd' : 'ddd';
    default:
      return '';
  }
}

/** The dayjs format for an app pattern ("yyyy年MM月dd日" → "YYYY[年]MM[月]DD[日]"). */
export function toDayjsPattern(pattern: string): string {
  return tokenize(pattern)
    .map((p) => ('literal' in p ? escapeLiteral(p.literal) : dayjsToken(p.field, p.count)))
    .join('');
}

function escapeLiteral(s: string): string {
  // dayjs reads "[...]" as text; a "]" cannot stand inside, and is no token outside.
  return s
    .split(']')
    .map((part) => (part ? `[${part}]` : ''))
    .join(']');
}

/** The local time of a millisecond timestamp written with an app pattern. */
export function formatWithPattern(ms: number, pattern: string): string {
  return dayjs(ms).format(toDayjsPattern(pattern));
}

/**
 * Reads a text written with an app pattern (numbers only: y, M, d, H, m, s) as local
 * time. Fields the pattern lacks are those of 1970-01-01 00:00:00. Answers undefined
 * for a text that does not fit the pattern or names no real date (2月30日, 25:00).
 */
export function parseWithPattern(text: string, pattern: string): number | undefined {
  const fields: string[] = [];
  let twoDigitYear = false;
  let re = '';
  for (const p of tokenize(pattern)) {
    if ('literal' in p) {
      re += p.literal.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      continue;
    }
    if (!'yMdHms'.includes(p.field)) return undefined;
    fields.push(p.field);
    if (p.field === 'y') twoDigitYear = p.count === 2;
    re += p.field === 'y' ? (p.count === 2 ? '(\\d{2})' : '(\\d{1,4})') : '(\\d{1,2})';
  }
  const m = new RegExp(`^${re}$`).exec(text.trim());
  if (!m) return undefined;
  const v: Record<string, number> = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0 };
  fields.forEach((f, i) => {
    v[f] = Number(m[i + 1]);
  });
  if (twoDigitYear) v.y += 2000;
  const date = new Date(2000, v.M - 1, v.d, v.H, v.m, v.s);
  date.setFullYear(v.y);
  const fits =
    date.getFullYear() === v.y &&
    date.getMonth() === v.M - 1 &&
    date.getDate() === v.d &&
    date.getHours() === v.H &&
    date.getMinutes() === v.m &&
    date.getSeconds() === v.s;
  return fits ? date.getTime() : undefined;
}

import { useMemo, useState } from 'react';
import { AllSystemUseColor } from '../core/ColorsFonts';
import { openQXOverlay, type QXOverlayControls } from '../widgets/QXOverlay';
import { QXWheelHeader, QXWheelSheet, type WheelValue } from './QXWheelSheet';

/**
 * The date-time wheel: one column per piece of a format text ("yyyy MM月 dd日 HH:mm"), the
 * format being cut at every run of | , - / . _ : and blanks. A piece keeps its other
 * characters beside the number ("MM月" shows 03月). The offered values never leave the span
 * from the earliest to the latest date-time; fields without a column keep the starting
 * date-time's values.
 */

export type DateField = 'y' | 'M' | 'd' | 'H' | 'm' | 's';

/** The fields from the largest to the smallest. */
const FIELD_ORDER: DateField[] = ['y', 'M', 'd', 'H', 'm', 's'];

export interface WheelPiece {
  field: DateField;
  /** The piece's text before and after its letters. */
  prefix: string;
  suffix: string;
  /** Digits shown: the count of letters, at least 2 (4 for a year). */
  digits: number;
}

/** The columns of a format text, in order; pieces without a date letter are left out. */
export function wheelPieces(format: string): WheelPiece[] {
  const out: WheelPiece[] = [];
  for (const raw of format.split(/[|,\-/._:\s]+/)) {
    const m = /([yMdHms])\1*/.exec(raw);
    if (!m) continue;
    const field = m[1] as DateField;
    if (out.some((p) => p.field === field)) continue;
    out.push({
      field,
      prefix: raw.slice(0, m.index),
      suffix: raw.slice(m.index + m[0].length),
      digits: field === 'y' ? 4 : Math.max(2, m[0].length),
    });
  }
  return out;
}

export type DateFields = Record<DateField, number>;

function fieldsOf(d: Date): DateFields {
  return { y: d.getFullYear(), M: d.getMonth() + 1, d: d.getDate(), H: d.getHours(), m: d.getMinutes(), s: d.getSeconds() };
}

function dateOf(f: DateFields): Date {
  const d = new Date(2000, f.M - 1, f.d, f.H, f.m, f.s, 0);
  d.setFullYear(f.y);
  return d;
}

function daysInMonth(y: number, M: number): number {
  const d = new Date(2000, M, 0);
  d.setFullYear(y, M, 0);
  return d.getDate();
}

/** The natural range of a field, given the larger fields. */
function naturalRange(field: DateField, f: DateFields): [number, number] {
  switch (field) {
    case 'M':
      return [1, 12];
    case 'd':
      return [1, daysInMonth(f.y, f.M)];
    case 'H':
      return [0, 23];
    default:
      return [0, 59];
  }
}

/**
 * The values a field may take, given the larger fields of `f`: the natural range cut by the
 * bounds while every larger field equals the bound's.
 */
export function fieldRange(field: DateField, f: DateFields, min: DateFields, max: DateFields): [number, number] {
  if (field === 'y') return [min.y, max.y];
  const [lo0, hi0] = naturalRange(field, f);
  const larger = FIELD_ORDER.slice(0, FIELD_ORDER.indexOf(field));
  const atMin = larger.every((k) => f[k] === min[k]);
  const atMax = larger.every((k) => f[k] === max[k]);
  const lo = atMin ? Math.max(lo0, min[field]) : lo0;
  const hi = atMax ? Math.min(hi0, max[field]) : hi0;
  return [lo, Math.max(lo, hi)];
}

/** The moment of `f`, or the nearer bound when it lies outside them. */
export function clampFields(f: DateFields, min: DateFields, max: DateFields): DateFields {
  const t = dateOf(f).getTime();
  if (t < dateOf(min).getTime()) return { ...min };
  if (t > dateOf(max).getTime()) return { ...max };
  return { ...f };
}

/**
 * The fields as the wheels show them after a change: a field whose value its column no
 * longer offers stands on the column's first row, as the wheel itself does.
 */
export function settleFields(f: DateFields, min: DateFields, max: DateFields): DateFields {
  const out = { ...f };
  for (const field of FIELD_ORDER) {
    const [lo, hi] = fieldRange(field, out, min, max);
    if (out[field] < lo || out[field] > hi) out[field] = lo;
  }
  return out;
}

function label(p: WheelPiece, v: number): string {
  return `${p.prefix}${String(v).padStart(p.digits, '0')}${p.suffix}`;
}

export interface DateTimeWheelOptions {
  format: string;
  initial: Date;
  min: Date;
  max: Date;
  /** Called with the chosen date-time (milliseconds 0) when "确定" is tapped; the wheel then closes. */
  onConfirm: (d: Date) => void;
  title?: string;
}

/** The wheel's theme: white, "取消" and "确定" 14 points bold in the theme colour, 44-high title row, 210-high wheels. */
const themeButton = { fontSize: 14, fontWeight: 700, color: AllSystemUseColor, height: 44, padding: '0 16px' } as const;

/** What a wheel shows of a date-time: the values of the fields it has a column for. */
function shownFields(d: Date, pieces: readonly WheelPiece[]): number[] {
  const f = fieldsOf(d);
  return pieces.map((p) => f[p.field]);
}

function DateTimeWheelSheet({ opts, controls, confirm }: { opts: DateTimeWheelOptions; controls: QXOverlayControls; confirm: (d: Date) => void }) {
  const pieces = useMemo(() => wheelPieces(opts.format), [opts.format]);
  // An inverted span offers only the earliest moment.
  const min = useMemo(() => fieldsOf(opts.min), [opts.min]);
  const max = useMemo(() => fieldsOf(opts.max.getTime() < opts.min.getTime() ? opts.min : opts.max), [opts.min, opts.max]);
  const [fields, setFields] = useState(() => clampFields(fieldsOf(opts.initial), min, max));

  const columns = useMemo(
    () =>
      pieces.map((p) => {
        const [lo, hi] = fieldRange(p.field, fields, min, max);
        return Array.from({ length: hi - lo + 1 }, (_, i) => ({ label: label(p, lo + i), value: String(lo + i) }));
      }),
    [pieces, fields, min, max],
  );
  const [opening] = useState<WheelValue[]>(() => pieces.map((p) => String(fields[p.field])));

  const onChange = (v: WheelValue[]) => {
    const next = { ...fields };
    pieces.forEach((p, i) => {
      const n = Number(v[i]);
      if (v[i] !== null && v[i] !== undefined && Number.isFinite(n)) next[p.field] = n;
    });
    const settled = settleFields(next, min, max);
    if (FIELD_ORDER.some((k) => settled[k] !== fields[k])) setFields(settled);
  };

  return (
    <QXWheelSheet
      controls={controls}
      testId="qx-date-time-wheel"
      header={
        <QXWheelHeader
          style={{ height: 44 }}
          left={{ text: '取消', onPress: controls.close, style: themeButton }}
          title={opts.title ?? ''}
          right={{ text: '确定', onPress: () => confirm(dateOf(fields)), style: themeButton }}
        />
      }
      columns={columns}
      defaultValue={opening}
      onChange={onChange}
      itemHeight={36}
      itemFontSize={16}
      wheelHeight={210}
    />
  );
}

/** Opens the date-time wheel in a bottom sheet; returns at once. Closing without "确定" hands nothing back. */
export function showQXDateTimeWheel(opts: DateTimeWheelOptions): void {
  let done = false;
  // Callers read the start and the span from the clock at the tap, so the two taps of a double
  // tap differ by milliseconds: the sheet is told apart by what its wheels show, and a second tap
  // while the first wheel is up opens no second one.
  const pieces = wheelPieces(opts.format);
  const shows = { wheel: 'dateTime', format: opts.format, title: opts.title ?? '', at: [opts.initial, opts.min, opts.max].map((d) => shownFields(d, pieces)) };
  openQXOverlay(
    (controls) => (
      <DateTimeWheelSheet
        opts={opts}
        controls={controls}
        confirm={(d) => {
          if (done) return;
          done = true;
          opts.onConfirm(d);
          controls.close();
        }}
      />
    ),
    { shows },
  );
}

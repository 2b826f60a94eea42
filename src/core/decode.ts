/*
 * Decoders of server replies. Each is total: it never throws, and a value that is absent or
 * of the wrong kind gives the default (an empty text, 0, false, an empty map or list). Areas
 * decode their replies into typed models with these at the edge, in their requests module;
 * pages never read a raw reply map.
 */

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A text; numbers and booleans as their text (an id sent as a number stays exact: the request layer hands big ones over as text). */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : fallback;
  if (typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return fallback;
}

/** A text that is empty counts as absent. */
export function textOr(v: unknown, fallback: string): string {
  const t = text(v);
  return t === '' ? fallback : t;
}

/** A number; a numeric text counts. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A whole number (truncated toward zero). */
export function int(v: unknown, fallback = 0): number {
  return Math.trunc(num(v, fallback));
}

/** A boolean; the texts "true"/"false" and the numbers 1/0 count. */
export function bool(v: unknown, fallback = false): boolean {
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === 1 || v === '1') return true;
  if (v === 'false' || v === 0 || v === '0') return false;
  return fallback;
}

/** An 18-digit id as its exact decimal text; empty when absent. */
export function id(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number' && Number.isInteger(v)) return Number.isSafeInteger(v) ? String(v) : BigInt(v).toString();
  return '';
}

export function map(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** The maps of a list; other elements are left out. */
export function maps(v: unknown): JsonMap[] {
  return list(v).filter(isMap);
}

/** The texts of a list; elements that are no text, number or boolean are left out. */
export function texts(v: unknown): string[] {
  return list(v)
    .filter((x) => ['string', 'number', 'bigint', 'boolean'].includes(typeof x))
    .map((x) => text(x));
}

/** The maps of a list decoded one by one. */
export function listOf<T>(v: unknown, decode: (m: JsonMap) => T): T[] {
  return maps(v).map(decode);
}

/** The maps of a page's `data.list`; null when the reply carries no list, which is no page. */
export function pageRows(data: unknown): JsonMap[] | null {
  const l = isMap(data) ? data.list : undefined;
  return Array.isArray(l) ? maps(l) : null;
}

/** The rows of a page's `data.list`, decoded; null when the reply carries no list. */
export function pageList<T>(data: unknown, decode: (m: JsonMap) => T): T[] | null {
  return pageRows(data)?.map(decode) ?? null;
}

/** The decoders as one namespace, for `Decode.text(...)` at call sites that read better that way. */
export const Decode = { isMap, text, textOr, num, int, bool, id, map, list, maps, texts, listOf };

import type { CSSProperties, RefObject } from 'react';
import { w } from './ScreenUtil';

/** Text-field, focus, decoration and list helpers shared by the forms. */

/** A text field's text and selection (UTF-16 offsets, as the DOM gives them). */
export interface TextFieldValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** The field's text becomes s, with the cursor at its end. */
export function newValue(s: string): TextFieldValue {
  return { text: s, selectionStart: s.length, selectionEnd: s.length };
}

/**
 * Inserts s at the cursor, or in place of the selected range, and puts the cursor
 * right after it. A field that is empty or has no valid selection gets s as its text.
 */
export function insertText(field: TextFieldValue, s: string): TextFieldValue {
  const { text } = field;
  const a = field.selectionStart;
  const b = field.selectionEnd;
  const valid = Number.isInteger(a) && Number.isInteger(b) && a >= 0 && b >= 0 && a <= text.length && b <= text.length;
  if (!valid || text === '') return newValue(s);
  const start = Math.min(a, b);
  const end = Math.max(a, b);
  const cursor = start + s.length;
  return { text: text.slice(0, start) + s + text.slice(end), selectionStart: cursor, selectionEnd: cursor };
}

/**
 * Full-width digits and point ("１２．５", as Chinese keyboards type them) as their ASCII
 * forms; every other character stays. One UTF-16 unit becomes one, so offsets keep their place.
 */
export function asciiDigits(s: string): string {
  return s.replace(/[\uFF10-\uFF19\uFF0E]/g, (c) => (c === '\uFF0E' ? '.' : String.fromCharCode(c.charCodeAt(0) - 0xfee0)));
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

/**
 * Writes a value into an <input> or <textarea> so that React's onChange sees it
 * (through the element's own value setter and an input event), then places the cursor.
 */
export function applyTextFieldValue(el: Editable, value: TextFieldValue): void {
  const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setter = Object.getOwnPropertyDescriptor(proto, 'value')?.set;
  if (setter) setter.call(el, value.text);
  else el.value = value.text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  try {
    el.setSelectionRange(value.selectionStart, value.selectionEnd);
  } catch {
    // Input types without a selection (number, email) keep the browser's cursor.
  }
}

/**
 * The element's text after `rewrite` (full-width digits as ASCII ones: one unit for one, so every
 * character keeps its place), written into the element at once with the cursor where it was. React
 * then finds nothing to put back, and the cursor does not jump to the end when a digit typed in the
 * middle of a number is rewritten.
 */
export function rewriteInPlace(el: Editable, rewrite: (s: string) => string): string {
  const next = rewrite(el.value);
  if (next === el.value) return next;
  const start = el.selectionStart;
  const end = el.selectionEnd;
  el.value = next;
  if (start !== null && end !== null) el.setSelectionRange(Math.min(start, next.length), Math.min(end, next.length));
  return next;
}

/** `insertText` on a live element (a picked emoji or phrase into a chat box); answers the new value. */
export function insertTextIntoElement(el: Editable, s: string): TextFieldValue {
  let field: TextFieldValue;
  try {
    field = { text: el.value, selectionStart: el.selectionStart ?? -1, selectionEnd: el.selectionEnd ?? -1 };
  } catch {
    field = { text: el.value, selectionStart: -1, selectionEnd: -1 };
  }
  const next = insertText(field, s);
  applyTextFieldValue(el, next);
  return next;
}

interface VirtualKeyboardLike {
  show?: () => void;
}

/**
 * Brings up the keyboard for a field: nothing when it is not on the page; when it
 * already has the focus, asks for the keyboard again; otherwise focuses it.
 */
export function showkeyboard(target: RefObject<HTMLElement | null> | HTMLElement | null | undefined): void {
  const el = target instanceof HTMLElement ? target : (target?.current ?? null);
  if (!el || !el.isConnected) return;
  if (document.activeElement === el) {
    (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard?.show?.();
    return;
  }
  el.focus();
}

/** A box filled with the colour, its corners rounded by borderRadius (10 design units when none). */
export function boxDecoration(color: string, options: { borderRadius?: number } = {}): CSSProperties {
  return { backgroundColor: color, borderRadius: options.borderRadius ?? w(10) };
}

const LINE_COLOR = '#CCCCCC';

/** A line as wide as its parent, `height` pixels high, in the app's light grey. */
export function ToLine({ height }: { height: number }) {
  return <div role="separator" style={{ width: '100%', height, backgroundColor: LINE_COLOR, flexShrink: 0 }} />;
}

export function toLine(height: number) {
  return <ToLine height={height} />;
}

/** The item at the index, or undefined when the index is negative or past the end. */
export function safetyItem<T>(list: readonly T[], index: number): T | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return undefined;
  return list[index];
}

export const TextEditingControllerExt = { insertText, newValue } as const;
export const FocusNodeExt = { showkeyboard } as const;
export const DecorationColorExt = { boxDecoration, toLine } as const;
export const ListExt = { safetyItem } as const;

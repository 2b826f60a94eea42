import { useLayoutEffect, useRef, useState, type ChangeEvent, type InputHTMLAttributes } from 'react';
import { asciiDigits, type TextFieldValue } from '../core/TextFieldExt';
import { applyFormatters, type TextInputFormatter } from './RangeTextInputFormatter';

type InputAttrs = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange' | 'type'>;

export interface FormattedTextInputProps extends InputAttrs {
  /** The caller's text; absent, the field keeps its own, starting at `defaultValue`. */
  value?: string;
  defaultValue?: string;
  formatters: readonly TextInputFormatter[];
  /** The whole text after each accepted change; a refused or empty change reports nothing. */
  onChanged?: (text: string) => void;
}

/**
 * A one-line input whose every edit passes the formatters first. A refused edit puts
 * back the old text and cursor, so the field looks as if the key had not been pressed.
 * The fields built on it take numbers: full-width digits become ASCII ones before the
 * formatters see them, so a Chinese keyboard's "１２" is kept as 12, not dropped.
 */
export function FormattedTextInput({ value, defaultValue, formatters, onChanged, onSelect, ...rest }: FormattedTextInputProps) {
  const controlled = value !== undefined;
  const [own, setOwn] = useState(defaultValue ?? '');
  const text = controlled ? value : own;
  const selection = useRef({ start: text.length, end: text.length });
  const pending = useRef<{ start: number; end: number } | null>(null);
  const ref = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    const p = pending.current;
    pending.current = null;
    if (!el || !p || document.activeElement !== el) return;
    el.setSelectionRange(p.start, p.end);
  }, [text]);

  const remember = (el: HTMLInputElement) => {
    selection.current = { start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length };
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    const oldValue: TextFieldValue = {
      text,
      selectionStart: Math.min(selection.current.start, text.length),
      selectionEnd: Math.min(selection.current.end, text.length),
    };
    const newValue: TextFieldValue = {
      text: asciiDigits(el.value),
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
    const result = applyFormatters(formatters, oldValue, newValue);
    // Write the outcome into the element now, so React finds nothing to restore and the cursor stays put.
    if (el.value !== result.text) el.value = result.text;
    const start = Math.min(result.selectionStart, result.text.length);
    const end = Math.min(result.selectionEnd, result.text.length);
    el.setSelectionRange(start, end);
    selection.current = { start, end };
    if (result.text === text) return;
    pending.current = { start, end };
    if (!controlled) setOwn(result.text);
    onChanged?.(result.text);
  };

  return (
    <input
      ref={ref}
      type="text"
      {...rest}
      value={text}
      onChange={onChange}
      onSelect={(e) => {
        remember(e.currentTarget);
        onSelect?.(e);
      }}
    />
  );
}

import type { ReactElement } from 'react';
import { DigitsOnlyFormatter, RangeTextInputFormatter } from './RangeTextInputFormatter';
import { FormattedTextInput } from './FormattedTextInput';
import styles from './QxTextFieldClass.module.css';
import { log } from '../platform/log';

/** Upper bounds of the edit-case number field. */
export enum TextfieldValueType {
  min0Max120 = 'min0Max120',
  min0Max999 = 'min0Max999',
  min0Max9999 = 'min0Max9999',
}

/** Text form as logs have it: "TextfieldValueType.min0Max120". */
export function textfieldValueTypeText(t: TextfieldValueType): string {
  return `TextfieldValueType.${t}`;
}

export function textfieldValueTypeMax(t: TextfieldValueType): number {
  switch (t) {
    case TextfieldValueType.min0Max120:
      return 120;
    case TextfieldValueType.min0Max9999:
      return 9999;
    default:
      return 999;
  }
}

const digitsOnly = new DigitsOnlyFormatter();
const formatterCache = new Map<number, readonly [DigitsOnlyFormatter, RangeTextInputFormatter]>();

/** Digits first (a pasted "12a3" becomes "123"), then the range 0 to max. */
function wholeNumberFormatters(max: number) {
  let f = formatterCache.get(max);
  if (!f) {
    f = [digitsOnly, new RangeTextInputFormatter(0, max)] as const;
    formatterCache.set(max, f);
  }
  return f;
}

export interface QxPositiveIntegerFieldProps {
  /** The whole text after each accepted change. */
  onChanged: (text: string) => void;
  /** The caller's text (edit case); absent, the field keeps its own from `initialValue`. */
  value?: string;
  initialValue?: string | null;
  hintText?: string;
  max: number;
  align?: 'start' | 'end';
  className?: string;
  'aria-label'?: string;
}

/**
 * A borderless field for a whole number from 0 to max: digits only, number keyboard
 * (inputMode numeric, never type=number, which would let signs and exponents in).
 */
export function QxPositiveIntegerField({
  onChanged,
  value,
  initialValue,
  hintText,
  max,
  align = 'start',
  className,
  'aria-label': ariaLabel,
}: QxPositiveIntegerFieldProps) {
  return (
    <FormattedTextInput
      className={[styles.numberField, align === 'end' ? styles.alignEnd : '', className ?? ''].filter(Boolean).join(' ')}
      value={value}
      defaultValue={initialValue ?? ''}
      formatters={wholeNumberFormatters(max)}
      onChanged={onChanged}
      placeholder={hintText}
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      aria-label={ariaLabel ?? hintText}
    />
  );
}

/** The app's ready-made number fields. */
export class QxTextFieldClass {
  /** A whole number from 0 to 999; the field keeps its own text, starting at initialValue. */
  static qxTextFieldOnlyPositiveInteger(
    onChanged: (text: string) => void,
    initialValue: string | null | undefined,
    hintText: string,
  ): ReactElement {
    return <QxPositiveIntegerField onChanged={onChanged} initialValue={initialValue} hintText={hintText} max={999} />;
  }

  /**
   * Right-aligned, 0 to 120, 999 or 9999 by the type, hint "请输入"; the text is the
   * caller's `value`, which the caller updates in onChanged.
   */
  static qxTextFieldOnlyPositiveIntegerEditCase(
    onChanged: (text: string) => void,
    value: string,
    type: TextfieldValueType,
  ): ReactElement {
    return (
      <QxPositiveIntegerField
        onChanged={(text) => {
          log.info('数据有变化吗');
          onChanged(text);
        }}
        value={value}
        hintText="请输入"
        max={textfieldValueTypeMax(type)}
        align="end"
      />
    );
  }
}

import { forwardRef, useRef, type ChangeEvent, type CompositionEvent, type TextareaHTMLAttributes } from 'react';
import { limitChars } from '../core/charLimit';

type AreaAttrs = Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'defaultValue' | 'onChange' | 'maxLength'>;

export interface CharLimitedTextAreaProps extends AreaAttrs {
  value: string;
  /** At most this many characters (an emoji is one). */
  max: number;
  /** The text after each change, cut to `max`. */
  onText: (text: string) => void;
}

/**
 * A text area limited in characters, never in UTF-16 units, and never cut inside an emoji.
 * While an input method composes (pinyin), the text goes through uncut, so the composition
 * is not broken off; once it is committed, the text is cut to the limit.
 */
export const CharLimitedTextArea = forwardRef<HTMLTextAreaElement, CharLimitedTextAreaProps>(function CharLimitedTextArea(
  { value, max, onText, onCompositionStart, onCompositionEnd, ...rest },
  ref,
) {
  const composing = useRef(false);
  const report = (next: string) => {
    if (next !== value) onText(next);
  };
  return (
    <textarea
      ref={ref}
      {...rest}
      value={value}
      onChange={(e: ChangeEvent<HTMLTextAreaElement>) => {
        const v = e.target.value;
        const mid = composing.current || (e.nativeEvent as InputEvent).isComposing === true;
        report(mid ? v : limitChars(v, max));
      }}
      onCompositionStart={(e: CompositionEvent<HTMLTextAreaElement>) => {
        composing.current = true;
        onCompositionStart?.(e);
      }}
      onCompositionEnd={(e: CompositionEvent<HTMLTextAreaElement>) => {
        composing.current = false;
        report(limitChars(e.currentTarget.value, max));
        onCompositionEnd?.(e);
      }}
    />
  );
});

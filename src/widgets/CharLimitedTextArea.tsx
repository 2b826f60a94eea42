import { forwardRef, useCallback, useEffect, useRef, useState, type ChangeEvent, type CompositionEvent, type ReactNode, type TextareaHTMLAttributes } from 'react';
import { charCount, limitEdit, type ReplacedRange } from '../core/charLimit';

type AreaAttrs = Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'defaultValue' | 'onChange' | 'maxLength'>;

export interface CharLimitedTextAreaProps extends AreaAttrs {
  value: string;
  /** At most this many characters (an emoji is one). */
  max: number;
  /** The text after each change, cut to `max`. */
  onText: (text: string) => void;
  /** The counter drawn after the field, given the characters the patient has chosen. */
  counter?: (count: number) => ReactNode;
}

/**
 * A text area limited in characters, never in UTF-16 units, and never cut inside an emoji.
 * While an input method composes (pinyin), the text goes through uncut, so the composition
 * is not broken off; once it is committed, the text is cut to the limit. What a paste or a
 * composition would put over the limit is shortened, never the text already there, and the
 * cursor stays after what was put in. The counter counts what is committed, as a search box
 * reports it: pinyin letters on their way to a word are not characters of the text (the
 * owner is still told them, so a send button shows for a Latin word being composed).
 */
export const CharLimitedTextArea = forwardRef<HTMLTextAreaElement, CharLimitedTextAreaProps>(function CharLimitedTextArea(
  { value, max, onText, counter, onCompositionStart, onCompositionEnd, ...rest },
  ref,
) {
  const composing = useRef(false);
  // The text as it stood when the composition under way began, for the counter.
  const [committed, setCommitted] = useState<string | null>(null);
  // The text as the composition found it: a committed composition is an edit of this text.
  const beforeComposition = useRef(value);
  // The selection an edit is about to replace, with the text it lies in: only it tells what a
  // paste over a selection put in when the paste ends like the text it replaced.
  const selection = useRef<{ text: string; range: ReplacedRange } | null>(null);
  const area = useRef<HTMLTextAreaElement | null>(null);
  const setArea = useCallback(
    (el: HTMLTextAreaElement | null) => {
      area.current = el;
      if (typeof ref === 'function') ref(el);
      else if (ref) ref.current = el;
    },
    [ref],
  );
  const noteSelection = (el: HTMLTextAreaElement) => {
    selection.current = { text: el.value, range: { start: el.selectionStart, end: el.selectionEnd } };
  };
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const before = () => {
      if (!composing.current) noteSelection(el);
    };
    el.addEventListener('beforeinput', before);
    return () => el.removeEventListener('beforeinput', before);
  }, []);
  const take = (el: HTMLTextAreaElement, before: string) => {
    const known = selection.current;
    selection.current = null;
    const { text, caret } = limitEdit(before, el.value, max, known?.text === before ? known.range : undefined);
    if (caret >= 0) {
      // Written into the element now, so React finds nothing to restore and the cursor stays put.
      el.value = text;
      el.setSelectionRange(caret, caret);
    }
    if (text !== value) onText(text);
  };
  return (
    <>
      <textarea
        ref={setArea}
        {...rest}
        value={value}
        onChange={(e: ChangeEvent<HTMLTextAreaElement>) => {
          if (composing.current || (e.nativeEvent as InputEvent).isComposing === true) {
            if (e.target.value !== value) onText(e.target.value);
            return;
          }
          take(e.target, value);
        }}
        onCompositionStart={(e: CompositionEvent<HTMLTextAreaElement>) => {
          composing.current = true;
          beforeComposition.current = e.currentTarget.value;
          setCommitted(e.currentTarget.value);
          noteSelection(e.currentTarget);
          onCompositionStart?.(e);
        }}
        onCompositionEnd={(e: CompositionEvent<HTMLTextAreaElement>) => {
          composing.current = false;
          setCommitted(null);
          take(e.currentTarget, beforeComposition.current);
          onCompositionEnd?.(e);
        }}
      />
      {counter?.(charCount(committed ?? value))}
    </>
  );
});

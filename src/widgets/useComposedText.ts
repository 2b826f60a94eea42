import { useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * A field's text as its owner should see it: while an input method composes (pinyin letters
 * not yet turned into characters), the field shows what is being composed but the owner is told
 * nothing; the committed text is reported once the composition ends. A search on every change
 * thus never runs for "zhang" on its way to "张".
 *
 * `value` is the owner's text; the answer's `value` is the one to show, and the handlers go on
 * the field.
 */
export function useComposedText<E extends Field>(value: string, onText: (text: string) => void) {
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);
  // The owner's text as last rendered or reported: a browser that sends one more input event
  // after the composition's end (Firefox) reports nothing twice.
  const known = useRef(value);
  known.current = value;

  const report = (text: string) => {
    if (text === known.current) return;
    known.current = text;
    onText(text);
  };

  return {
    /**
     * The text shown, reported although its composition goes on: the keyboard's search key
     * pressed on a word still composed (a Latin keyboard composes every word) searches it too.
     */
    takeShown: (text: string) => report(text),
    value: draft ?? value,
    onChange: (e: ChangeEvent<E>) => {
      const text = e.target.value;
      if (composing.current || (e.nativeEvent as InputEvent).isComposing === true) {
        setDraft(text);
        return;
      }
      setDraft(null);
      report(text);
    },
    onCompositionStart: (e: CompositionEvent<E>) => {
      composing.current = true;
      setDraft(e.currentTarget.value);
    },
    onCompositionEnd: (e: CompositionEvent<E>) => {
      composing.current = false;
      setDraft(null);
      report(e.currentTarget.value);
    },
  };
}

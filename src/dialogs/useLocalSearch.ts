import { useCallback, useEffect, useRef, useState } from 'react';

/** The pause after the last change before the selection pages search. */
export const LOCAL_SEARCH_DELAY_MS = 300;

export interface LocalSearch<T> {
  /** The search field's text. */
  text: string;
  /** The matches of the last search that ran. */
  matches: T[];
  /** The field reported a change. */
  onChanged: (text: string) => void;
  /** The keyboard's search action. */
  onSubmit: () => void;
  /** Runs the search now for the current text (the pulls of the list). */
  searchNow: () => void;
}

/**
 * The local search of the selection pages: each change restarts a 300 ms timer whose end runs
 * the search for the whole current text; an emptied field clears the matches at once, so the
 * full list returns without waiting. Nothing runs after the page is gone.
 */
export function useLocalSearch<T>(search: (text: string) => T[]): LocalSearch<T> {
  const [text, setText] = useState('');
  const [matches, setMatches] = useState<T[]>([]);
  const textRef = useRef('');
  const searchRef = useRef(search);
  searchRef.current = search;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const searchNow = useCallback(() => {
    const t = textRef.current;
    if (t === '') return;
    setMatches(searchRef.current(t));
  }, []);

  const onChanged = useCallback(
    (t: string) => {
      textRef.current = t;
      setText(t);
      if (t === '') setMatches([]);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        searchNow();
      }, LOCAL_SEARCH_DELAY_MS);
    },
    [searchNow],
  );

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return { text, matches, onChanged, onSubmit: searchNow, searchNow };
}

/** A member of an entry as text; a missing one counts as "". */
export function entryText(entry: Record<string, unknown>, key: string): string {
  const v = entry[key];
  return v === null || v === undefined ? '' : String(v);
}

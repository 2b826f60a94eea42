import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How long after a question or a menu opens a tap on it is still taken for the second tap of
 * the double tap that opened it: its buttons may lie where the opening button was.
 */
export const TAP_SETTLE_MS = 300;

/**
 * The moment after an opening in which a tap on the view chooses nothing. `fromMount` starts it
 * when the view is first drawn; `begin` starts it again (a menu that opens in place). `settling`
 * is for drawing (the buttons marked not yet available); the tap handlers ask `isSettling()`,
 * since a tap may come before the view has redrawn.
 */
export function useTapSettle(fromMount: boolean): { settling: boolean; isSettling: () => boolean; begin: () => void } {
  const settlingNow = useRef(fromMount);
  const [settling, setSettling] = useState(fromMount);
  const timer = useRef<number | undefined>(undefined);
  const begin = useCallback(() => {
    settlingNow.current = true;
    setSettling(true);
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => {
      settlingNow.current = false;
      setSettling(false);
    }, TAP_SETTLE_MS);
  }, []);
  useEffect(() => {
    if (fromMount) begin();
    return () => window.clearTimeout(timer.current);
    // Only the first drawing starts it; `fromMount` is fixed for the view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const isSettling = useCallback(() => settlingNow.current, []);
  return { settling, isSettling, begin };
}

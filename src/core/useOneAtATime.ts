import { useEffect, useRef, useState } from 'react';
import { PreventDoubleClick } from './PreventDoubleClick';

/**
 * Runs a tap's action at most once at a time, under the app's tap guard taken at the tap: a
 * second tap while the first one's work is still running does nothing, and `busy` is true
 * meanwhile (a button shows it disabled). The control keeps its own mark besides the app's
 * guard, since a step of the work may free the app's guard before the work has ended (a pay
 * order frees it before the payment). Usable again when the work has ended, whatever its outcome.
 */
export function useOneAtATime<A extends unknown[]>(action: (...args: A) => unknown): { busy: boolean; run: (...args: A) => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = (...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void PreventDoubleClick.run(() => action(...args))
      .catch((e: unknown) => console.error(e))
      .finally(() => {
        running.current = false;
        if (mounted.current) setBusy(false);
      });
  };
  return { busy, run };
}

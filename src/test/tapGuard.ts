// The app's tap guard as a test sees it from outside a flow (never imported by the app).
import { act } from '@testing-library/react';
import { PreventDoubleClick } from '../core/PreventDoubleClick';

/**
 * While the flow under test is on its way, another change takes the guard (as after a page that
 * opened freed it and a tap there took it). Answers that change's end, which frees its taking.
 */
export function anotherChangeTakesTheGuard(): () => Promise<void> {
  PreventDoubleClick.reset();
  let end: () => void = () => undefined;
  const other = PreventDoubleClick.run(() => new Promise<void>((resolve) => (end = resolve)));
  return () =>
    act(async () => {
      end();
      await other;
    });
}

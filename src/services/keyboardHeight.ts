import { keyboard } from '../platform/keyboard';

/** Listens to the soft keyboard's height (logical pixels, 0 when closed); answers the unsubscribe. */
export function onKeyboardHeight(listener: (height: number) => void): () => void {
  return keyboard().onHeight(listener);
}

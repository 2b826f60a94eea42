import { isNative } from '../platform/native';

/** The pictures fetched ahead, held so the page keeps them for as long as it lives. */
const held = new Map<string, HTMLImageElement>();

/**
 * Fetches bundled pictures now that a screen may need only once the network is gone (the tab
 * bar's other icons, the failure and empty pictures) and keeps them: an <img> of the same address
 * is then drawn from memory, not left as a broken box. The app's own files are local on a phone.
 */
export function keepPicturesAtHand(addresses: readonly string[]): void {
  if (isNative() || typeof Image === 'undefined') return;
  for (const address of addresses) {
    if (held.has(address)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = address;
    held.set(address, img);
    // One that failed is asked again at the next call.
    img.onerror = () => held.delete(address);
  }
}

/**
 * Screen orientation. The Android shell fixes portrait in its manifest; a browser can lock
 * the orientation only in full screen and refuses otherwise, which is fine for a page.
 */
type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export const Orientation = {
  /** Upright and upside-down portrait only. */
  async portraitOnly(): Promise<void> {
    const o = typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;
    if (!o?.lock) return;
    try {
      await o.lock('portrait');
    } catch {
      // Not in full screen: the browser keeps its own orientation.
    }
  },
};

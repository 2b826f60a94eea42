import { BoxStore } from '../platform/boxStore';

/** Empties boxes of the device's box store, for tests that start from a fresh device. */
export async function clearBoxes(names: readonly string[]): Promise<void> {
  for (const name of names) await BoxStore.clearBox(name);
}

import { registerTestHooks } from './testHooks';
import { errorText } from './errorText';
import { log } from './log';
import { createStore, del, get, set, setMany, keys, clear, promisifyRequest, type UseStore } from 'idb-keyval';

/** Named key-value boxes (chat history, dictionaries), one IndexedDB store per box. */
const stores = new Map<string, UseStore>();

function storeOf(box: string): UseStore {
  let s = stores.get(box);
  if (!s) {
    s = createStore(`qx-box-${box}`, 'kv');
    stores.set(box, s);
  }
  return s;
}

export const BoxStore = {
  async get<T>(box: string, key: string): Promise<T | undefined> {
    return get<T>(key, storeOf(box));
  },
  /**
   * A stored value as a cache reads it: a box that cannot be opened or read (a store broken on
   * the device, or refused by the browser) reads as absent, logged, so the caller loads afresh.
   * The caller checks the value's shape: an older build may have kept another one.
   */
  async read(box: string, key: string): Promise<unknown> {
    try {
      return await get<unknown>(key, storeOf(box));
    } catch (err) {
      log.warn(`本地数据读取失败: ${box}`, errorText(err));
      return undefined;
    }
  },
  async put(box: string, key: string, value: unknown): Promise<void> {
    await set(key, value, storeOf(box));
  },
  /** Stores several entries in one transaction, in order (a later one with the same key wins): all, or none on a failure. */
  async putMany(box: string, entries: readonly [string, unknown][]): Promise<void> {
    if (entries.length === 0) return;
    await setMany([...entries], storeOf(box));
  },
  /** The number of entries, counted by the store without reading the keys. */
  async count(box: string): Promise<number> {
    return storeOf(box)('readonly', (s) => promisifyRequest(s.count()));
  },
  async delete(box: string, key: string): Promise<void> {
    await del(key, storeOf(box));
  },
  async keys(box: string): Promise<string[]> {
    return (await keys(storeOf(box))).map(String);
  },
  async clearBox(box: string): Promise<void> {
    await clear(storeOf(box));
  },
  /** Removes the whole box from the device. */
  async deleteBox(box: string): Promise<void> {
    const store = storeOf(box);
    await clear(store);
    // The open connection would block the deletion, and every later open of the box
    // would wait behind it: close it first.
    await store('readonly', (s) => s.transaction.db.close());
    stores.delete(box);
    if (typeof indexedDB !== 'undefined') {
      await new Promise<void>((resolve) => {
        const req = indexedDB.deleteDatabase(`qx-box-${box}`);
        req.onsuccess = req.onerror = req.onblocked = () => resolve();
      });
    }
  },
};

registerTestHooks({ boxPut: (box: string, key: string, value: unknown) => BoxStore.put(box, key, value) });

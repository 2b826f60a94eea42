import { BoxStore } from '../platform/boxStore';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import { ValueNotifier } from './ValueNotifier';
import { isMap, text } from './decode';

/** Boxes of the dictionary cache and of the two address prefixes. */
export const DictBoxes = {
  data: 'ALLDICTDATA',
  maxId: 'ALLDICTMAXID',
  maxIdKey: 'MAXIDKEY',
  imagePrefix: 'ALLIMAGEPREFIXBOXNAME',
  imagePrefixKey: 'ALLIMAGEPREFIXKEY',
  eduPrefix: 'ALLEDUPREFIXBOXNAME',
  eduPrefixKey: 'ALLEDUPREFIXKEY',
} as const;

/** A dictionary item as the server sends it: `id` and `value` are texts. */
export interface DictItem {
  id?: unknown;
  value?: unknown;
  label?: unknown;
  [key: string]: unknown;
}

const DIGITS = /^\d+$/;

/** An address prefix as stored: a text, or nothing (an object there would be glued into every address). */
const storedText = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The code dictionaries on the device: items keyed by their `value` across all types
 * (a later item with the same value replaces the earlier one), the largest id stored,
 * and the image and article address prefixes of the server's configuration.
 */
export class QXAllDictHive {
  /**
   * Counts the batches stored: a label looked up before the sync had stored its code (a first
   * start draws the tabs before the sync) is looked up again when this changes.
   */
  static readonly stored = new ValueNotifier(0);

  /** The label of the item stored under a code; empty for no code, no item or the label "无". */
  static async getOneDictData(code: unknown): Promise<string> {
    if (code === null || code === undefined) return '';
    const key = String(code);
    if (key === '') return '';
    // A store that cannot be read, or an entry of another shape, is no item: the code shows no label.
    const item = await BoxStore.read(DictBoxes.data, key);
    const label = isMap(item) ? text(item.label) : '';
    return label === '无' ? '' : label;
  }

  /** The same lookup for a code typed as text. */
  static getOneDictDataOther(code: string): Promise<string> {
    return QXAllDictHive.getOneDictData(code);
  }

  /**
   * Stores a batch in order and keeps the largest id. The callback gets 1 when the
   * whole batch was stored, 0 when an item was refused (a `value` that is not a text,
   * an `id` that is not a text of digits); the items before it stay stored. The items go
   * into the store in one transaction (one write per item made a sync of 10,000 items
   * take many seconds); should the store fail, none of the batch is kept and the largest
   * id stays, so the next sync asks for the same items again.
   */
  static async saveAllDictListData(items: readonly DictItem[], callback: (ok: number) => void): Promise<void> {
    let ok = 1;
    let max: bigint;
    let maxText: string;
    try {
      maxText = await QXAllDictHive.getAllDictMaxId();
      max = DIGITS.test(maxText) ? BigInt(maxText) : 0n;
    } catch (e) {
      log.info('字典保存失败: ', errorText(e));
      callback(0);
      return;
    }
    const startMax = maxText;
    const entries: [string, DictItem][] = [];
    try {
      for (const item of items) {
        if (item === null || typeof item !== 'object') throw new Error('字典项不是对象');
        const value = item.value ?? '';
        const id = item.id ?? '0';
        if (typeof value !== 'string') throw new Error(`字典值不是文本: ${String(value)}`);
        if (typeof id !== 'string' || !DIGITS.test(id)) throw new Error(`字典id不是数字文本: ${String(id)}`);
        entries.push([value, item]);
        const n = BigInt(id);
        if (n > max) {
          max = n;
          maxText = id.replace(/^0+(?=\d)/, '');
        }
      }
    } catch (e) {
      log.info('字典保存失败: ', errorText(e));
      ok = 0;
    }
    try {
      await BoxStore.putMany(DictBoxes.data, entries);
    } catch (e) {
      log.info('字典保存失败: ', errorText(e));
      callback(0);
      return;
    }
    if (entries.length > 0) QXAllDictHive.stored.value += 1;
    try {
      if (maxText !== startMax) await QXAllDictHive.saveAllDictMaxId(maxText);
    } catch (e) {
      log.info('字典最大id保存失败: ', errorText(e));
      ok = 0;
    }
    callback(ok);
  }

  /**
   * The stored largest id; "0" for none, and for a value that is no id (a half-written or older
   * entry): the server refuses such an id, and the sync would never bring the dictionary again.
   */
  static async getAllDictMaxId(): Promise<string> {
    const v = await BoxStore.get<unknown>(DictBoxes.maxId, DictBoxes.maxIdKey);
    if (typeof v === 'string' && DIGITS.test(v)) return v;
    if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return String(v);
    return '0';
  }

  static async saveAllDictMaxId(id: string): Promise<void> {
    await BoxStore.put(DictBoxes.maxId, DictBoxes.maxIdKey, id);
  }

  static getAllDictLength(): Promise<number> {
    return BoxStore.count(DictBoxes.data);
  }

  /** Drops the items and the largest id (the environment switch); the prefixes stay. */
  static deleteAllDictData(): void {
    void BoxStore.deleteBox(DictBoxes.data).catch(() => undefined);
    void BoxStore.deleteBox(DictBoxes.maxId).catch(() => undefined);
  }

  /** The stored image prefix; empty when none, or none readable as a text, is stored. */
  static async getallImagePrefixUrl(): Promise<string> {
    return storedText(await BoxStore.read(DictBoxes.imagePrefix, DictBoxes.imagePrefixKey));
  }

  static async saveallImagePrefixUrl(url: string): Promise<void> {
    await BoxStore.put(DictBoxes.imagePrefix, DictBoxes.imagePrefixKey, url);
  }

  static async getallEduPrefixUrl(): Promise<string> {
    return storedText(await BoxStore.read(DictBoxes.eduPrefix, DictBoxes.eduPrefixKey));
  }

  static async saveallEduPrefixUrl(url: string): Promise<void> {
    await BoxStore.put(DictBoxes.eduPrefix, DictBoxes.eduPrefixKey, url);
  }
}

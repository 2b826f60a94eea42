/*
 * Checks the dictionary cache against the device store itself: batches go in through
 * `saveAllDictListData`, and labels, the largest id and the prefixes are read back through the
 * class or straight from `BoxStore`. Some tests write odd values into the boxes or make the store
 * fail, to pin down what a reader gets then. The boxes outlive a single test, so each one starts
 * by clearing them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QXAllDictHive, type DictItem } from './QXAllDictHive';
import { BoxStore } from '../platform/boxStore';

function save(items: DictItem[]): Promise<number> {
  // The outcome (1 or 0) comes only through the callback, since the method's own promise carries
  // no value; this wrapper turns it into something to await.
  return new Promise((resolve) => void QXAllDictHive.saveAllDictListData(items, resolve));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A largest id left from an earlier test would be the starting maximum of the next batch, and
  // smaller ids would then no longer raise it.
  for (const box of ['ALLDICTDATA', 'ALLDICTMAXID', 'ALLIMAGEPREFIXBOXNAME', 'ALLEDUPREFIXBOXNAME']) await BoxStore.clearBox(box);
});

describe('QXAllDictHive', () => {
  it('stores a batch, keeps the largest id and turns codes into labels', async () => {
    const ok = await save([
      { id: '7', value: 'SEX_male', label: '男', dictType: 'SEX' },
      { id: '9', value: 'blood_unknown', label: '无' },
      { id: '8', value: 'no_label' },
      { id: '3', value: 'SEX_female', label: '女', sort: 2 },
    ]);
    expect(ok).toBe(1);
    // The ids arrive as 7, 9, 8, 3. Only an id above the current maximum replaces it, so 9 stays
    // whatever follows.
    expect(await QXAllDictHive.getAllDictMaxId()).toBe('9');
    expect(await QXAllDictHive.getAllDictLength()).toBe(4);
    const labels = await Promise.all(['SEX_male', 'SEX_female', 'blood_unknown', 'no_label', 'missing', '', null, undefined].map((c) => QXAllDictHive.getOneDictData(c)));
    // "无" is stored but reads as no label, and `no_label` has none to show. The empty, null and
    // undefined codes are answered without asking the store.
    expect(labels).toEqual(['男', '女', '', '', '', '', '', '']);
    expect(await QXAllDictHive.getOneDictDataOther('SEX_female')).toBe('女');
  });

  it('keeps the whole item and lets a later item with the same value replace it', async () => {
    await save([{ id: '1', value: 'v', label: 'old', extra: { a: 1 } }]);
    await save([{ id: '2', value: 'v', label: 'new', remark: 'r' }]);
    // The later item replaces the earlier one as a whole; nothing is merged, so `extra` is gone.
    expect(await BoxStore.get('ALLDICTDATA', 'v')).toEqual({ id: '2', value: 'v', label: 'new', remark: 'r' });
    expect(await QXAllDictHive.getOneDictData('v')).toBe('new');
  });

  it('compares 18-digit ids exactly', async () => {
    await save([
      { id: '178000000000000000009', value: 'a', label: 'A' },
      { id: '178000000000000000010', value: 'b', label: 'B' },
    ]);
    // As floating-point numbers these ids would all round to the same value; the comparison works
    // because it uses BigInt. The stored maximum is the starting point of the second batch, so the
    // smaller id ending in 8 leaves it alone.
    await save([{ id: '178000000000000000008', value: 'c', label: 'C' }]);
    expect(await QXAllDictHive.getAllDictMaxId()).toBe('178000000000000000010');
  });

  it.each([
    ['an id that is not a text of digits', { id: 'x12', value: 'bad', label: 'B' }],
    ['an id sent as a number', { id: 12, value: 'bad', label: 'B' }],
    ['a value that is not a text', { id: '12', value: 5, label: 'B' }],
  ])('stops the batch at %s, keeping the items before it and their largest id', async (_n, bad) => {
    await save([{ id: '2', value: 'before0', label: 'x' }]);
    // The loop stops at the bad item: "before" has been collected and has raised the maximum from
    // 2 to 5, while "after" with id 20 is never looked at. What was collected is still written,
    // and the callback gets 0.
    const ok = await save([{ id: '5', value: 'before', label: 'ok' }, bad as DictItem, { id: '20', value: 'after', label: 'no' }]);
    expect(ok).toBe(0);
    expect(await QXAllDictHive.getOneDictData('before')).toBe('ok');
    expect(await QXAllDictHive.getOneDictData('after')).toBe('');
    expect(await QXAllDictHive.getAllDictMaxId()).toBe('5');
  });

  it('writes a batch in one store transaction; a failing store keeps none of it and the largest id', async () => {
    await save([{ id: '2', value: 'kept', label: 'K' }]);
    const putMany = vi.spyOn(BoxStore, 'putMany');
    // Ids 10 to 49. With the item "kept" the store then holds 41 entries, and the largest id is
    // 49.
    const batch = Array.from({ length: 40 }, (_, i) => ({ id: String(10 + i), value: `v${i}`, label: `L${i}` }));
    expect(await save(batch)).toBe(1);
    expect(putMany).toHaveBeenCalledTimes(1);
    expect(await QXAllDictHive.getAllDictLength()).toBe(41);

    // Fails one call only. The method returns before it saves the largest id, so 49 stays and not
    // 90; otherwise the next sync would skip the lost item.
    putMany.mockRejectedValueOnce(new Error('quota'));
    expect(await save([{ id: '90', value: 'lost', label: 'X' }])).toBe(0);
    expect(await QXAllDictHive.getOneDictData('lost')).toBe('');
    expect(await QXAllDictHive.getAllDictMaxId()).toBe('49');
  });

  it('stores an item without value under the empty key and without id as id 0', async () => {
    expect(await save([{ label: 'nothing' }])).toBe(1);
    // The defaults serve only as key and for the comparison; the item itself is stored as it came.
    // Id 0 does not exceed the starting maximum 0, so no largest id is written and "0" is the
    // answer for none.
    expect(await BoxStore.get('ALLDICTDATA', '')).toEqual({ label: 'nothing' });
    expect(await QXAllDictHive.getAllDictMaxId()).toBe('0');
  });

  it('drops items and largest id on delete, keeping the prefixes', async () => {
    await save([{ id: '4', value: 'a', label: 'A' }]);
    await QXAllDictHive.saveallImagePrefixUrl('http://img');
    QXAllDictHive.deleteAllDictData();
    // The deletion is started without being awaited and answers nothing, so its effect has to be
    // polled for.
    await vi.waitFor(async () => expect(await QXAllDictHive.getAllDictLength()).toBe(0));
    expect(await QXAllDictHive.getAllDictMaxId()).toBe('0');
    expect(await QXAllDictHive.getallImagePrefixUrl()).toBe('http://img');
  });

  it('keeps codes and prefixes across a reload of the app', async () => {
    expect(await QXAllDictHive.getallImagePrefixUrl()).toBe('');
    expect(await QXAllDictHive.getallEduPrefixUrl()).toBe('');
    await save([{ id: '11', value: 'relation_self', label: '本人' }]);
    await QXAllDictHive.saveallImagePrefixUrl('http://localhost:8080');
    await QXAllDictHive.saveallEduPrefixUrl('http://localhost:8080/files/edu/');
    // Importing again after the reset gives a second class with no state of the first, so whatever
    // it answers must come from the store.
    vi.resetModules();
    const fresh = (await import('./QXAllDictHive')).QXAllDictHive;
    expect(fresh).not.toBe(QXAllDictHive);
    expect(await fresh.getOneDictData('relation_self')).toBe('本人');
    expect(await fresh.getAllDictMaxId()).toBe('11');
    expect(await fresh.getallImagePrefixUrl()).toBe('http://localhost:8080');
    expect(await fresh.getallEduPrefixUrl()).toBe('http://localhost:8080/files/edu/');
  });
  it.each([
    ['an object', { id: 9 }, '0'],
    ['a text of no digits', '12ab', '0'],
    ['an empty text', '', '0'],
    ['a number, as an older build kept it', 42, '42'],
    ['a negative number', -3, '0'],
  ])('reads a stored largest id that is %s (%o) as "%s"', async (_case, stored, expected) => {
    // Written straight into the box, because `saveAllDictMaxId` accepts only a text.
    await BoxStore.put('ALLDICTMAXID', 'MAXIDKEY', stored);
    expect(await QXAllDictHive.getAllDictMaxId()).toBe(expected);
  });

  it('reads entries and prefixes of another shape as none, and a store it cannot read as empty', async () => {
    const entries: [string, unknown][] = [['text', 'SEX_male'], ['list', ['男']], ['object label', { label: { text: '男' } }], ['number label', { label: 5 }]];
    for (const [key, value] of entries) await BoxStore.put('ALLDICTDATA', key, value);
    // An entry has to be a map before its label is looked at, so the text and the list give
    // nothing. A label that is a number becomes its text, and one that is an object gives none.
    expect(await Promise.all(entries.map(([key]) => QXAllDictHive.getOneDictData(key)))).toEqual(['', '', '', '5']);
    await BoxStore.put('ALLIMAGEPREFIXBOXNAME', 'ALLIMAGEPREFIXKEY', { host: 'http://img' });
    await BoxStore.put('ALLEDUPREFIXBOXNAME', 'ALLEDUPREFIXKEY', 7);
    expect(await QXAllDictHive.getallImagePrefixUrl()).toBe('');
    expect(await QXAllDictHive.getallEduPrefixUrl()).toBe('');

    await save([{ id: '4', value: 'a', label: 'A' }]);
    // "a" was stored just before, so the empty label below comes from the failing read and not
    // from a missing entry.
    vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(() => {
      throw new DOMException('the store is broken', 'UnknownError');
    });
    expect(await QXAllDictHive.getOneDictData('a')).toBe('');
    expect(await QXAllDictHive.getallImagePrefixUrl()).toBe('');
  });
});

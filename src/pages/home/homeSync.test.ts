/*
 * Runs the home page's two background refreshes against servers answering over HTTP and checks
 * both the requests sent and what the boxes hold afterwards. A test queues its replies first, then
 * awaits the action, then reads back the recorded requests, so the order of those three steps
 * matters. Captured console lines serve as further evidence, for example to count writes of the
 * tips. The dictionary tests cover where the sync starts and each condition that ends it; the
 * reply limit needs a server of its own that never returns an empty batch.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DictBoxes, QXAllDictHive } from '../../core/QXAllDictHive';
import { loadDownloadedTips, saveDownloadedTips, tipLabel } from '../../core/tips';
import { BoxStore } from '../../platform/boxStore';
import { hiddenTabsPendingNotifier } from '../../core/globals';
import { clearBoxes } from '../../test/deviceStore';
import { standInForTests, type NextAnswer } from '../../test/standInServer';
import { DICT_SYNC_MAX_REPLIES, getAllDictlistByMaxIdAction, readTipsToLocalFileAction } from './homeSync';

const server = standInForTests();
let logs: string[];

// Emptying the boxes makes a sync begin at id "0"; otherwise the largest id stored by one test
// would be the starting point of the next.
beforeEach(async () => {
  localStorage.setItem('CapacitorStorage.access_token', await server.login());
  await clearBoxes([DictBoxes.data, DictBoxes.maxId, 'tips']);
  logs = [];
  // Arguments are joined with a space, so a logged line can be matched as one whole string.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    logs.push(a.map(String).join(' '));
  });
});

// The last dictionary suite points the API base URL at its own server. Without undoing that stub,
// later tests would send their requests there after it has closed.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const DICT = '/app/dict/listByMaxId';

/**
 * Gives the ids in the order requested, with their JSON types kept: a request sent with the number
 * 0 would not equal the expected "0".
 */
async function sentIds(path = DICT): Promise<unknown[]> {
  const list = await server.requestsTo(path);
  return list.map((r) => r.body.id);
}

const next = (answer: Omit<NextAnswer, 'path'>) => server.next({ path: DICT, ...answer });
/**
 * The id is unknown so that tests can send malformed ones. Value and label are the same text, so a
 * lookup by "first" also answers "first".
 */
const item = (id: unknown, value: string) => ({ id, value, label: value });

describe('the dictionary sync', () => {
  it('fetches batch after batch from the largest stored id until a batch is empty', async () => {
    // Small batches: the seed's items come in several, then the empty one.
    await server.control('dict/batch', { size: 40 });
    const counter = { dictRequestCount: 0 };
    await getAllDictlistByMaxIdAction(counter);
    const ids = await sentIds();
    // Each request after the first must carry a larger id, so three or more requests prove that at
    // least two batches stored something.
    expect(ids.length).toBeGreaterThan(2);
    expect(ids[0]).toBe('0');
    // Ids this long exceed 2^53, where Number would round neighbouring ids to the same value;
    // BigInt compares them exactly.
    for (let i = 1; i < ids.length; i++) expect(BigInt(ids[i] as string)).toBeGreaterThan(BigInt(ids[i - 1] as string));
    expect(counter.dictRequestCount).toBe(ids.length);
    // The last request brought the empty batch, so the stored id is still the one it was sent
    // with.
    expect(await QXAllDictHive.getAllDictMaxId()).toBe(ids.at(-1));
    // 18-digit ids stay exact texts.
    expect((ids.at(-1) as string).length).toBe(19);
    expect(await QXAllDictHive.getOneDictData('relation_spouse')).toBe('配偶');
    expect(logs).toContain('当前的最大ID是 0');
    expect(logs.some((l) => l.startsWith('字典一共存了 '))).toBe(true);

    // A later start resumes from the stored id: one request, nothing new.
    const again = { dictRequestCount: 0 };
    await getAllDictlistByMaxIdAction(again);
    // The server's record holds the requests of both syncs; the slice drops those of the first.
    expect((await sentIds()).slice(ids.length)).toEqual([ids.at(-1)]);
    expect(again.dictRequestCount).toBe(1);
  });

  it.each([
    // Larger than every id of the server: asked after it, the server has nothing.
    ['the items gone, their largest id kept', '999999999999999999999'],
    ['a largest id of another shape', { id: 5 }],
  ])('starts over from the beginning with %s', async (_case, storedMax) => {
    await server.control('dict/batch', { size: 40 });
    // Only the id box is filled. With the long id, the sync finds 0 items beside an id other than
    // "0", so it resets the id to "0" before its first request.
    await BoxStore.put(DictBoxes.maxId, DictBoxes.maxIdKey, storedMax);
    await getAllDictlistByMaxIdAction({ dictRequestCount: 0 });
    const ids = await sentIds();
    expect(ids[0]).toBe('0');
    expect(ids.length).toBeGreaterThan(2);
    expect(await QXAllDictHive.getOneDictData('relation_spouse')).toBe('配偶');
    expect(BigInt(await QXAllDictHive.getAllDictMaxId())).toBe(BigInt(ids.at(-1) as string));
  });

  it('waits while the tab shell still builds its other tabs, then syncs', async () => {
    // Must be set before the sync starts, because the sync checks the flag at once and goes
    // straight on when it is false.
    hiddenTabsPendingNotifier.value = true;
    try {
      await next({ data: [] });
      // Not awaited here: the promise cannot settle until the flag is cleared below, so awaiting
      // it now would hang the test.
      const sync = getAllDictlistByMaxIdAction({ dictRequestCount: 0 });
      // Long enough for an idle moment and a request, were the sync not waiting.
      await new Promise((r) => setTimeout(r, 100));
      expect(await sentIds()).toEqual([]);
      hiddenTabsPendingNotifier.value = false;
      await sync;
      expect(await sentIds()).toEqual(['0']);
    } finally {
      // The notifier is shared by the whole module. If an assertion fails while it is true, later
      // syncs would wait for it forever.
      hiddenTabsPendingNotifier.value = false;
    }
  });

  // The last two columns are the expected reply count and the number of stored items. An empty
  // batch is still a successful reply and counts as 1; a failed one returns before the counter
  // grows.
  it.each([
    ['an empty first batch', { data: [] }, 1, 0],
    ['a failed reply', { status: 500 }, 0, 0],
    ['a reply that is not a success', { code: 500, msg: '服务器内部错误' }, 0, 0],
  ])('%s: one request and nothing written', async (_name, answer, count, length) => {
    await next(answer);
    const counter = { dictRequestCount: 0 };
    await getAllDictlistByMaxIdAction(counter);
    expect(await sentIds()).toEqual(['0']);
    expect(counter.dictRequestCount).toBe(count);
    expect(await QXAllDictHive.getAllDictLength()).toBe(length);
  });

  it('stops when a batch stores nothing new instead of asking for the same batch again', async () => {
    // The item is refused (its id is no decimal text), so the largest id stays "0".
    await next({ data: [item(12, 'refused')], times: 3 });
    const counter = { dictRequestCount: 0 };
    await getAllDictlistByMaxIdAction(counter);
    expect(await sentIds()).toEqual(['0']);
    expect(counter.dictRequestCount).toBe(1);
  });

  it('stops when the batch holds only ids at or below the stored one', async () => {
    // One item must be in the data box: with a count of 0 the sync would reset the id to "0" and
    // start over instead of asking after the stored id.
    await BoxStore.put(DictBoxes.data, 'kept', item('1780000000000000090', 'kept'));
    await QXAllDictHive.saveAllDictMaxId('1780000000000000090');
    await next({ data: [item('1780000000000000005', 'old')], times: 3 });
    await getAllDictlistByMaxIdAction({ dictRequestCount: 0 });
    expect(await sentIds()).toEqual(['1780000000000000090']);
  });

  it('goes on after a batch that stopped part way but moved the largest id on', async () => {
    // The first item moves the largest id from "0" to "1780000000000000007" before the bad one is
    // met. That counts as progress, so a second request follows, and its empty batch ends the
    // sync.
    await next({ data: [item('1780000000000000007', 'first'), item('x', 'bad')] });
    await next({ data: [] });
    await getAllDictlistByMaxIdAction({ dictRequestCount: 0 });
    expect(await sentIds()).toEqual(['0', '1780000000000000007']);
    expect(await QXAllDictHive.getOneDictData('first')).toBe('first');
  });
});

describe('the dictionary sync against a server that never runs out', () => {
  let endless: Server;
  let origin: string;
  // Counted by the server itself, so the limit is checked independently of the sync's own counter.
  let requests = 0;

  beforeAll(async () => {
    // Each reply holds one item whose id is the requested id plus 1. No batch is empty and the
    // largest id moves on each time, which leaves the reply limit as the only normal way for the
    // loop to end.
    endless = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        requests += 1;
        const { id } = JSON.parse(body) as { id: string };
        const nextId = String(BigInt(id) + 1n);
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ code: 0, msg: '操作成功', data: [{ id: nextId, value: 'v', label: nextId }] }));
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((r) => endless.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(endless.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((r) => endless.close(() => r())));

  it('ends after the 1000th successful reply of the page', async () => {
    vi.stubEnv('VITE_API_BASE_URL', `${origin}/app/`);
    const counter = { dictRequestCount: 0 };
    await getAllDictlistByMaxIdAction(counter);
    expect(requests).toBe(DICT_SYNC_MAX_REPLIES);
    // The literal pins the limit's value, while the line above follows the constant wherever it
    // goes.
    expect(counter.dictRequestCount).toBe(1000);
    // Request 1 sends "0" and stores "1"; request 1000 sends "999" and stores "1000". The final
    // batch is therefore saved before the limit ends the loop.
    expect(await QXAllDictHive.getAllDictMaxId()).toBe('1000');
    // A thousand round trips through this worker's own server: on a machine at full load each waits
    // for the scheduler twice, and the sync took over a minute.
  }, 240_000);
});

describe('the tips refresh', () => {
  const APP_WORDS = '/app/dict/getDictByType';
  const words = [
    { value: 'app_words_mine_nomember_notice', label: '您还不是会员，开通会员后可使用该功能' },
    { value: 'app_words_logout_user', label: '您已退出登录' },
  ];
  const answerWords = (dataList: unknown) => server.next({ path: APP_WORDS, data: [{ dictType: 'app_words', dataList }] });
  // The action logs this line only after a save succeeded. It is a function because the log array
  // is replaced before each test.
  const writes = () => logs.filter((l) => l === '写入成功,路径是 tips/tips.json').length;

  it('keeps the server\'s list when none is kept, and looks tips up in it', async () => {
    await readTipsToLocalFileAction();
    const kept = (await loadDownloadedTips()) as { value: string }[];
    expect(kept.map((w) => w.value)).toContain('app_words_mine_nomember_notice');
    // The lookup takes the name without the "app_words_" that the kept entry's value carries.
    expect(await tipLabel('mine_nomember_notice')).toBe('您还不是会员，开通会员后可使用该功能');
    expect(writes()).toBe(1);
    expect(await server.requestsTo(APP_WORDS)).toEqual([
      expect.objectContaining({ body: { dictTypes: ['app_words'] } }),
    ]);
  });

  it('writes nothing for the same list, and rewrites a list in another order', async () => {
    await answerWords(words);
    await readTipsToLocalFileAction();
    // Same content in the same order gives the same JSON text, so the write count stays at 1.
    await answerWords(words.map((w) => ({ ...w })));
    await readTipsToLocalFileAction();
    expect(writes()).toBe(1);
    // Copied first, since reverse works in place and would change the list for the tests that
    // follow.
    await answerWords([...words].reverse());
    await readTipsToLocalFileAction();
    expect(writes()).toBe(2);
    expect(await loadDownloadedTips()).toEqual([...words].reverse());
  });

  it('replaces a kept list that cannot be read', async () => {
    // Put into the box directly, because the normal save would not produce cut-off JSON.
    await BoxStore.put('tips', 'tips.json', '[{"value": broken');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await answerWords(words);
    await readTipsToLocalFileAction();
    expect(await loadDownloadedTips()).toEqual(words);
  });

  it.each([
    ['a failed reply', { status: 500 }],
    ['no dictionary', { data: [] }],
    ['an empty list', { data: [{ dictType: 'app_words', dataList: [] }] }],
    ['a missing list', { data: [{ dictType: 'app_words' }] }],
  ])('%s leaves the kept list as it is', async (_name, answer) => {
    // This save bypasses the action that logs a write, so the expected count of 0 speaks for the
    // refresh alone.
    await saveDownloadedTips(words);
    await server.next({ path: APP_WORDS, ...answer });
    await readTipsToLocalFileAction();
    expect(await loadDownloadedTips()).toEqual(words);
    expect(writes()).toBe(0);
  });
});

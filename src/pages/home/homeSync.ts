import { QXAllDictHive, type DictItem } from '../../core/QXAllDictHive';
import { encodeJson } from '../../core/QXRequst';
import { DOWNLOADED_TIPS_LOCATION, loadDownloadedTips, saveDownloadedTips, type TipEntry } from '../../core/tips';
import { Utils } from '../../core/Utils';
import { getAppWords, getDictListByMaxId } from './homeRequests';
import { log, errorText } from '../../core/log';
import { hiddenTabsPendingNotifier } from '../../core/globals';
import { whenIdle } from '../../core/whenIdle';

/*
 * The two local copies of server dictionaries that the home page brings up to date once per
 * start: the code dictionaries (in batches after the largest id stored) and the notice texts.
 * Neither shows anything to the user.
 */

/** At most this many successful dictionary replies in one life of the home page. */
export const DICT_SYNC_MAX_REPLIES = 1000;

/** The home page's count of successful dictionary replies; it lives as long as the page. */
export interface DictSyncCounter {
  dictRequestCount: number;
}

const DIGITS = /^\d+$/;

/** Resolves when the browser has time to spare (at the latest after a second). */
function idle(): Promise<void> {
  return new Promise((resolve) => void whenIdle(() => resolve(), { timeout: 1000, noIdlePauseMs: 0 }));
}

/** Resolves once the tab shell has built its other tabs (at once when it has none to build). */
function afterHiddenTabs(): Promise<void> {
  return new Promise((resolve) => {
    if (!hiddenTabsPendingNotifier.value) return resolve();
    const off = hiddenTabsPendingNotifier.addListener(() => {
      if (hiddenTabsPendingNotifier.value) return;
      off();
      resolve();
    });
  });
}

/** Whether the stored largest id moved past the one sent (ids are compared as whole numbers). */
function advanced(before: string, after: string): boolean {
  if (!DIGITS.test(after)) return false;
  return !DIGITS.test(before) || BigInt(after) > BigInt(before);
}

function saveBatch(items: DictItem[]): Promise<number> {
  return new Promise((resolve) => {
    void QXAllDictHive.saveAllDictListData(items, resolve).catch(() => resolve(0));
  });
}

/**
 * Fetches the dictionary items newer than the largest stored id, batch after batch, one
 * request at a time. It ends at an empty batch, a failed reply, the 1000th successful reply,
 * or a batch after which the stored largest id has not moved on (nothing new was stored, so
 * the same request would only bring the same batch again).
 */
export async function getAllDictlistByMaxIdAction(counter: DictSyncCounter): Promise<void> {
  // The sync shows nothing: it waits until the home page's first screen has been drawn and the
  // other tabs have been built after it.
  await afterHiddenTabs();
  await idle();
  try {
    /** The largest id the last request was sent with; null before the first. */
    let sent: string | null = null;
    for (;;) {
      const [count, storedMaxId] = await Promise.all([QXAllDictHive.getAllDictLength(), QXAllDictHive.getAllDictMaxId()]);
      let maxId = storedMaxId;
      if (count === 0 && maxId !== '0') {
        // The items are gone while their largest id stayed (the system cleared one box of the two):
        // asked after that id, the server would never send them again. The sync starts over.
        await QXAllDictHive.saveAllDictMaxId('0');
        maxId = '0';
      }
      // The stored largest id is read once per batch, here: it also tells whether the last batch moved it on.
      if (sent !== null && !advanced(sent, maxId)) {
        log.info('字典同步结束: 最大ID没有增加 ' + maxId);
        return;
      }
      log.info('字典一共存了 ' + count);
      log.info('当前的最大ID是 ' + maxId);
      sent = maxId;
      const reply = await getDictListByMaxId(maxId);
      if (!reply.ok) return;
      const batch = reply.data;
      counter.dictRequestCount += 1;
      Utils.printLongString('取得的数据是 ' + encodeJson(batch));
      await saveBatch(batch);
      if (batch.length === 0 || counter.dictRequestCount >= DICT_SYNC_MAX_REPLIES) return;
    }
  } catch (err) {
    log.info('字典同步失败', errorText(err));
  }
}

/** Writes the tip list for the tip lookups, replacing what was kept. */
export async function writeTipsToLocalFileAction(list: unknown[]): Promise<void> {
  try {
    await saveDownloadedTips(list as TipEntry[]);
    log.info('写入成功,路径是 ' + DOWNLOADED_TIPS_LOCATION);
  } catch {
    log.info('写入失败');
  }
}

/**
 * Keeps the downloaded tip list equal to the server's "app_words" dictionary. The lists are
 * compared by their JSON text, so a list with the same items in another order is written.
 * A kept list that cannot be read counts as none and is replaced.
 */
export async function readTipsToLocalFileAction(): Promise<void> {
  const reply = await getAppWords();
  if (!reply.ok) return;
  const list = reply.data;
  if (list.length === 0) return;
  const kept = await loadDownloadedTips();
  if (kept !== undefined && encodeJson(kept) === encodeJson(list)) return;
  await writeTipsToLocalFileAction(list);
}

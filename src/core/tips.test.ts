/*
 * Checks where a tip's text comes from: the downloaded list in the box first, then the list
 * shipped in the public folder. The global `fetch` is replaced by one that reads that folder from
 * disk and records the addresses asked for, and the toast is a spy, so each test sees both what
 * was loaded and what was shown. Every test starts with an empty box and no cached shipped list.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from '../platform/boxStore';
import { Notice } from './notice';
import { resetTipsCacheForTest, saveDownloadedTips, tipLabel, tipsEasyLoadingLocalMinding } from './tips';

/**
 * Expected texts are read from the shipped file itself, so rewording a tip does not break these
 * tests.
 */
const shipped = JSON.parse(readFileSync(resolve(__dirname, '../../public/assets/tips/tips.json'), 'utf8')) as {
  value: string;
  label: string;
}[];
const shippedLabel = (key: string) => shipped.find((e) => e.value === key)?.label;

// Serves the app's public folder, as the web server does.
function servePublic() {
  const requested: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    requested.push(url);
    try {
      // The leading slash has to go: `resolve` would take "/assets/…" as an absolute path and drop
      // the public folder.
      return new Response(readFileSync(resolve(__dirname, '../../public', url.replace(/^\//, ''))), { status: 200 });
    } catch {
      return new Response('not found', { status: 404 });
    }
  });
  return requested;
}

describe('tipsEasyLoadingLocalMinding', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let requested: string[];

  beforeEach(async () => {
    // The shipped list is cached in a module variable that outlives a test, so it is reset along
    // with the box.
    resetTipsCacheForTest();
    await BoxStore.clearBox('tips');
    requested = servePublic();
    toast = vi.spyOn(Notice, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('ships a text for every key the app uses', () => {
    for (const key of [
      'app_words_logout_user',
      'app_words_mine_nomember_notice',
      'app_words_update_noNewVersion',
      'app_words_uploadCaseFileSame',
      'app_words_uploadCaseFileSuccess',
    ]) {
      expect(shippedLabel(key)).toMatch(/\S/);
    }
  });

  it('shows the shipped text when nothing was downloaded, adding the key prefix', async () => {
    await tipsEasyLoadingLocalMinding('update_noNewVersion');
    expect(toast).toHaveBeenCalledExactlyOnceWith(shippedLabel('app_words_update_noNewVersion'));
    expect(requested).toEqual(['/assets/tips/tips.json']);
  });

  it('prefers the downloaded text, and falls back to the shipped one for an empty or missing label', async () => {
    // Three cases in one list: a filled label wins, an empty one counts as none, and
    // `app_words_uploadCaseFileSuccess` is absent altogether.
    await saveDownloadedTips([
      { value: 'app_words_logout_user', label: '服务器的退出提示' },
      { value: 'app_words_uploadCaseFileSame', label: '' },
    ]);
    await tipsEasyLoadingLocalMinding('app_words_logout_user');
    await tipsEasyLoadingLocalMinding('app_words_uploadCaseFileSame');
    await tipsEasyLoadingLocalMinding('app_words_uploadCaseFileSuccess');
    expect(toast.mock.calls.map((c) => c[0])).toEqual([
      '服务器的退出提示',
      shippedLabel('app_words_uploadCaseFileSame'),
      shippedLabel('app_words_uploadCaseFileSuccess'),
    ]);
  });

  it('reads a downloaded list kept as JSON text, and survives a damaged one', async () => {
    await BoxStore.put('tips', 'tips.json', JSON.stringify([{ value: 'app_words_logout_user', label: '文本形式' }]));
    expect(await tipLabel('logout_user')).toBe('文本形式');
    // Parsing this throws; the lookup catches it, logs it and goes on to the shipped list.
    await BoxStore.put('tips', 'tips.json', '[{broken');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await tipLabel('logout_user')).toBe(shippedLabel('app_words_logout_user'));
  });

  it('shows nothing for an unknown key or when the shipped file cannot be read', async () => {
    // This lookup also fills the cache with the good shipped list. Without the reset below, the
    // next one would be answered from it, never meet the 500, and show a toast.
    await tipsEasyLoadingLocalMinding('no_such_tip');
    vi.stubGlobal('fetch', async () => new Response('', { status: 500 }));
    resetTipsCacheForTest();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tipsEasyLoadingLocalMinding('logout_user');
    expect(toast).not.toHaveBeenCalled();
  });
});

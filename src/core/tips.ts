import { BoxStore } from '../platform/boxStore';
import { Notice } from './notice';

/**
 * Short notice texts by key. The home page saves the server's tip list on the
 * device; the app ships its own list as a fallback.
 */
export interface TipEntry {
  value: string;
  label: string;
}

const TIP_PREFIX = 'app_words_';
const TIPS_BOX = 'tips';
const TIPS_KEY = 'tips.json';
const assetUrl = () => `${import.meta.env.BASE_URL}assets/tips/tips.json`;

let assetTips: Promise<unknown> | null = null;

function labelOf(list: unknown, key: string): string {
  if (!Array.isArray(list)) return '';
  const hit = list.find((e) => e != null && typeof e === 'object' && (e as TipEntry).value === key) as
    | TipEntry
    | undefined;
  return typeof hit?.label === 'string' ? hit.label : '';
}

async function downloadedTips(): Promise<unknown> {
  try {
    const stored = await BoxStore.get<unknown>(TIPS_BOX, TIPS_KEY);
    return typeof stored === 'string' ? JSON.parse(stored) : stored;
  } catch (err) {
    console.error('读取下载的提示语失败', err);
    return undefined;
  }
}

async function shippedTips(): Promise<unknown> {
  assetTips ??= fetch(assetUrl()).then((res) => {
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.json();
  });
  try {
    return await assetTips;
  } catch (err) {
    assetTips = null;
    console.error('读取内置提示语失败', err);
    return undefined;
  }
}

/** Where the downloaded list is kept (box and key), for the log. */
export const DOWNLOADED_TIPS_LOCATION = `${TIPS_BOX}/${TIPS_KEY}`;

/** The downloaded list as kept; undefined when none is kept or it cannot be read. */
export function loadDownloadedTips(): Promise<unknown> {
  return downloadedTips();
}

/** Keeps the server's tip list ([{value, label}]) for later lookups. */
export async function saveDownloadedTips(list: TipEntry[]): Promise<void> {
  await BoxStore.put(TIPS_BOX, TIPS_KEY, list);
}

/** The text of a tip key: the downloaded list first, then the shipped one; '' when none has it. */
export async function tipLabel(key: string): Promise<string> {
  const full = key.includes(TIP_PREFIX) ? key : TIP_PREFIX + key;
  const downloaded = labelOf(await downloadedTips(), full);
  if (downloaded) return downloaded;
  return labelOf(await shippedTips(), full);
}

/** Shows the tip of a key ("logout_user" or "app_words_logout_user") as a toast; nothing when unknown. */
export async function tipsEasyLoadingLocalMinding(key: string): Promise<void> {
  const label = await tipLabel(key);
  if (label) Notice.showToast(label);
}

export function resetTipsCacheForTest(): void {
  assetTips = null;
}

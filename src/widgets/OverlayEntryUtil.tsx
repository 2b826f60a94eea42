import { Cons } from '../core/Cons';
import { mountOverlay } from '../core/mountOverlay';
import { permissions, type PermissionKind, type PermissionState } from '../platform/permissions';
import styles from './OverlayEntryUtil.module.css';

/**
 * The permission explanation cards shown at the top of the screen while the system
 * asks for a permission. Two slots, each with at most one card: the photo slot (any
 * texts) and the storage slot (the fixed gallery texts).
 */
type Slot = (() => void) | null;

let photoSlot: Slot = null;
let storageSlot: Slot = null;

function ExplanationCard({ title, text }: { title: string; text: string }) {
  return (
    <div className={styles.card} style={{ top: Cons.statusBarHeight() }} role="note" data-testid="permission-explanation">
      <div className={styles.box}>
        <div className={styles.title}>{title}</div>
        <div>{text}</div>
      </div>
    </div>
  );
}

/**
 * Puts a card into a slot: the slot's card, or the other slot's, when it is the same one (a
 * double trigger shows one card); otherwise a new card, which replaces the slot's.
 */
function show(slot: Slot, title: string, text: string): () => void {
  // Drawn at once, so that the card stands while the system prompt is up.
  const card = mountOverlay(() => <ExplanationCard title={title} text={text} />, { drawAtOnce: true, once: true });
  if (card !== slot) unmount(slot);
  return card;
}

function unmount(slot: Slot): void {
  slot?.();
}

export const STORAGE_EXPLANATION = {
  title: '相册使用权限说明',
  text: '我们需要访问您的相册上传病历图片进行识别或者聊天窗口发送图片',
} as const;

export const CAMERA_EXPLANATION = {
  title: '相机使用权限说明',
  text: '我们需要使用您的相机进行拍照上传病历识别、聊天窗口图片,或者扫一扫来添加会员',
} as const;

/** Shows a card in the photo slot (a card already there is replaced). */
export function showPhotoPermissionExplanation(_overlay: unknown, title: string, text: string): void {
  photoSlot = show(photoSlot, title, text);
}

export function hidePhotoPermissionExplanation(): void {
  unmount(photoSlot);
  photoSlot = null;
}

export function showStoragePermissionExplanation(_overlay?: unknown): void {
  storageSlot = show(storageSlot, STORAGE_EXPLANATION.title, STORAGE_EXPLANATION.text);
}

export function hideStoragePermissionExplanation(): void {
  unmount(storageSlot);
  storageSlot = null;
}

/** The requests still open under each card, by the card's closer: the card leaves with the last. */
const openRequests = new Map<() => void, number>();

/**
 * Asks while the card stands in its slot. A card shown again while its first request still
 * asks (two quick taps) is the same card, so it stays until every request under it has ended;
 * a request whose card another one has replaced meanwhile leaves that other card standing.
 */
async function askUnderCard<T>(put: () => () => void, current: () => Slot, empty: () => void, ask: () => Promise<T>): Promise<T> {
  const card = put();
  openRequests.set(card, (openRequests.get(card) ?? 0) + 1);
  try {
    return await ask();
  } finally {
    const left = (openRequests.get(card) ?? 1) - 1;
    if (left > 0) openRequests.set(card, left);
    else {
      openRequests.delete(card);
      // A card replaced meanwhile is closed already; closing it again does nothing.
      card();
      if (current() === card) empty();
    }
  }
}

/** Asks the system for a permission while the explanation card stands in the photo slot. */
export function requestWithExplanation(kind: PermissionKind, title: string, text: string): Promise<PermissionState> {
  return askUnderCard(
    () => (photoSlot = show(photoSlot, title, text)),
    () => photoSlot,
    () => (photoSlot = null),
    () => permissions().request(kind),
  );
}

/** Asks the system for a gallery permission while the storage card stands. */
export function requestWithStorageExplanation(kind: PermissionKind): Promise<PermissionState> {
  return askUnderCard(
    () => (storageSlot = show(storageSlot, STORAGE_EXPLANATION.title, STORAGE_EXPLANATION.text)),
    () => storageSlot,
    () => (storageSlot = null),
    () => permissions().request(kind),
  );
}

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
function show(slot: Slot, title: string, text: string): Slot {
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

/** Asks the system for a permission while the explanation card stands in the photo slot. */
export async function requestWithExplanation(kind: PermissionKind, title: string, text: string): Promise<PermissionState> {
  showPhotoPermissionExplanation(undefined, title, text);
  try {
    return await permissions().request(kind);
  } finally {
    hidePhotoPermissionExplanation();
  }
}

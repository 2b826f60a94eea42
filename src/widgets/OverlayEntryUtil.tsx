import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Cons } from '../core/Cons';
import { NavigatorUtils } from '../app/navigator';
import { permissions, type PermissionKind, type PermissionState } from '../platform/permissions';
import styles from './OverlayEntryUtil.module.css';

export interface MountOverlayOptions {
  /**
   * The system back action while the view is up (the newest view first); answers whether it
   * took the action. Absent, the back action passes the view by.
   */
  onBack?: (close: () => void) => boolean;
  /** Drawn before `mountOverlay` returns (a card that must stand while the system asks, a listener that must be there). */
  drawAtOnce?: boolean;
  /** Told once, when the view closes. */
  onClosed?: () => void;
}

/**
 * Shows a view over the app in a root of its own and answers its closer; closing twice does
 * nothing. The view leaves the screen at once; its root is unmounted a tick later, so a view
 * may close itself from its own event handler.
 */
export function mountOverlay(render: (close: () => void) => ReactElement, { onBack, drawAtOnce = false, onClosed }: MountOverlayOptions = {}): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let open = true;
  let removeBack: () => void = () => undefined;
  const close = () => {
    if (!open) return;
    open = false;
    removeBack();
    host.remove();
    setTimeout(() => root.unmount(), 0);
    onClosed?.();
  };
  if (onBack) removeBack = NavigatorUtils.addBackInterceptor(() => onBack(close));
  if (drawAtOnce) flushSync(() => root.render(render(close)));
  else root.render(render(close));
  return close;
}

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

function mount(title: string, text: string): Slot {
  // Drawn at once, so that the card stands while the system prompt is up.
  return mountOverlay(() => <ExplanationCard title={title} text={text} />, { drawAtOnce: true });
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
  unmount(photoSlot);
  photoSlot = mount(title, text);
}

export function hidePhotoPermissionExplanation(): void {
  unmount(photoSlot);
  photoSlot = null;
}

export function showStoragePermissionExplanation(_overlay?: unknown): void {
  unmount(storageSlot);
  storageSlot = mount(STORAGE_EXPLANATION.title, STORAGE_EXPLANATION.text);
}

export function hideStoragePermissionExplanation(): void {
  unmount(storageSlot);
  storageSlot = null;
}

/** Asks the system for a permission while the explanation card stands in the photo slot. */
export async function requestWithExplanation(kind: PermissionKind, context: unknown, title: string, text: string): Promise<PermissionState> {
  showPhotoPermissionExplanation(context, title, text);
  try {
    return await permissions().request(kind);
  } finally {
    hidePhotoPermissionExplanation();
  }
}

import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Globals } from '../core/globals';
import { Cons, qxCommenCons } from '../core/Cons';
import styles from './fToast.module.css';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';

/** How long a banner stays, and its fade-out. */
export const BANNER_SHOW_MS = 3000;
export const BANNER_FADE_MS = 350;

export const NO_CONTEXT_ERROR = 'Error: Context is null, Please call init(context) before showing toast.';

export interface NotifyToastOptions {
  /** The chat of the message; enables the suppression rules. */
  chatId?: string;
  /** The route on top when the message arrived. */
  currentRoute?: string;
  /** The sender's picture: a server path, or a full address containing "http". */
  headImg?: string;
}

interface Banner {
  /** Tells one banner's card from the next one's. */
  key: number;
  title: string;
  content: string;
  avatar: string;
  onTap: () => void;
}

function Avatar({ src }: { src: string }) {
  const [failed, setFailed] = useState(src === '');
  return <img className={styles.avatar} src={failed ? qxCommenCons.commenUserDefaultImage : src} alt="" onError={() => setFailed(true)} />;
}

/** The card: round avatar, bold title and one line of text, white with a soft shadow. */
function NotifyBanner({ banner, fading, onTap }: { banner: Banner; fading: boolean; onTap: () => void }) {
  return (
    <div
      role="alert"
      data-testid="notify-toast"
      className={fading ? `${styles.card} ${styles.fading}` : styles.card}
      style={{ top: Cons.statusBarHeight() }}
      onClick={onTap}
    >
      <Avatar src={banner.avatar} />
      <div className={styles.texts}>
        <div className={styles.title} data-testid="notify-toast-title">{banner.title}</div>
        <div className={styles.content}>{banner.content}</div>
      </div>
    </div>
  );
}

/** The app's one toast overlay: one banner at a time, in queue order. */
class ToastOverlay {
  context: unknown = null;
  private queue: Banner[] = [];
  private current: Banner | null = null;
  private fading = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private host: HTMLDivElement | null = null;
  private root: Root | null = null;

  init(context: unknown): void {
    this.context = context;
  }

  enqueue(b: Banner): void {
    if (this.context == null) throw new Error(NO_CONTEXT_ERROR);
    this.queue.push(b);
    if (!this.current) this.showNext();
  }

  /** Banners waiting behind the one shown (tests). */
  get waiting(): number {
    return this.queue.length;
  }

  get showing(): Banner | null {
    return this.current;
  }

  /** Drops the banner shown and those waiting (logout, tests). */
  reset(): void {
    this.clearTimer();
    this.queue = [];
    this.current = null;
    this.render();
  }

  private showNext(): void {
    this.clearTimer();
    this.current = this.queue.shift() ?? null;
    this.fading = false;
    this.render();
    if (!this.current) return;
    this.timer = setTimeout(() => {
      this.fading = true;
      this.render();
      this.timer = setTimeout(() => this.showNext(), BANNER_FADE_MS);
    }, BANNER_SHOW_MS);
  }

  private tap(b: Banner): void {
    if (this.current !== b) return;
    this.showNext();
    b.onTap();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private render(): void {
    if (typeof document === 'undefined') return;
    if (!this.root) {
      this.host = document.createElement('div');
      this.host.className = 'qx-notify-toast-host';
      document.body.appendChild(this.host);
      this.root = createRoot(this.host);
    }
    const b = this.current;
    const node = b ? <NotifyBanner key={b.key} banner={b} fading={this.fading} onTap={() => this.tap(b)} /> : null;
    // Rendered at once, so that a tap can never reach a banner that already left the queue.
    flushSync(() => this.root!.render(node));
  }
}

let nextKey = 1;

export const toastOverlay = new ToastOverlay();

/** True when a chat message must raise no banner: its chat is open or the messages tab shows. */
export function isChatBannerSuppressed(chatId: string, currentRoute: string): boolean {
  if (chatId === '') return false;
  if (currentRoute === '/ChatPage') return true;
  if (chatId === Globals.currentChatId) return true;
  return currentRoute === '/tab' && Globals.currentTabIndex === 2;
}

function avatarAddress(headImg: string): string {
  if (headImg === '') return '';
  return headImg.includes('http') ? headImg : Globals.imagePrefixUrl + headImg;
}

/**
 * The in-app message banner: shown for 3 s just below the status bar, then faded out over
 * 350 ms; banners queue one after another. A tap removes it at once (the next one shows)
 * and runs `onTap`. `context` is the tab shell's (`Globals.appContext`); without one the
 * banner cannot be shown. The promise completes 3 s after the banner was queued.
 */
export function showNotifyToast(
  title: string,
  content: string,
  onTap: () => void,
  context: unknown,
  { chatId = '', currentRoute = '', headImg = '' }: NotifyToastOptions = {},
): Promise<void> {
  if (isChatBannerSuppressed(chatId, currentRoute)) return Promise.resolve();
  toastOverlay.init(context);
  const banner: Banner = { key: nextKey++, title: title === '' ? '温馨提示' : title, content, avatar: avatarAddress(headImg), onTap };
  log.info('执行了多次了吗11111 ');
  try {
    toastOverlay.enqueue(banner);
  } catch (err) {
    log.info(errorText(err));
    return Promise.resolve();
  }
  return new Promise((resolve) => setTimeout(resolve, BANNER_SHOW_MS));
}

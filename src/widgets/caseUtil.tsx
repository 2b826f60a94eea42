import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactElement } from 'react';
import { Cons } from '../core/Cons';
import { Globals } from '../core/globals';
import { NavigatorUtils } from '../core/navigator/NavigatorUtils';
import { mountOverlay } from '../core/mountOverlay';
import { Notice } from '../core/notice';
import { h, w } from '../core/ScreenUtil';
import { LargeTextFit } from './AutoSizeText';
import { Utils } from '../core/Utils';
import { log } from '../platform/log';
import { CachedNetworkImageQX } from './CachedNetworkImageQX';
import { CloseIcon } from './MaterialIcons';
import { useHushWhileHidden } from '../core/useHushWhileHidden';
import styles from './caseUtil.module.css';

/*
 * Views the record pages share with the other areas: the banner card of a record page, the
 * dashed timeline line, the draggable upload button, the full-screen video page and the
 * example-video cover.
 */

/** The banner card of a record page: title, subtitle and a green pill ("查看档案" unless told). */
export function caseHomeTopItem(_context: unknown, title: string, subtitle: string, onTap: () => void, { btnTitle = '查看档案' }: { btnTitle?: string } = {}): ReactElement {
  return (
    <button type="button" className={styles.topItem} onClick={onTap} data-testid="case-home-top-item">
      <img className={styles.topBg} src={Utils.getImgPath('caseHomeTopbgImage', 'case', 'svg')} alt="" />
      <span className={styles.topColumn}>
        <span className={styles.topTitle}>{title}</span>
        <span className={styles.topSubtitle}>{subtitle}</span>
        {/* The pill keeps its size; with the phone's large text its title shrinks into it. */}
        <span className={styles.topPill}>
          <LargeTextFit text={btnTitle} minFontSize={12} />
        </span>
      </span>
    </button>
  );
}

/** A column of dashes 5 long with gaps of 5, as tall as its parent allows. */
export function QxDashedLine({ color }: { color: string }) {
  return <span className={styles.dashed} style={{ backgroundImage: `repeating-linear-gradient(to bottom, ${color} 0 5px, transparent 5px 10px)` }} data-testid="qx-dashed-line" />;
}

/** The limits of the upload button's distances from the bottom and right edges. */
export function floatingButtonLimits(): { maxBottom: number; maxRight: number } {
  return {
    maxBottom: Cons.ScreenHeight() - 46 - Cons.navigationBarHeight - Cons.bottomSafeHeight() - h(139),
    maxRight: Cons.ScreenWidth() - w(157),
  };
}

/**
 * One drag step of the upload button, each axis by itself: a step that would pass a limit
 * leaves that distance where it was.
 */
export function dragStep(pos: { bottom: number; right: number }, dx: number, dy: number, limits = floatingButtonLimits()): { bottom: number; right: number } {
  const bottom = pos.bottom - dy;
  const right = pos.right - dx;
  return {
    bottom: bottom >= 0 && bottom <= limits.maxBottom ? bottom : pos.bottom,
    right: right >= 0 && right <= limits.maxRight ? right : pos.right,
  };
}

/** The upload button laid over a record page; the patient can drag it about. */
export function FloatingDraggableButton({ onTap }: { onTap: () => void }) {
  const [pos, setPos] = useState(() => ({ bottom: h(66), right: w(107) }));
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);

  const onPointerDown = (e: ReactPointerEvent<HTMLButtonElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.abs(dx) + Math.abs(dy) < 4) return;
    d.moved = true;
    d.x = e.clientX;
    d.y = e.clientY;
    setPos((p) => dragStep(p, dx, dy));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (d && !d.moved) onTap();
  };

  return (
    <button
      type="button"
      aria-label="上传档案"
      className={styles.floating}
      style={{ bottom: pos.bottom, right: pos.right, width: w(157), height: h(139) }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      data-testid="floating-upload"
      data-bottom={Math.round(pos.bottom)}
      data-right={Math.round(pos.right)}
    >
      <img src={Utils.getImgPath('ai_upload_file', 'case', 'svg')} alt="" draggable={false} />
    </button>
  );
}

/** How long the video page waits for its frame before it takes its loading notice away. */
export const VIDEO_LOAD_LIMIT_MS = 15_000;

/**
 * The full-screen video page. Its loading notice lets taps through: a frame that never loads
 * must not keep the patient from the close box. A frame tells no failure (an error page loads as
 * well), so a load that has not ended in `VIDEO_LOAD_LIMIT_MS` counts as failed: the notice goes
 * and the failure is only logged, leaving the empty frame and the close box.
 */
function VideoPlayerPage({ url, page, onClose }: { url: string; page: number | undefined; onClose: () => void }) {
  const closeNotice = useRef<() => void>(() => undefined);
  const [away, setAway] = useState(false);
  const limit = useRef<number | undefined>(undefined);
  const loaded = () => {
    window.clearTimeout(limit.current);
    closeNotice.current();
  };
  // Out of sight (a page pushed over its page, the app in the background) the frame is let go: the
  // server's video page in it cannot be paused from here, and would be heard playing unseen; its
  // loading notice goes too. Seen again, the video loads anew.
  useHushWhileHidden(
    () => {
      loaded();
      setAway(true);
      return true;
    },
    () => setAway(false),
    page,
  );
  useEffect(() => {
    closeNotice.current = Notice.showLoadingHandle('加载中...', { letTapsThrough: true });
    limit.current = window.setTimeout(() => {
      closeNotice.current();
      log.info('Unable to load URL: ', url);
    }, VIDEO_LOAD_LIMIT_MS);
    return loaded;
    // The address is fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className={styles.videoPage} role="dialog" aria-modal="true" data-testid="video-player-dialog">
      {/* Only the server's own video page loads here: no script and no access to the app. */}
      {!away && (
      <iframe
        className={styles.videoFrame}
        src={url}
        title="视频"
        sandbox="allow-same-origin"
        allow="autoplay; fullscreen"
        onLoad={loaded}
      />
      )}
      <button type="button" className={styles.videoClose} style={{ top: Cons.statusBarHeight() + 10 }} aria-label="关闭" onClick={onClose}>
        <CloseIcon style={{ fontSize: 30 }} />
      </button>
    </div>
  );
}

/** The closers of the video pages up, by the page each was opened on. */
const openVideos = new Map<number | undefined, () => void>();

/**
 * The full-screen page that plays a video address; the close box and the back action close it.
 * While one is up over the page on top another opening shows nothing more (a double tap on a
 * cover) and answers its closer; one left under a page pushed later keeps nothing from that page.
 */
export function VideoPlayerDialog(url: string): () => void {
  const page = NavigatorUtils.topKey();
  const open = openVideos.get(page);
  if (open) return open;
  const close = mountOverlay(
    (close) => (
      <VideoPlayerPage
        url={url}
        page={page}
        onClose={() => {
          if (Notice.isLoading) Notice.dismiss();
          close();
        }}
      />
    ),
    {
      onBack: (close) => {
        if (Notice.isLoading) Notice.dismiss();
        close();
        return true;
      },
      onClosed: () => {
        if (openVideos.get(page) === close) openVideos.delete(page);
      },
      // A full-screen dialog of the page that opened it: a page pushed later covers it.
      page,
    },
  );
  openVideos.set(page, close);
  return close;
}

/** A server path as an address: the image host goes before paths without "http". */
export function serverAddress(path: string): string {
  return path.includes('http') ? path : Globals.imagePrefixUrl + path;
}

/**
 * The example-video cover above a page's content, from the first record of the page's
 * "banner_config" list; nothing without a picture, and a tap plays the video when there is one.
 */
/**
 * 138 of the screen's height units. The picture is drawn for the design's shape: on a phone
 * shorter than the design (320 × 568) that height flattens the cover and crops the title drawn at
 * its top, so there the cover is 138 width units high, as wide phones see it; a phone within a
 * pixel of the design's shape keeps the height by the screen's height.
 */
function coverHeight(): number {
  const byHeight = h(138);
  const byWidth = w(138);
  return byWidth - byHeight > 1 ? byWidth : byHeight;
}

export function casefileSecondExampleVideo(_context: unknown, record: { picUrl?: string; videoUrl?: string } | null): ReactElement | null {
  const picUrl = record?.picUrl ?? '';
  if (picUrl === '') return null;
  const videoUrl = record?.videoUrl ?? '';
  return (
    <button
      type="button"
      className={styles.cover}
      onClick={() => {
        if (videoUrl !== '') VideoPlayerDialog(serverAddress(videoUrl));
      }}
      data-testid="example-video-cover"
    >
      <CachedNetworkImageQX url={serverAddress(picUrl)} height={coverHeight()} radius={5} />
    </button>
  );
}

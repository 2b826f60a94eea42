import type { CSSProperties, RefObject } from 'react';
import { SpinLoading } from 'antd-mobile';
import { Utils } from '../core/Utils';
import { ArrowBack } from '../widgets/MaterialIcons';
import { bridgeOrigins } from '../services/webBridge';
import { PULL_TRIGGER } from './appWebHooks';
import styles from './AppWebPage.module.css';

/*
 * The views of the in-app web page: the app bar, the progress bar, the pull indicator and
 * the frame.
 */

export interface WebAppBarProps {
  title: string;
  onBack: () => void;
  /** The favourite button, for an education article only. */
  favourite: { collected: boolean; onToggle: () => void } | null;
}

export function WebAppBar({ title, onBack, favourite }: WebAppBarProps) {
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <ArrowBack />
      </button>
      <h1 className={styles.title} data-testid="app-web-title">
        {title}
      </h1>
      <div className={styles.actions}>
        {favourite && (
          <button type="button" className={styles.collect} aria-label="收藏" aria-pressed={favourite.collected} onClick={favourite.onToggle}>
            <img src={Utils.getImgPath(favourite.collected ? 'collectiSelect' : 'collectiSelectNo', 'home', 'svg')} alt="" />
          </button>
        )}
      </div>
    </header>
  );
}

/** The thin bar at the top of the content while a load runs (progress below 1). */
export function LoadProgressBar({ progress }: { progress: number }) {
  if (progress >= 1) return null;
  return (
    <div className={styles.progress} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
      <div className={styles.progressValue} style={{ width: `${progress * 100}%` }} />
    </div>
  );
}

/** The pull-to-refresh indicator, following the pull and held while the reload runs. */
export function PullIndicator({ distance, refreshing }: { distance: number; refreshing: boolean }) {
  if (distance <= 0 && !refreshing) return null;
  return (
    <div className={styles.pull} style={{ height: refreshing ? PULL_TRIGGER : distance }} data-testid="app-web-refresh">
      <SpinLoading color="var(--qx-color-link)" style={{ '--size': '24PX' } as CSSProperties} />
    </div>
  );
}

const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads allow-top-navigation-to-custom-protocols';

/** The frame's permissions: camera and microphone only for the app's own hosts. */
function permissionPolicy(): string {
  const origins = bridgeOrigins();
  const list = origins.length > 0 ? origins.join(' ') : "'none'";
  return `camera ${list}; microphone ${list}; autoplay *; fullscreen *`;
}

export interface WebFrameViewProps {
  frameRef: RefObject<HTMLIFrameElement>;
  /** The box the content covers: the frame, or the place of Android's native view. */
  areaRef: RefObject<HTMLDivElement>;
  /** Android's native view lies over the area: no frame is rendered. */
  native: boolean;
  /** The address to load; null when the view must not load it. */
  href: string | null;
  title: string;
}

export function WebFrameView({ frameRef, areaRef, native, href, title }: WebFrameViewProps) {
  if (href === null) return <div className={styles.empty}>无法打开该页面</div>;
  return (
    <div ref={areaRef} className={styles.frameArea}>
      {!native && (
        <iframe
          ref={frameRef}
          className={styles.frame}
          src={href}
          title={title || '网页'}
          sandbox={SANDBOX}
          allow={permissionPolicy()}
          referrerPolicy="strict-origin-when-cross-origin"
          data-testid="app-web-frame"
        />
      )}
    </div>
  );
}

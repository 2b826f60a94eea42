import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AllImagebgColor, TextColors } from '../core/ColorsFonts';
import { Utils } from '../core/Utils';
import { log } from '../platform/log';
import styles from './CachedNetworkImageQX.module.css';

/** Overlays drawn over a network image; the app only uses `none`. */
export enum ImageUperType {
  none = 'none',
}

export interface CachedNetworkImageQXProps {
  /** The image's full address (callers put the image prefix before relative paths). */
  url: string;
  /** Logical pixels; 0 leaves the height unbounded. */
  height?: number;
  /** Logical pixels; 0 leaves the width unbounded. */
  width?: number;
  type?: ImageUperType;
  /** Corner radius of the loaded image. */
  radius?: number;
  /** Asset shown when the image fails; empty gives the grey failure box. */
  errorImage?: string;
  /** True fits the whole image inside the box. */
  contain?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** A requested size: a number, or the parent's width / the content's height when 0. */
function boxSize(height: number, width: number): CSSProperties {
  return { height: height > 0 ? height : undefined, width: width > 0 ? width : '100%' };
}

/**
 * The grey failure box: the "faildata" icon centred in a box of the requested size, rounded
 * by 5 when it is higher than 5 (never by the image's own radius).
 */
export function QXFailBox({ height = 0, width = 0 }: { height?: number; width?: number }) {
  const iconH = height > 0 ? height / 2 : 20;
  const iconW = width > 0 ? height / 2 : 20;
  return (
    <div
      data-testid="image-fail-box"
      style={{
        ...boxSize(height, width),
        background: AllImagebgColor,
        borderRadius: height > 5 ? 5 : 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <img src={Utils.getImgPath('faildata', 'commen', 'svg')} alt="" style={{ height: iconH, width: iconW, objectFit: 'contain' }} />
    </div>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

function logLoadFailure(url: string): void {
  log.debug('当前图片链接加载不出来: ' + 'ImageLoadError' + ', 链接地址是: ' + url);
}

/**
 * A server picture with a grey loading box, rounded corners and a failure box. The browser's
 * HTTP cache is the on-device image cache; no headers are added and nothing is retried.
 */
export function CachedNetworkImageQX({
  url,
  height = 0,
  width = 0,
  type = ImageUperType.none,
  radius = 0,
  errorImage = '',
  contain = false,
  className,
  style,
}: CachedNetworkImageQXProps) {
  // Keyed by the address, so a new address starts loading again.
  const [load, setLoad] = useState<{ url: string; state: LoadState }>({ url, state: 'loading' });
  // No address never loads nor fails by itself: without this the spinner would turn for ever.
  const state: LoadState = url.trim() === '' ? 'failed' : load.url === url ? load.state : 'loading';
  const fit = contain ? 'contain' : height === 0 ? 'fitWidth' : 'cover';

  const onError = () => {
    logLoadFailure(url);
    setLoad({ url, state: 'failed' });
  };

  // A page built in a transition (the tabs not yet shown) makes its image before it is on the
  // screen, and the browser starts loading it then: an image done before that reaches no handler,
  // and its spinner would turn for ever over a picture that has come. Read it once it is there.
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = picture.current;
    if (state !== 'loading' || !img || !img.complete) return;
    let current = true;
    // A whole picture decodes; a broken one (whose error event was lost the same way) does not.
    img.decode().then(
      () => current && setLoad({ url, state: 'loaded' }),
      () => {
        if (!current) return;
        logLoadFailure(url);
        setLoad({ url, state: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [state, url]);

  let content;
  if (state === 'failed') {
    content = errorImage ? (
      <img
        src={errorImage}
        alt=""
        data-testid="image-error-asset"
        style={{ ...boxSize(height, width), display: 'block', objectFit: height === 0 ? undefined : 'cover', ...(height === 0 ? { height: 'auto' } : {}) }}
      />
    ) : (
      <QXFailBox height={height} width={width} />
    );
  } else {
    const imgStyle: CSSProperties =
      fit === 'fitWidth'
        ? { width: '100%', height: 'auto' }
        : { width: '100%', height: '100%', objectFit: fit };
    content = (
      <>
        {state === 'loading' && (
          <div
            data-testid="image-loading"
            style={{
              position: 'absolute',
              inset: 0,
              background: AllImagebgColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              minHeight: 20,
            }}
          >
            <svg className={styles.spinner} viewBox="0 0 32 32" data-testid="image-spinner" style={{ '--spinner-color': TextColors.un } as CSSProperties}>
              <circle r={15} cx={16} cy={16} fill="transparent" strokeWidth={2} strokeLinecap="square" />
            </svg>
          </div>
        )}
        <img
          ref={picture}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setLoad({ url, state: 'loaded' })}
          onError={onError}
          // Opacity, not visibility: an inline `visible` would show through a hidden tab or route layer.
          style={{ ...imgStyle, display: 'block', borderRadius: radius, opacity: state === 'loaded' ? 1 : 0 }}
        />
      </>
    );
  }

  return (
    <div
      className={className}
      data-testid="network-image"
      data-state={state}
      data-overlay={type}
      style={{
        ...boxSize(height, width),
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: state === 'loading' && height === 0 ? 20 : undefined,
        ...style,
      }}
    >
      {content}
    </div>
  );
}

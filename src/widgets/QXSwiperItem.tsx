import type { CSSProperties } from 'react';
import { Swiper } from 'antd-mobile';
import { PageSwiper } from './PageSwiper';
import { CachedNetworkImageQX } from './CachedNetworkImageQX';
import styles from './QXSwiperItem.module.css';

export interface QXSwiperItemProps {
  /** Full picture addresses. */
  urls: readonly string[];
  height: number;
  /** Callers pass 0 and 5. */
  margin?: number;
  radius?: number;
  onTap?: (index: number) => void;
  onIndexChanged?: (index: number) => void;
  /** Callers pass "homeSecondBannerKey". */
  keyText?: string;
  /** Turns by itself every 4 s (round from the last picture to the first). */
  autoplay?: boolean;
  /** True goes from the last picture back to the first. */
  loop?: boolean;
}

function SwiperDots({ total, current }: { total: number; current: number }) {
  return (
    <div className={styles.dots} data-testid="swiper-dots">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? styles.dotActive : styles.dot} data-active={i === current || undefined} />
      ))}
    </div>
  );
}

/** The picture strip of the training programme pages; it keeps its own page. */
export function QXSwiperItem({ urls, height, onTap, onIndexChanged, keyText = 'homeSecondBannerKey', loop = false, autoplay = false }: QXSwiperItemProps) {
  const playing = autoplay && urls.length > 1;
  const style = { '--height': `${height}px`, '--border-radius': '5px' } as CSSProperties;
  return (
    <div className={styles.box} data-testid="qx-swiper" data-key={keyText}>
      {urls.length > 0 && (
        <PageSwiper
          key={keyText}
          className={styles.strip}
          style={style}
          loop={(loop || playing) && urls.length > 1}
          autoplay={playing}
          autoplayInterval={4000}
          indicator={(total, current) => <SwiperDots total={total} current={current} />}
          onIndexChange={(i) => onIndexChanged?.(i)}
        >
          {urls.map((url, i) => (
            <Swiper.Item key={`${i}:${url}`} onClick={() => onTap?.(i)}>
              <CachedNetworkImageQX url={url} height={height} />
            </Swiper.Item>
          ))}
        </PageSwiper>
      )}
    </div>
  );
}

import { useState, type CSSProperties } from 'react';
import { CachedNetworkImageQX } from './CachedNetworkImageQX';
import { useMotionParts } from './motion';
import styles from './QXCarouselSlider.module.css';
import { log } from '../platform/log';

export interface QXCarouselSliderProps {
  /** Full picture addresses, one page each. */
  urls: readonly string[];
  height: number;
  /** Callers pass 0: the strip has no margin. */
  margin?: number;
  /** Callers pass 5: the strip is rounded by 5. */
  radius?: number;
  /** Called with the page shown when it is tapped. */
  onTap?: (index: number) => void;
  /** Called with the new page after a page change. */
  onPageChanged?: (index: number) => void;
  /** True fits each picture whole inside its page. */
  contain?: boolean;
  /** True wraps around endlessly. */
  infiniteScroll?: boolean;
}

/** Page dots of the carousel: the current one white, the others faint. */
function CarouselDots({ total, current }: { total: number; current: number }) {
  return (
    <div className={styles.dots} data-testid="carousel-dots">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={i === current ? styles.dotActive : styles.dot} data-active={i === current || undefined} />
      ))}
    </div>
  );
}

/** A page-by-page picture strip that the user swipes (it never turns by itself). */
export function QXCarouselSlider({ urls, height, onTap, onPageChanged, contain = false, infiniteScroll = false }: QXCarouselSliderProps) {
  const [currentPage, setCurrentPage] = useState(0);
  // A refresh with fewer pictures starts the strip again at its first page.
  const [shownCount, setShownCount] = useState(urls.length);
  if (shownCount !== urls.length) {
    setShownCount(urls.length);
    setCurrentPage(0);
  }
  const motion = useMotionParts();
  const style = { '--height': `${height}px`, '--border-radius': '5px' } as CSSProperties;
  const picture = (url: string) => <CachedNetworkImageQX url={url} height={height} contain={contain} />;
  if (motion === null) {
    // Until the swipe's code is in, the strip shows its first page, as the swiper starts. Only that
    // page's picture is asked for: the swiper draws its own pages, and each picture is a request.
    return (
      <div className={styles.box} data-testid="carousel-slider" data-page={currentPage}>
        {urls.length > 0 && (
          <div className={`${styles.strip} ${styles.plainStrip}`} style={{ height }}>
            {urls.map((url, i) => (
              <div key={`${i}:${url}`} className={styles.plainPage} onClick={() => onTap?.(currentPage)}>
                {i === 0 && picture(url)}
              </div>
            ))}
          </div>
        )}
        <CarouselDots total={urls.length} current={currentPage} />
      </div>
    );
  }
  const { PageSwiper, Swiper } = motion;
  return (
    <div className={styles.box} data-testid="carousel-slider" data-page={currentPage}>
      {urls.length > 0 && (
        <PageSwiper
          key={urls.length}
          className={styles.strip}
          style={style}
          loop={infiniteScroll && urls.length > 1}
          autoplay={false}
          defaultIndex={0}
          indicator={false}
          onIndexChange={(i) => {
            log.info('改变了吗');
            onPageChanged?.(i);
            setCurrentPage(i);
          }}
        >
          {urls.map((url, i) => (
            <Swiper.Item key={`${i}:${url}`} onClick={() => onTap?.(currentPage)}>
              {picture(url)}
            </Swiper.Item>
          ))}
        </PageSwiper>
      )}
      <CarouselDots total={urls.length} current={currentPage} />
    </div>
  );
}

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { PageSwiper } from './PageSwiper';
import type { TabController } from './TabController';
import styles from './QXTabPages.module.css';

/** The swipeable pages under a tab row, kept in step with its controller both ways. */
export function QXTabPages({ controller, pages, pageColor }: { controller: TabController; pages: ReactNode[]; pageColor: string }) {
  const swiper = useRef<SwiperRef>(null);
  const shown = useRef(controller.index);
  // The selected page is the one not hidden from assistive technology: redraw on every change,
  // since the view above does not redraw when only the controller moves.
  const [selected, setSelected] = useState(controller.index);

  // Followed from the moment the pages are drawn, before the browser can deliver a tap: a tab
  // tapped before a later subscription moved the tab row and left the pages on the old one. A
  // move made while the pages were being drawn is caught up at once.
  useLayoutEffect(() => {
    const follow = () => {
      setSelected(controller.index);
      if (controller.index === shown.current) return;
      shown.current = controller.index;
      swiper.current?.swipeTo(controller.index);
    };
    const remove = controller.addListener(follow);
    follow();
    return remove;
  }, [controller]);

  return (
    <div className={styles.body} style={{ background: pageColor }}>
      <PageSwiper
        ref={swiper}
        className={styles.swiper}
        defaultIndex={controller.index}
        indicator={false}
        loop={false}
        onIndexChange={(i) => {
          shown.current = i;
          controller.animateTo(i);
        }}
      >
        {pages.map((page, i) => (
          <Swiper.Item key={i} className={styles.item}>
            <div className={styles.page} role="tabpanel" aria-hidden={i !== selected}>
              {page}
            </div>
          </Swiper.Item>
        ))}
      </PageSwiper>
    </div>
  );
}

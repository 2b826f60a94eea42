import { useEffect, useRef, useState, type ReactNode } from 'react';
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

  useEffect(
    () =>
      controller.addListener(() => {
        setSelected(controller.index);
        if (controller.index === shown.current) return;
        shown.current = controller.index;
        swiper.current?.swipeTo(controller.index);
      }),
    [controller],
  );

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

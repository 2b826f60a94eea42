import { forwardRef } from 'react';
import { Swiper, type SwiperProps, type SwiperRef } from 'antd-mobile';

/**
 * antd-mobile's `Swiper` without the rubber band past its ends. With the band, letting go
 * after dragging back beyond the first page reads the band's spring back as a forward fling
 * and turns to the second page; without it the strip simply stops at its ends.
 */
export const PageSwiper = forwardRef<SwiperRef, SwiperProps>(function PageSwiper(props, ref) {
  return <Swiper rubberband={false} {...props} ref={ref} />;
});

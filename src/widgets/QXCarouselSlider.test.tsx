/*
 * Checks two picture strips: the carousel before and after its swipe code loads, and the swiper
 * item with its key and tap index. Both get the same addresses, and pictures are counted by test
 * id. The carousel's first state must be examined right after rendering, since the swiper replaces
 * it asynchronously.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QXCarouselSlider } from './QXCarouselSlider';
import { QXSwiperItem } from './QXSwiperItem';

const urls = ['/files/banner-1.jpg', '/files/banner-2.jpg', '/files/demo/ward-landscape.jpg'];

describe('QXCarouselSlider', () => {
  it('one dot per picture, the first one white; a tap reports the page shown', async () => {
    const onTap = vi.fn();
    render(<QXCarouselSlider urls={urls} height={150} onTap={onTap} infiniteScroll />);
    const dots = screen.getByTestId('carousel-dots').children;
    expect(dots).toHaveLength(3);
    // An inactive dot lacks the attribute altogether, because the component passes undefined
    // instead of false.
    expect([...dots].map((d) => d.hasAttribute('data-active'))).toEqual([true, false, false]);
    // Before the swipe's code is in, the strip shows its first page and asks for that picture only.
    expect(screen.getAllByTestId('network-image')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('network-image'));
    expect(onTap).toHaveBeenCalledWith(0);
    // The swiper draws every page.
    await waitFor(() => expect(screen.getAllByTestId('network-image')).toHaveLength(3));
    // The second picture is tapped but 0 is expected: the carousel reports its current page, and
    // no page change has happened.
    fireEvent.click(screen.getAllByTestId('network-image')[1]);
    expect(onTap).toHaveBeenLastCalledWith(0);
  });

  it('a single picture has one white dot', () => {
    render(<QXCarouselSlider urls={urls.slice(0, 1)} height={150} />);
    expect(screen.getByTestId('carousel-dots').children).toHaveLength(1);
  });
});

describe('QXSwiperItem', () => {
  it('carries its key and reports a tap with the picture index', () => {
    const onTap = vi.fn();
    render(<QXSwiperItem urls={urls} height={150} keyText="homeSecondBannerKey" onTap={onTap} loop />);
    expect(screen.getByTestId('qx-swiper')).toHaveAttribute('data-key', 'homeSecondBannerKey');
    expect(screen.getByTestId('swiper-dots').children).toHaveLength(3);
    // Here the tapped picture's own index counts, so the third gives 2.
    fireEvent.click(screen.getAllByTestId('network-image')[2]);
    expect(onTap).toHaveBeenCalledWith(2);
  });
});

/*
 * Checks when appWidth reads the window and when it answers from its cache. That cache is module
 * state shared by both tests, so each begins with a resize event to drop the width left from
 * before.
 */
import { describe, expect, it } from 'vitest';
import { appWidth } from './Cons';

function setWidth(width: number, event?: 'resize' | 'orientationchange') {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  if (event) window.dispatchEvent(new Event(event));
}

describe('app width', () => {
  it('is the window width, at most 480, and follows a resize or a turn of the device', () => {
    setWidth(375, 'resize');
    expect(appWidth()).toBe(375);
    // Read once: the row that asks next does not read the window again.
    setWidth(390);
    expect(appWidth()).toBe(375);
    setWidth(390, 'resize');
    expect(appWidth()).toBe(390);
    setWidth(1200, 'orientationchange');
    expect(appWidth()).toBe(480);
  });

  it('is asked again while the window reports no width', () => {
    setWidth(0, 'resize');
    expect(appWidth()).toBe(0);
    // No event is fired here: the 0 was never cached, so the next call reads the window anyway.
    setWidth(360);
    expect(appWidth()).toBe(360);
  });
});

import { appWidth } from './Cons';

/**
 * Design units of the 750 × 1624 design turned into logical pixels of the app's
 * window, for the few places that need numbers (charts, canvases, gestures); CSS
 * modules get the same scaling from their px sizes. The window is read on every
 * call, so a resize is followed at once.
 */
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1624;

function windowHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight || 0;
}

function pixelRatio(): number {
  return typeof window === 'undefined' ? 0 : window.devicePixelRatio || 0;
}

/** Design width units → logical pixels; unchanged while the window reports no width. */
export function setWidth(w: number): number {
  const width = appWidth();
  return width === 0 ? w : (w * width) / DESIGN_WIDTH;
}

/** Design height units → logical pixels; unchanged while the window reports no height. */
export function setHeight(h: number): number {
  const height = windowHeight();
  return height === 0 ? h : (h * height) / DESIGN_HEIGHT;
}

/** Design text size → logical pixels; text follows the width; unchanged without a window size. */
export function setSp(size: number): number {
  const width = appWidth();
  return pixelRatio() === 0 || width === 0 ? size : (size * width) / DESIGN_WIDTH;
}

/** `n.w`: design width units. */
export function w(n: number): number {
  return setWidth(n);
}

/** `n.h`: design height units. */
export function h(n: number): number {
  return setHeight(n);
}

export const ScreenUtilExt = { setWidth, setHeight, setSp } as const;
export const DensityIntExt = { w, h } as const;

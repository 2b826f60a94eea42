import { setWidth } from '../../../core/ScreenUtil';

export interface PhotoBounds {
  minWidth: number;
  minHeight: number;
  maxWidth: number;
  maxHeight: number;
}

/** The chat's photo bounds, design units scaled by the screen width (the heights too). */
export function photoBounds(): PhotoBounds {
  return { minWidth: setWidth(200), minHeight: setWidth(200), maxWidth: setWidth(400), maxHeight: setWidth(600) };
}

/**
 * The size a picture of W × H pixels is drawn at in a bubble. A side of 0 gets the full bounds;
 * the height never exceeds the maximum.
 */
export function fitPicture(w: number, h: number, b: PhotoBounds): { width: number; height: number } {
  let out: { width: number; height: number };
  if (!(w > 0) || !(h > 0)) out = { width: b.maxWidth, height: b.maxHeight };
  else if (w < b.minWidth && h < b.minHeight) out = { width: b.minWidth, height: (b.minWidth * h) / w };
  else if (w > b.minWidth && w < b.maxWidth && h > b.minHeight && h < b.maxHeight) out = { width: w, height: h };
  else if (w >= h) out = { width: b.maxWidth, height: (b.maxWidth * h) / w };
  else out = { width: (b.maxHeight * w) / h, height: b.maxHeight };
  return { width: out.width, height: Math.min(out.height, b.maxHeight) };
}

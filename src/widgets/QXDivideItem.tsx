import type { ReactElement } from 'react';

/**
 * A horizontal divider line `width` logical pixels wide, 0.5 high, in 0xFFEBEDF0.
 * Drawn as a border: the browser keeps a border of under a device pixel at one device
 * pixel wherever the line lands, where a 0.5-high fill vanishes at some positions.
 */
export function QXDivideItem(width: number): ReactElement {
  return (
    <div
      role="separator"
      style={{
        width: Number.isFinite(width) && width > 0 ? width : 0,
        height: 0.5,
        boxSizing: 'border-box',
        borderTop: '0.5px solid #EBEDF0',
        flexShrink: 0,
      }}
    />
  );
}

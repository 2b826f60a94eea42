import type { ReactElement } from 'react';

/** A horizontal divider line `width` logical pixels wide, 0.5 high, in 0xFFEBEDF0. */
export function QXDivideItem(width: number): ReactElement {
  return (
    <div
      role="separator"
      style={{ width: Number.isFinite(width) && width > 0 ? width : 0, height: 0.5, background: '#EBEDF0', flexShrink: 0 }}
    />
  );
}

import { h, w } from './ScreenUtil';

/** Empty spacing boxes measured in design units. */

/** An empty box n design units wide (horizontal space in a row). */
export function sizedBoxW(n: number) {
  return <span aria-hidden style={{ display: 'inline-block', width: w(n), height: 0, flexShrink: 0 }} />;
}

/** An empty box n design units high (vertical space in a column). */
export function sizedBoxH(n: number) {
  return <div aria-hidden style={{ height: h(n), width: 0, flexShrink: 0 }} />;
}

export const SizeboxExt = { sizedBoxW, sizedBoxH } as const;

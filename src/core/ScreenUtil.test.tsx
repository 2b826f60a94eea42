/*
 * Checks that design units become pixels by the size of the window, and that text styles take
 * their font size from the same scaling. Each case sets up a window through setWindow, then reads
 * scaled numbers, rendered boxes or styles. A style keeps the size of its first read, so the kept
 * styles are reset before each case; the window is put back after it.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AllSystemUseColor,
  QxTextCommenStyle,
  resetTextStylesForTest,
} from './ColorsFonts';
import { h, setHeight, setSp, setWidth, w } from './ScreenUtil';
import { sizedBoxH, sizedBoxW } from './SizeboxExt';

function setWindow(width: number, height: number, ratio = 2) {
  for (const [key, value] of [
    ['innerWidth', width],
    ['innerHeight', height],
    ['devicePixelRatio', ratio],
  ] as const) {
    Object.defineProperty(window, key, { value, configurable: true, writable: true });
  }
  window.dispatchEvent(new Event('resize'));
}

describe('design units', () => {
  beforeEach(() => resetTextStylesForTest());
  afterEach(() => setWindow(1024, 768, 1));

  it('scale against the app width and the window height', () => {
    setWindow(375, 812);
    expect(setWidth(750)).toBe(375);
    expect(w(100)).toBe(50);
    expect(setHeight(1624)).toBe(812);
    // 203 × 812 / 1624 = 101.5: fractions are kept, not rounded to whole pixels.
    expect(h(203)).toBe(101.5);
    expect(setSp(28)).toBe(14);
  });

  it('use at most 480 px of a wide window, as the app stands in a phone-wide column', () => {
    setWindow(1200, 900);
    expect(setWidth(750)).toBe(480);
    // 75 × 480 / 750 = 48: text follows the capped app width, not the 1200 px of the window.
    expect(setSp(75)).toBe(48);
  });

  it('give their input unchanged while the window reports no size', () => {
    setWindow(0, 0, 0);
    expect(setWidth(123)).toBe(123);
    expect(setHeight(45.5)).toBe(45.5);
    expect(setSp(28)).toBe(28);
  });

  it('spacing boxes measure design units', () => {
    setWindow(375, 812);
    const { container } = render(
      <div>
        {sizedBoxW(40)}
        {sizedBoxH(1624)}
      </div>,
    );
    const [wide, high] = Array.from(container.firstElementChild!.children) as HTMLElement[];
    expect(wide.style.width).toBe('20px');
    expect(high.style.height).toBe('812px');
  });
});

describe('text styles', () => {
  beforeEach(() => resetTextStylesForTest());
  afterEach(() => setWindow(1024, 768, 1));

  it('font30NomalText is the 28-unit normal style', () => {
    setWindow(375, 812);
    // toBe compares identity, so both names must answer the same object: 28 × 375 / 750 = 14,
    // while the separate 30-unit style gives 15.
    expect(QxTextCommenStyle.font30NomalText).toBe(QxTextCommenStyle.font28NomalText);
    expect(QxTextCommenStyle.font30NomalText.fontSize).toBe(14);
    expect(QxTextCommenStyle.font30UnNomalText.fontSize).toBe(15);
  });

  it('a style is scaled once, on first use, and kept', () => {
    setWindow(0, 0, 0);
    expect(QxTextCommenStyle.font24NomalText.fontSize).toBe(24);
    setWindow(375, 812);
    expect(QxTextCommenStyle.font24NomalText.fontSize).toBe(24);
    expect(QxTextCommenStyle.font24UnNomalText.fontSize).toBe(12);
    setWindow(750, 812);
    // Scaling again would give 24 × 480 / 750 = 15.36 here, so 12 shows that the size of the first
    // read was kept.
    expect(QxTextCommenStyle.font24UnNomalText.fontSize).toBe(12);
  });

  it.each([
    ['font28MedicalText', '#323233', 500, true],
    ['font26GreenMecicalText', AllSystemUseColor, 500, true],
    ['font30OrangeBoldText', '#ED6A0C', 700, false],
    ['font24RedNomalText', '#FF4759', 400, false],
    ['font32MedicalExpireText', '#C8C9CC', 500, true],
    ['font22WhiteNomalText', '#FFFFFF', 400, false],
  ] as const)('%s', (name, color, weight, pingFang) => {
    const s = QxTextCommenStyle[name];
    expect(s.color).toBe(color);
    expect(s.fontWeight).toBe(weight);
    // A style without a font family counts as false; the quote mark belongs to the CSS value
    // looked for.
    expect(s.fontFamily?.startsWith('"PingFang SC"') ?? false).toBe(pingFang);
  });
});

// Draws the Android launcher icons from the app's logo (public/assets/images/logo.png): the square
// and round icons of every density, and the foreground of the adaptive icon, whose background is
// the logo's green. Renders with Debian's Chromium (as the browser tests do), so it needs no image
// tools. Run again only when the logo changes; the results are committed.
// Run: npx tsx scripts/make-android-icons.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';

const LOGO = new URL('../public/assets/images/logo.png', import.meta.url);
const RES = new URL('../android/app/src/main/res/', import.meta.url);
/** Launcher icon size (48 dp) and adaptive layer size (108 dp) per density. */
const DENSITIES: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

type Shape = 'square' | 'round' | 'layer';

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage();
  const logo = `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`;
  await page.setContent('<canvas></canvas>');

  const draw = (size: number, shape: Shape) =>
    page.evaluate(
      async ({ src, size, shape }) => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const c = document.querySelector('canvas')!;
        c.width = size;
        c.height = size;
        const g = c.getContext('2d')!;
        g.clearRect(0, 0, size, size);
        if (shape === 'round') {
          g.beginPath();
          g.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
          g.clip();
        } else if (shape === 'square') {
          const r = size * 0.18;
          g.beginPath();
          g.roundRect(0, 0, size, size, r);
          g.clip();
        }
        g.imageSmoothingQuality = 'high';
        g.drawImage(img, 0, 0, size, size);
        const green = g.getImageData(Math.round(size * 0.5), Math.round(size * 0.06), 1, 1).data;
        return { png: c.toDataURL('image/png').split(',')[1], green: [green[0], green[1], green[2]] };
      },
      { src: logo, size, shape },
    );

  let green: number[] = [18, 185, 97];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = new URL(`mipmap-${density}/`, RES);
    const square = await draw(Math.round(48 * scale), 'square');
    writeFileSync(new URL('ic_launcher.png', dir), Buffer.from(square.png, 'base64'));
    writeFileSync(new URL('ic_launcher_round.png', dir), Buffer.from((await draw(Math.round(48 * scale), 'round')).png, 'base64'));
    const layer = await draw(Math.round(108 * scale), 'layer');
    writeFileSync(new URL('ic_launcher_foreground.png', dir), Buffer.from(layer.png, 'base64'));
    green = layer.green;
    console.log(`mipmap-${density}`);
  }
  const hex = `#${green.map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  writeFileSync(
    new URL('values/ic_launcher_background.xml', RES),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${hex}</color>\n</resources>\n`,
  );
  console.log(`background ${hex}`);
  await browser.close();
}

void main();

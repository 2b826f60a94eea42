// Draws the pictures on the right of the rehabilitation tabs' assessment cards
// (public/assets/images/recure/*.png): a clipboard with the area's own sign, for the function,
// sport, psychology and nutrition tabs. 122 x 110 design units, drawn at twice that. Simple shapes
// drawn for this app, rendered with Debian's Chromium (as the browser tests do), so it needs no
// image tools. Run again only to change the pictures; the results are committed.
// Run: npx tsx scripts/make-assessment-pictures.ts
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium';

const OUT = new URL('../public/assets/images/recure/', import.meta.url);
const W = 244;
const H = 220;
const GREEN = '#12B961';

/** A pale disc and a clipboard with three lines; the area's sign goes on its right. */
const board = (sign: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
  `<circle cx="140" cy="112" r="100" fill="#E7F8EF"/>` +
  `<rect x="52" y="44" width="98" height="152" rx="14" fill="#fff" stroke="${GREEN}" stroke-width="6"/>` +
  `<rect x="78" y="30" width="46" height="28" rx="8" fill="${GREEN}"/>` +
  `<path d="M74 96H128M74 124H128M74 152H108" stroke="${GREEN}" stroke-width="7" stroke-linecap="round"/>` +
  sign +
  `</svg>`;

const PICTURES: Record<string, string> = {
  // Function (the lungs' programme first): two lobes beside the windpipe.
  card_FunctionalevaluationBg: board(
    `<rect x="192" y="84" width="8" height="46" rx="4" fill="${GREEN}"/>` +
      `<path d="M190 124Q162 112 162 150Q162 190 186 186Q192 170 190 124Z" fill="${GREEN}"/>` +
      `<path d="M202 124Q230 112 230 150Q230 190 206 186Q200 170 202 124Z" fill="${GREEN}"/>`,
  ),
  // Sport: a dumbbell.
  card_sport_Functionalevaluation: board(
    `<rect x="160" y="118" width="72" height="12" rx="5" fill="${GREEN}"/>` +
      `<rect x="164" y="96" width="16" height="56" rx="6" fill="${GREEN}"/><rect x="212" y="96" width="16" height="56" rx="6" fill="${GREEN}"/>`,
  ),
  // Psychology: a heart.
  psychologyTopbg: board(`<path d="M196 178L162 140Q146 118 166 104Q184 94 196 116Q208 94 226 104Q246 118 230 140Z" fill="${GREEN}"/>`),
  // Nutrition: an apple with its leaf.
  nutritionRecureTopBg: board(
    `<circle cx="196" cy="146" r="34" fill="${GREEN}"/><circle cx="184" cy="134" r="8" fill="#fff"/>` +
      `<path d="M196 114Q198 98 206 90" stroke="${GREEN}" stroke-width="6" fill="none" stroke-linecap="round"/>` +
      `<path d="M206 98Q222 84 234 92Q222 108 206 98Z" fill="#0E9A50"/>`,
  ),
};

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage();
  await page.setContent('<canvas></canvas>');
  for (const [name, svg] of Object.entries(PICTURES)) {
    const png = await page.evaluate(
      async ({ svg, w, h }) => {
        const img = new Image();
        img.src = `data:image/svg+xml;base64,${btoa(svg)}`;
        await img.decode();
        const c = document.querySelector('canvas')!;
        c.width = w;
        c.height = h;
        const g = c.getContext('2d')!;
        g.clearRect(0, 0, w, h);
        g.drawImage(img, 0, 0, w, h);
        return c.toDataURL('image/png').split(',')[1];
      },
      { svg, w: W, h: H },
    );
    writeFileSync(new URL(`${name}.png`, OUT), Buffer.from(png, 'base64'));
    console.log(`drew ${name}.png`);
  }
  await browser.close();
}

void main();

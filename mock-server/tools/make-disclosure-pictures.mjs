#!/usr/bin/env node
// Draws the information-disclosure page's demo pictures (files/demo/): the business licence, three
// price lists and two physician certificates, small portrait cards drawn on a canvas in Chromium,
// each with its own caption. Run again only to change them (npx tsx …); the results are committed.
/* global document */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.ts';

const out = fileURLToPath(new URL('../files/demo/', import.meta.url));
const cards = [
  ['licence', '#12b961', '营业执照'],
  ['price-1', '#3f7cff', '服务价格 1'],
  ['price-2', '#3f7cff', '服务价格 2'],
  ['price-3', '#3f7cff', '服务价格 3'],
  ['qualification-1', '#c98b3a', '医师资质 1'],
  ['qualification-2', '#c98b3a', '医师资质 2'],
];
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const [name, colour, caption] of cards) {
  const png = await page.evaluate(
    ([colour, caption]) => {
      const c = document.createElement('canvas');
      c.width = 300;
      c.height = 400;
      const g = c.getContext('2d');
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, 300, 400);
      g.strokeStyle = colour;
      g.lineWidth = 8;
      g.strokeRect(12, 12, 276, 376);
      g.fillStyle = colour;
      g.fillRect(40, 60, 220, 10);
      g.fillRect(40, 320, 220, 6);
      for (let i = 0; i < 4; i++) g.fillRect(60, 230 + i * 18, 180 - i * 30, 4);
      g.fillStyle = '#2c3e50';
      g.textAlign = 'center';
      g.font = 'bold 34px sans-serif';
      g.fillText(caption, 150, 170);
      g.fillStyle = '#5b6b7a';
      g.font = '20px sans-serif';
      g.fillText('演示数据', 150, 360);
      return c.toDataURL('image/png').split(',')[1];
    },
    [colour, caption],
  );
  writeFileSync(`${out}${name}.png`, Buffer.from(png, 'base64'));
}
await browser.close();
console.log(`pictures written to ${out}`);

// Draws the demo pictures of the nutrition pages (files/nutrition/): the diet and nutrient
// icons, the dish pictures of the recommended recipes and a suggestion picture, as plain PNGs
// (a coloured disc with a white mark) written by hand, so nothing beyond Node is needed.
// Run again only to change them: node mock-server/tools/make-nutrition-pictures.mjs
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'files', 'nutrition');
mkdirSync(out, { recursive: true });

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head[8] = 8;
  head[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

/** A disc of the colour with a white mark: a ring, a bar, a dot, a cross or a leaf. */
function icon(name, colour, mark) {
  const size = 136;
  const c = hex(colour);
  const r = size / 2;
  writeFileSync(
    join(out, `${name}.png`),
    png(size, size, (x, y) => {
      const dx = x - r + 0.5;
      const dy = y - r + 0.5;
      const d = Math.hypot(dx, dy);
      if (d > r - 2) return [0, 0, 0, 0];
      const white = mark(dx / r, dy / r);
      return white ? [255, 255, 255, 255] : [...c, 255];
    }),
  );
}
const ring = (x, y) => Math.abs(Math.hypot(x, y) - 0.45) < 0.08;
const dot = (x, y) => Math.hypot(x, y) < 0.3;
const bar = (x, y) => Math.abs(y) < 0.12 && Math.abs(x) < 0.5;
const cross = (x, y) => (Math.abs(x) < 0.1 || Math.abs(y) < 0.1) && Math.abs(x) < 0.5 && Math.abs(y) < 0.5;
const leaf = (x, y) => Math.hypot(x - 0.15, y + 0.15) < 0.4 && Math.hypot(x + 0.15, y - 0.15) < 0.4;
const square = (x, y) => Math.abs(x) < 0.3 && Math.abs(y) < 0.3;

icon('grain', '#E6A23C', ring);
icon('vegetable', '#12B961', leaf);
icon('fruit', '#F56C6C', dot);
icon('meat', '#C0504D', square);
icon('milk', '#5B9BD5', ring);
icon('oil', '#D4A017', dot);
icon('medical-food', '#8E44AD', cross);
icon('protein', '#2E86C1', square);
icon('carbohydrate', '#F39C12', bar);
icon('fat', '#27AE60', dot);
icon('fiber', '#7F8C8D', leaf);

/** A dish: a white plate on a tinted ground with a coloured centre. */
function dish(name, ground, food) {
  const size = 200;
  const g = hex(ground);
  const f = hex(food);
  writeFileSync(
    join(out, `${name}.png`),
    png(size, size, (x, y) => {
      const d = Math.hypot(x - 100, y - 100);
      if (d < 45) return [...f, 255];
      if (d < 80) return [255, 255, 255, 255];
      return [...g, 255];
    }),
  );
}
dish('dish-porridge', '#F8E6C8', '#E6C58F');
dish('dish-egg', '#FFF1B8', '#F7C948');
dish('dish-fish', '#D6EAF8', '#E59866');
dish('dish-greens', '#D5F5E3', '#27AE60');
dish('dish-fruit', '#FADBD8', '#E74C3C');

// The grain item's suggestion picture: a pale green band with three portions.
{
  const [wd, ht] = [690, 300];
  writeFileSync(
    join(out, 'suggest-grain.png'),
    png(wd, ht, (x, y) => {
      for (const cx of [172, 345, 518]) if (Math.hypot(x - cx, y - 150) < 70) return [230, 162, 60, 255];
      return [241, 252, 246, 255];
    }),
  );
}
console.log(`pictures written to ${out}`);

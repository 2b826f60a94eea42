#!/usr/bin/env node
// Makes the education banner's demo video served at /files/edu/edu-banner.webm: two seconds of a
// green title card with a frame counter (WebM: the browser tests' Chromium plays no H.264),
// recorded in Chromium from a canvas. Nothing from outside is needed. Run again only to change it
// (npx tsx …); the result is committed.
/* global document, MediaRecorder */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.ts';

const out = fileURLToPath(new URL('../files/edu/edu-banner.webm', import.meta.url));
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
await page.setContent('<canvas width="320" height="120"></canvas>');

const video = await page.evaluate(async () => {
  const canvas = document.querySelector('canvas');
  const g = canvas.getContext('2d');
  let frame = 0;
  const draw = () => {
    g.fillStyle = '#12b961';
    g.fillRect(0, 0, 320, 120);
    g.fillStyle = '#ffffff';
    g.font = 'bold 28px sans-serif';
    g.fillText('健康患教', 104, 56);
    g.font = '16px sans-serif';
    g.fillText(`frame ${frame++}`, 128, 92);
  };
  draw();
  const timer = setInterval(draw, 100);
  const rec = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 100000 });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((r) => (rec.onstop = r));
  rec.start();
  await new Promise((r) => setTimeout(r, 2000));
  rec.stop();
  await done;
  clearInterval(timer);
  return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
});

writeFileSync(out, Buffer.from(video));
await browser.close();

#!/usr/bin/env node
// Makes the rehabilitation demo media served under /files/rehab/: a few seconds of test-pattern
// video (WebM: the browser tests' Chromium plays no H.264), recorded in Chromium from a canvas; an
// eight-second tone written as a WAV file (Chromium's recorder writes no Ogg, and a recorded file
// carries no length, which the audio player's total needs); two pictures drawn on a canvas.
// Nothing from outside is needed. Run again only to change them (npx tsx …); the results are committed.
/* global document, MediaRecorder */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.ts';

const out = fileURLToPath(new URL('../files/rehab/', import.meta.url));
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
await page.setContent('<canvas width="240" height="180"></canvas>');

// Four seconds of 4:3 colour bars with a frame counter, 25 frames a second.
const video = await page.evaluate(async () => {
  const canvas = document.querySelector('canvas');
  const g = canvas.getContext('2d');
  const bars = ['#ffffff', '#ffff00', '#00ffff', '#00ff00', '#ff00ff', '#ff0000', '#0000ff'];
  let frame = 0;
  const draw = () => {
    bars.forEach((c, i) => {
      g.fillStyle = c;
      g.fillRect((i * 240) / 7, 0, 240 / 7 + 1, 180);
    });
    g.fillStyle = '#000000';
    g.fillRect(0, 140, 240, 40);
    g.fillStyle = '#ffffff';
    g.font = '24px sans-serif';
    g.fillText(`frame ${frame++}`, 70, 168);
  };
  draw();
  const timer = setInterval(draw, 40);
  const rec = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm;codecs=vp8' });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((r) => (rec.onstop = r));
  rec.start();
  await new Promise((r) => setTimeout(r, 4000));
  rec.stop();
  await done;
  clearInterval(timer);
  return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
});

writeFileSync(out + 'training-video.webm', Buffer.from(video));

// Two pictures of a movement, numbered.
for (const [n, from, to] of [['1', '#12b961', '#8be0b4'], ['2', '#3f7cff', '#9cc0ff']]) {
  const png = await page.evaluate(
    ([n, from, to]) => {
      const c = document.createElement('canvas');
      c.width = 600;
      c.height = 600;
      const g = c.getContext('2d');
      const grad = g.createLinearGradient(0, 0, 0, 600);
      grad.addColorStop(0, from);
      grad.addColorStop(1, to);
      g.fillStyle = grad;
      g.fillRect(0, 0, 600, 600);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(300, 200, 60, 0, 2 * Math.PI);
      g.fill();
      g.fillRect(270, 260, 60, 180);
      g.font = 'bold 120px sans-serif';
      g.fillText(n, 440, 560);
      return c.toDataURL('image/png').split(',')[1];
    },
    [n, from, to],
  );
  writeFileSync(`${out}training-picture-${n}.png`, Buffer.from(png, 'base64'));
}
await browser.close();

// 8 s of a 440 Hz tone fading in and out, 16-bit mono at 22.05 kHz.
const rate = 22050;
const samples = rate * 8;
const wav = Buffer.alloc(44 + samples * 2);
wav.write('RIFF', 0, 'ascii');
wav.writeUInt32LE(36 + samples * 2, 4);
wav.write('WAVEfmt ', 8, 'ascii');
wav.writeUInt32LE(16, 16);
wav.writeUInt16LE(1, 20);
wav.writeUInt16LE(1, 22);
wav.writeUInt32LE(rate, 24);
wav.writeUInt32LE(rate * 2, 28);
wav.writeUInt16LE(2, 32);
wav.writeUInt16LE(16, 34);
wav.write('data', 36, 'ascii');
wav.writeUInt32LE(samples * 2, 40);
for (let i = 0; i < samples; i += 1) {
  const envelope = Math.min(1, i / rate, (samples - i) / rate);
  wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000 * envelope), 44 + i * 2);
}
writeFileSync(out + 'training-tone.wav', wav);


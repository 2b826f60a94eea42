// Draws the six reminder sounds (public/assets/alarm/alarm_one.mp3 … alarm_six.mp3) from plain
// tones, so that they belong to this project, and copies them into the Android shell as the raw
// resources one … six that the reminder channels ring. Needs `lame` (Debian package "lame") to encode.
// Run: node scripts/make-alarm-sounds.mjs            (draw, encode and copy)
//      node scripts/make-alarm-sounds.mjs --copy     (only copy the sounds there are into android/)
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const RATE = 22050;
const OUT_DIR = new URL('../public/assets/alarm/', import.meta.url);
const RAW_DIR = new URL('../android/app/src/main/res/raw/', import.meta.url);

/** A note: start and length in seconds, frequency, loudness, partials and decay. */
function note(buf, { at, len, freq, gain = 0.5, partials = [1], decay = 0, attack = 0.005 }) {
  const start = Math.round(at * RATE);
  const n = Math.round(len * RATE);
  for (let i = 0; i < n && start + i < buf.length; i++) {
    const t = i / RATE;
    const env = Math.min(1, t / attack) * (decay > 0 ? Math.exp(-t * decay) : 1) * Math.min(1, (len - t) / 0.01);
    let v = 0;
    partials.forEach((amp, k) => {
      v += amp * Math.sin(2 * Math.PI * freq * (k + 1) * t);
    });
    buf[start + i] += gain * env * v;
  }
}

const sounds = {
  // Two-tone beeps, three times.
  one: (b) => [0, 0.5, 1.0].forEach((at) => {
    note(b, { at, len: 0.18, freq: 880 });
    note(b, { at: at + 0.2, len: 0.18, freq: 660 });
  }),
  // A rising chime.
  two: (b) => [523.25, 659.25, 783.99, 1046.5].forEach((freq, i) => note(b, { at: i * 0.28, len: 0.6, freq, partials: [1, 0.3, 0.1], decay: 4 })),
  // The alarm clock's double beep.
  three: (b) => [0, 0.45, 0.9, 1.35].forEach((at) => {
    note(b, { at, len: 0.1, freq: 1000, gain: 0.45 });
    note(b, { at: at + 0.15, len: 0.1, freq: 1000, gain: 0.45 });
  }),
  // A soft bell, twice.
  four: (b) => [0, 0.9].forEach((at) => note(b, { at, len: 0.9, freq: 587.33, partials: [1, 0.5, 0.25, 0.12], decay: 3.5, gain: 0.4 })),
  // Falling wooden notes.
  five: (b) => [1046.5, 880, 783.99, 659.25, 523.25].forEach((freq, i) => note(b, { at: i * 0.22, len: 0.3, freq, partials: [1, 0, 0.2], decay: 12 })),
  // Quick digital triplets.
  six: (b) => [0, 0.6, 1.2].forEach((at) => [0, 0.12, 0.24].forEach((d) => note(b, { at: at + d, len: 0.07, freq: 1200, gain: 0.4, partials: [1, 0.2] }))),
};

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  const peak = Math.max(1e-9, ...samples.map(Math.abs));
  const scale = Math.min(1, 0.9 / peak);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s * scale)) * 32767), i * 2));
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(RATE, 24);
  h.writeUInt32LE(RATE * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

/** The Android raw resources: the channel word is the resource name. */
function copyToAndroid() {
  if (!existsSync(new URL('..', RAW_DIR))) {
    console.log('no android/ project: nothing copied');
    return;
  }
  mkdirSync(RAW_DIR, { recursive: true });
  for (const word of Object.keys(sounds)) {
    const out = new URL(`${word}.mp3`, RAW_DIR);
    copyFileSync(new URL(`alarm_${word}.mp3`, OUT_DIR), out);
    console.log(out.pathname);
  }
}

function draw() {
  mkdirSync(OUT_DIR, { recursive: true });
  const tmp = mkdtempSync(join(tmpdir(), 'alarm-'));
  try {
    for (const [word, paint] of Object.entries(sounds)) {
      const buf = new Float64Array(Math.round(1.8 * RATE));
      paint(buf);
      const src = join(tmp, `${word}.wav`);
      writeFileSync(src, wav(Array.from(buf)));
      const out = new URL(`alarm_${word}.mp3`, OUT_DIR);
      execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', '--tt', `alarm ${word}`, src, out.pathname]);
      console.log(out.pathname);
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

if (!process.argv.includes('--copy')) draw();
copyToAndroid();

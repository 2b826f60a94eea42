// Draws the chat's 99 emoji pictures (public/assets/images/emoji/sg1.svg … sg99.svg): round
// faces in eleven colours with nine expressions. Run with `node scripts/make-emoji.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';

const COLOURS = ['#ffd54f', '#ffb74d', '#ff8a65', '#f06292', '#ba68c8', '#7986cb', '#4fc3f7', '#4db6ac', '#81c784', '#dce775', '#a1887f'];
/**
 * The dots and the open mouth set no stroke, and the dots take their brown from the group's fill;
 * the curved paths need fill="none" or that fill would close them into solid shapes.
 */
const EYES = {
  dots: '<circle cx="22" cy="26" r="3.5"/><circle cx="42" cy="26" r="3.5"/>',
  happy: '<path d="M17 27q5-6 10 0M37 27q5-6 10 0" fill="none" stroke="#4e342e" stroke-width="3" stroke-linecap="round"/>',
  wink: '<circle cx="22" cy="26" r="3.5"/><path d="M37 26h10" stroke="#4e342e" stroke-width="3" stroke-linecap="round"/>',
};
const MOUTHS = {
  smile: '<path d="M20 40q12 12 24 0" fill="none" stroke="#4e342e" stroke-width="3.5" stroke-linecap="round"/>',
  open: '<ellipse cx="32" cy="43" rx="8" ry="6" fill="#6d4c41"/>',
  flat: '<path d="M22 43h20" stroke="#4e342e" stroke-width="3.5" stroke-linecap="round"/>',
};
const faces = [];
// Eyes vary slowest: index 0 is dots with smile, 3 is happy with smile, 8 is wink with flat.
for (const e of Object.values(EYES)) for (const m of Object.values(MOUTHS)) faces.push(e + m);

/**
 * The trailing slash matters: without it each file name would replace "emoji" instead of going
 * under it.
 */
const dir = new URL('../public/assets/images/emoji/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (let n = 1; n <= 99; n++) {
  // Nine pictures share a colour: 1 to 9 take the first, 10 the second, 99 the eleventh.
  const colour = COLOURS[Math.floor((n - 1) / faces.length) % COLOURS.length];
  const face = faces[(n - 1) % faces.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${colour}" stroke="#00000022" stroke-width="2"/><g fill="#4e342e">${face}</g></svg>\n`;
  writeFileSync(new URL(`sg${n}.svg`, dir), svg);
}

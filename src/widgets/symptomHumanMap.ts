/*
 * The body map's regions: their keys and names (the patient's own left and right), the layers
 * they are drawn in, and which region a tap lands on. The drawing is our own, in the units of a
 * 173 × 478 figure; a region's outline is also where it takes taps.
 */

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The front regions, in their table order. */
export const humanFrontMap: ReadonlyMap<string, string> = new Map([
  ['humanBody01', '额头'],
  ['humanBody02', '面部'],
  ['humanBody03', '颈部'],
  ['humanBody04', '右肩部'],
  ['humanBody05', '左肩部'],
  ['humanBody06', '右胸部'],
  ['humanBody07', '左胸部'],
  ['humanBody08', '剑突'],
  ['humanBody09', '右季肋部'],
  ['humanBody10', '上腹部'],
  ['humanBody11', '左季肋部'],
  ['humanBody12', '右腰部'],
  ['humanBody13', '脐周部'],
  ['humanBody14', '左腰部'],
  ['humanBody15', '右髂部'],
  ['humanBody16', '下腹部'],
  ['humanBody17', '左髂部'],
  ['humanBody18', '右大腿'],
  ['humanBody19', '左大腿'],
  ['humanBody20', '右膝关节'],
  ['humanBody21', '左膝关节'],
  ['humanBody22', '右小腿'],
  ['humanBody23', '左小腿'],
  ['humanBody24', '右踝关节'],
  ['humanBody25', '左踝关节'],
  ['humanBody28', '右上臂'],
  ['humanBody29', '左上臂'],
  ['humanBody30', '右前臂'],
  ['humanBody31', '左前臂'],
  ['humanBody34', '右腕关节'],
  ['humanBody35', '左腕关节'],
  ['humanBody32', '右手'],
  ['humanBody33', '左手'],
  ['humanBody26', '右足'],
  ['humanBody27', '左足'],
]);

/** The back regions, in their table order. */
export const humanBackMap: ReadonlyMap<string, string> = new Map([
  ['humanBack01', '头部'],
  ['humanBack02', '颈部'],
  ['humanBack03', '左肩部'],
  ['humanBack04', '右肩部'],
  ['humanBack05', '左背部'],
  ['humanBack06', '右背部'],
  ['humanBack07', '左腰部'],
  ['humanBack08', '右腰部'],
  ['humanBack09', '左臀部'],
  ['humanBack10', '右臀部'],
  ['humanBack11', '左大腿'],
  ['humanBack12', '右大腿'],
  ['humanBack14', '左小腿'],
  ['humanBack13', '右小腿'],
  ['humanBack15', '左手'],
  ['humanBack16', '右手'],
  ['humanBack17', '左上臂'],
  ['humanBack18', '右上臂'],
  ['humanBack19', '左肘关节'],
  ['humanBack20', '右肘关节'],
  ['humanBack21', '左前臂'],
  ['humanBack22', '右前臂'],
  ['humanBack23', '左腕关节'],
  ['humanBack24', '右腕关节'],
]);

const r = (x: number, y: number, w: number, h: number): Rect => ({ x, y, w, h });

/* The front shows the patient from the front: the patient's right is the viewer's left. */
const FRONT_RECTS: Readonly<Record<string, Rect>> = {
  humanBody01: r(68, 2, 37, 20),
  humanBody02: r(68, 22, 37, 28),
  humanBody03: r(77, 50, 19, 16),
  humanBody04: r(46, 66, 32, 18),
  humanBody05: r(95, 66, 32, 18),
  humanBody06: r(56, 84, 30, 34),
  humanBody07: r(87, 84, 30, 34),
  humanBody08: r(78, 118, 17, 14),
  humanBody09: r(56, 118, 22, 30),
  humanBody10: r(78, 132, 17, 16),
  humanBody11: r(95, 118, 22, 30),
  humanBody12: r(56, 148, 22, 26),
  humanBody13: r(78, 148, 17, 26),
  humanBody14: r(95, 148, 22, 26),
  humanBody15: r(56, 174, 22, 24),
  humanBody16: r(78, 174, 17, 24),
  humanBody17: r(95, 174, 22, 24),
  humanBody18: r(57, 198, 28, 106),
  humanBody19: r(88, 198, 28, 106),
  humanBody20: r(59, 304, 25, 22),
  humanBody21: r(89, 304, 25, 22),
  humanBody22: r(60, 326, 23, 100),
  humanBody23: r(90, 326, 23, 100),
  humanBody24: r(61, 426, 21, 14),
  humanBody25: r(91, 426, 21, 14),
  humanBody26: r(54, 434, 28, 26),
  humanBody27: r(91, 434, 28, 26),
  humanBody28: r(30, 84, 22, 58),
  humanBody29: r(121, 84, 22, 58),
  humanBody30: r(24, 142, 22, 58),
  humanBody31: r(127, 142, 22, 58),
  humanBody32: r(14, 210, 28, 36),
  humanBody33: r(131, 210, 28, 36),
  humanBody34: r(20, 200, 22, 12),
  humanBody35: r(131, 200, 22, 12),
};

/* The back shows the patient from behind: the patient's left is the viewer's left. */
const BACK_RECTS: Readonly<Record<string, Rect>> = {
  humanBack01: r(68, 2, 37, 48),
  humanBack02: r(77, 50, 19, 16),
  humanBack03: r(46, 66, 32, 18),
  humanBack04: r(95, 66, 32, 18),
  humanBack05: r(56, 84, 30, 66),
  humanBack06: r(87, 84, 30, 66),
  humanBack07: r(56, 150, 30, 28),
  humanBack08: r(87, 150, 30, 28),
  humanBack09: r(56, 178, 30, 42),
  humanBack10: r(87, 178, 30, 42),
  humanBack11: r(57, 220, 28, 104),
  humanBack12: r(88, 220, 28, 104),
  humanBack13: r(90, 324, 23, 112),
  humanBack14: r(60, 324, 23, 112),
  humanBack15: r(14, 210, 28, 36),
  humanBack16: r(131, 210, 28, 36),
  humanBack17: r(30, 84, 22, 54),
  humanBack18: r(121, 84, 22, 54),
  humanBack19: r(28, 134, 22, 16),
  humanBack20: r(123, 134, 22, 16),
  humanBack21: r(24, 146, 22, 54),
  humanBack22: r(127, 146, 22, 54),
  humanBack23: r(20, 200, 22, 12),
  humanBack24: r(131, 200, 22, 12),
};

/** A member of a layer: a region (tappable) or a fixed line drawing (never tappable). */
export type LayerMember = { kind: 'region'; key: string; rect: Rect } | { kind: 'fixed'; key: string; rect: Rect };

const region = (rects: Readonly<Record<string, Rect>>) => (key: string): LayerMember => ({ kind: 'region', key, rect: rects[key] });
const fixed = (key: string, rect: Rect): LayerMember => ({ kind: 'fixed', key, rect });
const fr = region(FRONT_RECTS);
const br = region(BACK_RECTS);

/** Outline of a region drawn as a fixed layer (a joint's ring, the chest's edge). */
const outlineOf = (rects: Readonly<Record<string, Rect>>, key: string, name: string) => fixed(name, rects[key]);
const fo = (key: string) => outlineOf(FRONT_RECTS, key, `${key}No`);
const bo = (key: string) => outlineOf(BACK_RECTS, key, `${key}No`);

/** The front's layers after the base figure, bottom first: a later layer takes a tap where two overlap. */
export const FRONT_LAYERS: readonly (readonly LayerMember[])[] = [
  [fr('humanBody03')],
  [fr('humanBody04'), fr('humanBody05')],
  [fixed('humanBody01Noo', r(68, 0, 37, 12))],
  [fr('humanBody01')],
  [fr('humanBody02')],
  [fo('humanBody06')],
  [fixed('humanLine', r(86, 84, 1, 114))],
  [fo('humanBody08')],
  [fr('humanBody06'), fr('humanBody07')],
  [fr('humanBody30'), fr('humanBody31')],
  [fo('humanBody28'), fo('humanBody29')],
  [fr('humanBody28'), fr('humanBody29')],
  [fr('humanBody32'), fr('humanBody33')],
  [fo('humanBody34'), fo('humanBody35')],
  [fr('humanBody34'), fr('humanBody35')],
  [fr('humanBody08')],
  [fr('humanBody09'), fr('humanBody10'), fr('humanBody11')],
  [fr('humanBody12'), fr('humanBody13'), fr('humanBody14')],
  [fr('humanBody18'), fr('humanBody19')],
  [fr('humanBody15'), fr('humanBody16'), fr('humanBody17')],
  [fr('humanBody22'), fr('humanBody23')],
  [fo('humanBody20'), fo('humanBody21')],
  [fr('humanBody20'), fr('humanBody21')],
  [fr('humanBody26'), fr('humanBody27')],
  [fo('humanBody24'), fo('humanBody25')],
  [fr('humanBody24'), fr('humanBody25')],
];

/** The back's layers after the base figure, bottom first. */
export const BACK_LAYERS: readonly (readonly LayerMember[])[] = [
  [br('humanBack01')],
  [br('humanBack02')],
  [br('humanBack03'), br('humanBack04')],
  [bo('humanBack05')],
  [br('humanBack05'), br('humanBack06')],
  [br('humanBack21'), br('humanBack22')],
  [bo('humanBack17'), bo('humanBack18')],
  [br('humanBack17'), br('humanBack18')],
  [bo('humanBack19'), bo('humanBack20')],
  [br('humanBack19'), br('humanBack20')],
  [br('humanBack07'), br('humanBack08')],
  [br('humanBack09'), br('humanBack10')],
  [br('humanBack11'), br('humanBack12')],
  [br('humanBack14'), br('humanBack13')],
  [br('humanBack15'), br('humanBack16')],
  [bo('humanBack23'), bo('humanBack24')],
  [br('humanBack23'), br('humanBack24')],
];

export const FIGURE_WIDTH = 173;
export const FIGURE_HEIGHT = 478;

export function layersOf(back: boolean): readonly (readonly LayerMember[])[] {
  return back ? BACK_LAYERS : FRONT_LAYERS;
}

export function namesOf(back: boolean): ReadonlyMap<string, string> {
  return back ? humanBackMap : humanFrontMap;
}

const inside = (p: { x: number; y: number }, rc: Rect) => p.x >= rc.x && p.x <= rc.x + rc.w && p.y >= rc.y && p.y <= rc.y + rc.h;

/** The name of the region a tap at figure point p lands on: the topmost layer's, fixed lines ignored; '' for none. */
export function regionAt(back: boolean, p: { x: number; y: number }): string {
  const layers = layersOf(back);
  for (let i = layers.length - 1; i >= 0; i--) {
    for (const m of layers[i]) {
      if (m.kind === 'region' && inside(p, m.rect)) return namesOf(back).get(m.key) ?? '';
    }
  }
  return '';
}

/** A tap in multi-choice mode: the name's first occurrence goes, or the name is appended; other names stay. */
export function toggleChosen(chosen: readonly string[], name: string): string[] {
  const at = chosen.indexOf(name);
  return at >= 0 ? [...chosen.slice(0, at), ...chosen.slice(at + 1)] : [...chosen, name];
}

/** Every name the two figures carry, in the order of the tables, each once (42). */
export function allRegionNames(): string[] {
  return [...new Set([...humanFrontMap.values(), ...humanBackMap.values()])];
}

/*
 * Turns the custom properties of colors.css into a lookup table when the module loads, names a set
 * of colours from it and builds the shared text styles. Load order matters: designTokens is filled
 * first, because the colour constants below it read it through token(). A text style is made
 * later, when its getter on QxTextCommenStyle is first read: the getter calls style(), which
 * scales the size with setSp, freezes the object and keeps it in cache. Until the cache is
 * cleared, later reads return that same object, whatever size the window has by then.
 */
import type { CSSProperties } from 'react';
import tokensCss from './colors.css?raw';
import { setSp } from './ScreenUtil';

/** The design tokens of colors.css by name ("--qx-color-primary" → "#12B961"); that file holds the values. */
export const designTokens: Readonly<Record<string, string>> = Object.freeze(parseTokens(tokensCss));

/**
 * Works on the plain text and ignores selectors and media queries, so when a token is declared
 * twice the later value wins. A value such as var(...) stays as written; nothing is resolved here.
 */
function parseTokens(css: string): Record<string, string> {
  const tokens: Record<string, string> = {};
  // Comments go first, so a declaration that is commented out does not become a token and a
  // semicolon inside a comment cannot cut a value short.
  const code = css.replace(/\/\*[\s\S]*?\*\//g, '');
  // A value runs up to the next semicolon, across line breaks and braces too, so the last
  // declaration of a block needs its semicolon as well. "--qx-color-primary: #12B961;" gives the
  // key "--qx-color-primary" and the value "#12B961".
  for (const m of code.matchAll(/(--qx-[\w-]+)\s*:\s*([^;]+);/g)) tokens[m[1]] = m[2].trim();
  return tokens;
}

/** The value of a token; a missing one is a typo in this file, so it fails at start-up, not as a wrong colour. */
function token(name: string): string {
  const value = designTokens[name];
  if (value === undefined) throw new Error(`colors.css declares no ${name}`);
  return value;
}

/** The app's named colours, as CSS colours. */
export const AllSystemUseColor = token('--qx-color-primary');
export const ThreeColor = token('--qx-color-control-dark');
export const NineCColor = token('--qx-color-text-hint');
export const EightDColor = token('--qx-color-text-tertiary');
export const CaseTopTitleColor = token('--qx-color-primary-strong');
export const CaseTopBgColor = token('--qx-color-primary-soft');
export const CircleUnSelectBgColor = token('--qx-color-bg-unselected');
export const AllImagebgColor = token('--qx-color-bg-placeholder');

/** Colours of the standard text styles. */
export const TextColors = {
  nomal: token('--qx-color-text'),
  un: token('--qx-color-text-weak'),
  system: AllSystemUseColor,
  white: token('--qx-color-text-inverse'),
  orange: token('--qx-color-warning'),
  red: token('--qx-color-text-alert'),
  blue: token('--qx-color-text-info'),
  expire: token('--qx-color-text-disabled'),
} as const;

/** The "Medical" styles' family; the CJK font the phone has stands in where it lacks PingFang. */
export const MEDICAL_FONT_FAMILY = token('--qx-font-family-medical');

/**
 * CSSProperties lets fontSize be a text or be absent; the second half narrows both fields, so
 * callers can calculate with fontSize and pass color on without checks. React writes a bare number
 * as pixels.
 */
export type QxTextStyle = Readonly<Pick<CSSProperties, 'fontSize' | 'color' | 'fontWeight' | 'fontFamily'>> & {
  readonly fontSize: number;
  readonly color: string;
};

/**
 * Becomes a fontWeight of 400, 500 or 700 in style(); 'medical' is the one that also sets a font
 * family.
 */
type Weight = 'normal' | 'medical' | 'bold';

/**
 * Keyed by the id alone, not by size, colour or weight, so two different styles must not share an
 * id: the second would get the first one's object.
 */
const cache = new Map<string, QxTextStyle>();

/** A style made on first use and kept: its size is scaled to the window once. */
function style(id: string, size: number, color: string, weight: Weight = 'normal'): QxTextStyle {
  // On a hit the other arguments are ignored; changing them has no effect until the cache is
  // cleared.
  let s = cache.get(id);
  if (!s) {
    // Frozen because all readers share the one object; a page that needs a variation has to spread
    // it into a new one. The font family is spread in just for 'medical', so the other styles have
    // no fontFamily key and inherit the family of their surroundings.
    s = Object.freeze({
      fontSize: setSp(size),
      color,
      fontWeight: weight === 'medical' ? 500 : weight === 'bold' ? 700 : 400,
      ...(weight === 'medical' ? { fontFamily: MEDICAL_FONT_FAMILY } : {}),
    });
    cache.set(id, s);
  }
  return s;
}

const C = TextColors;

/** The standard text styles (sizes in design units through setSp); use as `style={...}`. */
export class QxTextCommenStyle {
  /**
   * These are getters rather than static fields so that setSp runs on first use, not while the
   * module loads. The id repeats the getter's name, which keeps it unique; a copied line needs
   * both changed. This one gives setSp(18), the normal text colour, weight 500 and the medical
   * family.
   */
  static get font18MedicalText() { return style('font18MedicalText', 18, C.nomal, 'medical'); }
  static get font18OrangeMedicalText() { return style('font18OrangeMedicalText', 18, C.orange, 'medical'); }
  static get font22NomalText() { return style('font22NomalText', 22, C.nomal); }
  static get font22UnNomalText() { return style('font22UnNomalText', 22, C.un); }
  static get font22SystemText() { return style('font22SystemText', 22, C.system); }
  static get font22WhiteNomalText() { return style('font22WhiteNomalText', 22, C.white); }
  static get font22MedicalText() { return style('font22MedicalText', 22, C.nomal, 'medical'); }
  static get font24NomalText() { return style('font24NomalText', 24, C.nomal); }
  static get font24UnNomalText() { return style('font24UnNomalText', 24, C.un); }
  static get font24SystemText() { return style('font24SystemText', 24, C.system); }
  static get font24WhiteNomalText() { return style('font24WhiteNomalText', 24, C.white); }
  static get font24RedNomalText() { return style('font24RedNomalText', 24, C.red); }
  static get font24OrangeNomalText() { return style('font24OrangeNomalText', 24, C.orange); }
  static get font24NomalBoldText() { return style('font24NomalBoldText', 24, C.nomal, 'bold'); }
  static get font24MedicalText() { return style('font24MedicalText', 24, C.nomal, 'medical'); }
  static get font24UnMedicalText() { return style('font24UnMedicalText', 24, C.un, 'medical'); }
  static get font24OrangeMedicalText() { return style('font24OrangeMedicalText', 24, C.orange, 'medical'); }
  static get font26NomalText() { return style('font26NomalText', 26, C.nomal); }
  static get font26UnNomalText() { return style('font26UnNomalText', 26, C.un); }
  static get font26BlueNomalText() { return style('font26BlueNomalText', 26, C.blue); }
  static get font26OrangeMedicalText() { return style('font26OrangeMedicalText', 26, C.orange, 'medical'); }
  /**
   * The green is C.system, the app's primary colour, so it changes together with that token.
   */
  static get font26GreenMecicalText() { return style('font26GreenMecicalText', 26, C.system, 'medical'); }
  static get font28NomalText() { return style('font28NomalText', 28, C.nomal); }
  static get font28UnNomalText() { return style('font28UnNomalText', 28, C.un); }
  static get font28SystemText() { return style('font28SystemText', 28, C.system); }
  static get font28WhiteNomalText() { return style('font28WhiteNomalText', 28, C.white); }
  static get font28NomalBoldText() { return style('font28NomalBoldText', 28, C.nomal, 'bold'); }
  static get font28MedicalText() { return style('font28MedicalText', 28, C.nomal, 'medical'); }
  static get font28UnMedicalText() { return style('font28UnMedicalText', 28, C.un, 'medical'); }
  static get font28SystemMedicalText() { return style('font28SystemMedicalText', 28, C.system, 'medical'); }
  static get font28OrangeMedicalText() { return style('font28OrangeMedicalText', 28, C.orange, 'medical'); }
  /** The same style as font28NomalText (28 units), as the screens were designed with it. */
  static get font30NomalText() { return QxTextCommenStyle.font28NomalText; }
  /**
   * Really 30 units, unlike font30NomalText above, which is 28: the two differ in size as well as
   * in colour when placed side by side.
   */
  static get font30UnNomalText() { return style('font30UnNomalText', 30, C.un); }
  static get font30NomalBoldText() { return style('font30NomalBoldText', 30, C.nomal, 'bold'); }
  static get font30OrangeBoldText() { return style('font30OrangeBoldText', 30, C.orange, 'bold'); }
  static get font30MedicalText() { return style('font30MedicalText', 30, C.nomal, 'medical'); }
  static get font30OrangeMedicalText() { return style('font30OrangeMedicalText', 30, C.orange, 'medical'); }
  static get font32NomalText() { return style('font32NomalText', 32, C.nomal); }
  static get font32WhiteNomalText() { return style('font32WhiteNomalText', 32, C.white); }
  static get font32NomalBoldText() { return style('font32NomalBoldText', 32, C.nomal, 'bold'); }
  static get font32MedicalText() { return style('font32MedicalText', 32, C.nomal, 'medical'); }
  static get font32MedicalExpireText() { return style('font32MedicalExpireText', 32, C.expire, 'medical'); }
  static get font34MedicalText() { return style('font34MedicalText', 34, C.nomal, 'medical'); }
  static get font40OrangeMedicalText() { return style('font40OrangeMedicalText', 40, C.orange, 'medical'); }
}

/** Forgets the made styles, so a test can start from a new window size. */
export function resetTextStylesForTest(): void {
  // Style objects handed out earlier keep their old size; just the next read of a getter scales
  // again.
  cache.clear();
}

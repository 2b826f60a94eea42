import type { CSSProperties } from 'react';
import { setSp } from './ScreenUtil';

/** The app's named colours, as CSS colours. */
export const AllSystemUseColor = '#12B961';
export const ThreeColor = '#333333';
export const NineCColor = '#9C9C9C';
export const EightDColor = '#8D8D8D';
export const CaseTopTitleColor = '#3EA564';
export const CaseTopBgColor = '#ABE9D0';
export const CircleUnSelectBgColor = '#E6EBF2';
export const AllImagebgColor = '#EFEFEF';

/** Colours of the standard text styles. */
export const TextColors = {
  nomal: '#323233',
  un: '#969799',
  system: AllSystemUseColor,
  white: '#FFFFFF',
  orange: '#ED6A0C',
  red: '#FF4759',
  blue: '#2560A7',
  expire: '#C8C9CC',
} as const;

/** The "Medical" styles' family; the CJK font the phone has stands in where it lacks PingFang. */
export const MEDICAL_FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", sans-serif';

const namedColors = {
  AllSystemUseColor,
  ThreeColor,
  NineCColor,
  EightDColor,
  CaseTopTitleColor,
  CaseTopBgColor,
  CircleUnSelectBgColor,
  AllImagebgColor,
} as const;

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').replace(/([A-Z])([A-Z][a-z])/g, '$1-$2').toLowerCase();
}

/** The colours as CSS custom properties ("--qx-all-system-use-color", "--qx-text-nomal-color"). */
export function colorCssVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [name, value] of Object.entries(namedColors)) vars[`--qx-${kebab(name)}`] = value;
  for (const [name, value] of Object.entries(TextColors)) vars[`--qx-text-${name}-color`] = value;
  vars['--qx-medical-font-family'] = MEDICAL_FONT_FAMILY;
  return vars;
}

/** Sets the colour properties on an element (the app's root) for the CSS modules below it. */
export function applyColorCssVariables(el: HTMLElement): void {
  for (const [name, value] of Object.entries(colorCssVariables())) el.style.setProperty(name, value);
}

export type QxTextStyle = Readonly<Pick<CSSProperties, 'fontSize' | 'color' | 'fontWeight' | 'fontFamily'>> & {
  readonly fontSize: number;
  readonly color: string;
};

type Weight = 'normal' | 'medical' | 'bold';

const cache = new Map<string, QxTextStyle>();

/** A style made on first use and kept: its size is scaled to the window once. */
function style(id: string, size: number, color: string, weight: Weight = 'normal'): QxTextStyle {
  let s = cache.get(id);
  if (!s) {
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
  cache.clear();
}

/*
 * Each exported builder hands its string and a style to the private `text` helper, which creates
 * the span. Five of them make a new style object per call, so `setSp` runs at that moment. The two
 * medical ones pass objects held by QxTextCommenStyle, so a change there reaches them without an
 * edit here.
 */
import type { CSSProperties, ReactElement } from 'react';
import { AllSystemUseColor, QxTextCommenStyle, TextColors } from '../core/ColorsFonts';
import { setSp } from '../core/ScreenUtil';

/* One-line text builders with fixed styles, for the symptom pages and the sliders. */

function text(t: string, style: CSSProperties): ReactElement {
  return <span style={style}>{t}</span>;
}

export function qxTextFont28BoldTitle(t: string): ReactElement {
  return text(t, { fontSize: setSp(28), fontWeight: 700, color: TextColors.nomal });
}

export function qxTextFont24Title(t: string): ReactElement {
  return text(t, { fontSize: setSp(24), fontWeight: 400, color: TextColors.nomal });
}

export function qxTextFont28BoldAllsystemColorTitle(t: string): ReactElement {
  return text(t, { fontSize: setSp(28), fontWeight: 700, color: AllSystemUseColor });
}

/**
 * Same size and weight as qxTextFont24Title; only the colour differs.
 */
export function qxTextFont24Detail(t: string): ReactElement {
  return text(t, { fontSize: setSp(24), fontWeight: 400, color: TextColors.un });
}

export function qxTextFont30MedicalTitle(t: string): ReactElement {
  return text(t, QxTextCommenStyle.font30MedicalText);
}

export function qxTextFont28Title(t: string): ReactElement {
  return text(t, { fontSize: setSp(28), fontWeight: 400, color: TextColors.nomal });
}

export function qxTextFont30OrangeMedicalTitle(t: string): ReactElement {
  return text(t, QxTextCommenStyle.font30OrangeMedicalText);
}

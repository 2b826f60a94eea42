import { useMemo, useState } from 'react';
import { AllSystemUseColor, QxTextCommenStyle } from '../core/ColorsFonts';
import { Cons } from '../core/Cons';
import { openQXOverlay, type QXOverlayControls } from '../widgets/QXOverlay';
import { QXWheelHeader, QXWheelSheet, type WheelValue } from './QXWheelSheet';

/**
 * Three-level data of the linked picker: each entry maps its label (first key) to its
 * children (first value); the second level maps its label to the third-level labels.
 * Only the first key and first value of each map are read.
 */
export type LinkageThirdLevel = string[];
export type LinkageSecondLevel = Record<string, LinkageThirdLevel>;
export type LinkageFirstLevel = Record<string, LinkageSecondLevel[]>;
export type LinkageData = LinkageFirstLevel[];

const SHEET_HEIGHT = 350;
const ROW_HEIGHT = 32;
const ROW_FONT = 16;

function firstKey(m: unknown): string {
  if (m === null || typeof m !== 'object') return '';
  return Object.keys(m)[0] ?? '';
}

function firstValue(m: unknown): unknown {
  if (m === null || typeof m !== 'object') return undefined;
  const k = Object.keys(m)[0];
  return k === undefined ? undefined : (m as Record<string, unknown>)[k];
}

function nonEmptyList(v: unknown): unknown[] | null {
  return Array.isArray(v) && v.length > 0 ? v : null;
}

/** The first-column labels. */
export function getProvinces(data: LinkageData): string[] {
  return data.map(firstKey);
}

/** The second-column labels under first-level row `i1`; one empty row when it has none. */
export function getCities(data: LinkageData, i1: number): string[] {
  const list = nonEmptyList(firstValue(data[i1]));
  return list ? list.map(firstKey) : [''];
}

/** The third-column labels under rows `i1` and `i2`; one empty row when there are none. */
export function getDistricts(data: LinkageData, i1: number, i2: number): string[] {
  const list = nonEmptyList(firstValue(data[i1]));
  const third = list ? nonEmptyList(firstValue(list[i2])) : null;
  return third ? third.map((x) => (typeof x === 'string' ? x : String(x ?? ''))) : [''];
}

/** The header of the three-level picker. */
const linkButton = { minWidth: 44, minHeight: 44, padding: '0 12px' } as const;

function LinkagePickerSheet({
  data,
  titleStr,
  controls,
  onConfirm,
}: {
  data: LinkageData;
  titleStr: string;
  controls: QXOverlayControls;
  onConfirm: (positions: [number, number, number]) => void;
}) {
  const [pos, setPos] = useState<[number, number, number]>([0, 0, 0]);
  const [i1, i2, i3] = pos;
  const first = useMemo(() => getProvinces(data), [data]);
  const second = useMemo(() => getCities(data, i1), [data, i1]);
  const third = useMemo(() => getDistricts(data, i1, i2), [data, i1, i2]);
  // A row's value names its whole path, so a parent change leaves no child value standing.
  const columns = useMemo(
    () => [
      (first.length > 0 ? first : ['']).map((label, a) => ({ label, value: `${a}` })),
      second.map((label, b) => ({ label, value: `${i1}.${b}` })),
      third.map((label, c) => ({ label, value: `${i1}.${i2}.${c}` })),
    ],
    [first, second, third, i1, i2],
  );
  // A child row counts only while it belongs to the parent row shown; otherwise it is row 0.
  const onChange = (v: WheelValue[]) => {
    const a = Number(v[0] ?? 0) || 0;
    const [pa, b] = String(v[1] ?? '').split('.').map(Number);
    const j = pa === a && Number.isInteger(b) ? b : 0;
    const [qa, qb, c] = String(v[2] ?? '').split('.').map(Number);
    const k = qa === a && qb === j && Number.isInteger(c) ? c : 0;
    if (a !== i1 || j !== i2 || k !== i3) setPos([a, j, k]);
  };

  return (
    <QXWheelSheet
      controls={controls}
      testId="qx-linkage-picker"
      contentStyle={{ height: SHEET_HEIGHT, paddingBottom: Cons.navigationBarHeight }}
      header={
        <QXWheelHeader
          left={{ text: '取消', onPress: controls.close, style: { ...linkButton, ...QxTextCommenStyle.font28UnNomalText } }}
          title={titleStr}
          titleStyle={QxTextCommenStyle.font30NomalBoldText}
          right={{ text: '确认', onPress: () => onConfirm(pos), style: { ...linkButton, ...QxTextCommenStyle.font28SystemText } }}
        />
      }
      columns={columns}
      defaultValue={['0', '0.0', '0.0.0']}
      onChange={onChange}
      itemHeight={ROW_HEIGHT}
      itemFontSize={ROW_FONT}
    />
  );
}

export class QXBottomSheetPickClass {
  /**
   * Three linked wheels over three-level data. Returns at once; `onConfirm` gets the three
   * positions shown when "确认" is tapped, at most once, and the sheet closes. Moving a wheel
   * brings the wheels to its right back to their first rows.
   */
  static showQXBottomThreeSheetLinkagePicker(
    _context: unknown,
    data: LinkageData,
    onConfirm: (positions: number[]) => void,
    { titleStr = '' }: { titleStr?: string } = {},
  ): void {
    let done = false;
    openQXOverlay((controls) => (
      <LinkagePickerSheet
        data={data}
        titleStr={titleStr}
        controls={controls}
        onConfirm={(positions) => {
          if (done) return;
          done = true;
          // Nothing to choose from an empty list.
          if (data.length > 0) onConfirm([...positions]);
          controls.close();
        }}
      />
    ));
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hour texts "00" up to `lastHour`, and each hour's minute texts, up to `lastMinute` in the last hour. */
export function buildHourMinuteData(lastHour: number, lastMinute: number): { hours: string[]; minutes: Map<string, string[]> } {
  const H = Math.min(Math.max(Math.trunc(lastHour), 0), 23);
  const M = Math.min(Math.max(Math.trunc(lastMinute), 0), 59);
  const hours: string[] = [];
  const minutes = new Map<string, string[]>();
  for (let hh = 0; hh <= H; hh++) {
    const last = hh === H ? M : 59;
    hours.push(two(hh));
    minutes.set(two(hh), Array.from({ length: last + 1 }, (_, i) => two(i)));
  }
  return { hours, minutes };
}

/** The minute texts of an hour text; empty for a text that is not one of the hours. */
export function getMinutes(minutes: Map<string, string[]>, hour: string): string[] {
  return minutes.get(hour) ?? [];
}

const hmButton = { minWidth: 44, minHeight: 44, padding: '0 12px', fontSize: 18 } as const;

function HourMinuteSheet({
  lastHour,
  lastMinute,
  controls,
  onConfirm,
}: {
  lastHour: number;
  lastMinute: number;
  controls: QXOverlayControls;
  onConfirm: (hour: string, minute: string) => void;
}) {
  const data = useMemo(() => buildHourMinuteData(lastHour, lastMinute), [lastHour, lastMinute]);
  const [hour, setHour] = useState(() => data.hours[data.hours.length - 1]);
  const [minute, setMinute] = useState(() => {
    const list = getMinutes(data.minutes, data.hours[data.hours.length - 1]);
    return list[list.length - 1];
  });
  const minuteList = getMinutes(data.minutes, hour);
  const columns = useMemo(
    () => [
      data.hours.map((hh) => ({ label: `${hh} 时`, value: hh })),
      // A minute's value carries its hour, so an hour change leaves no minute standing.
      minuteList.map((mm) => ({ label: mm, value: `${hour}:${mm}` })),
    ],
    [data, minuteList, hour],
  );
  const [opening] = useState<WheelValue[]>(() => [hour, `${hour}:${minute}`]);

  // A minute counts only while it belongs to the hour shown; otherwise it is the first, "00".
  const onChange = (v: WheelValue[]) => {
    const hh = String(v[0] ?? hour);
    const [h2, mm] = String(v[1] ?? '').split(':');
    const nextMinute = h2 === hh && mm !== undefined ? mm : (getMinutes(data.minutes, hh)[0] ?? '00');
    if (hh !== hour) setHour(hh);
    if (nextMinute !== minute) setMinute(nextMinute);
  };

  return (
    <QXWheelSheet
      controls={controls}
      testId="qx-hour-minute-picker"
      contentStyle={{ height: SHEET_HEIGHT }}
      header={
        <QXWheelHeader
          left={{ text: '取消', onPress: controls.close, style: { ...hmButton, color: QxTextCommenStyle.font28NomalText.color } }}
          title="请选择时间"
          titleStyle={{ fontSize: 18, fontWeight: 700 }}
          right={{ text: '确认', onPress: () => onConfirm(hour, minute), style: { ...hmButton, color: AllSystemUseColor } }}
        />
      }
      columns={columns}
      defaultValue={opening}
      onChange={onChange}
      itemHeight={ROW_HEIGHT}
      itemFontSize={ROW_FONT}
    />
  );
}

export class QXBottomTwoSheetPicker {
  /**
   * An hour wheel and a minute wheel ending at `lastHour`:`lastMinute`, opening there.
   * Returns at once; `onConfirm` gets both two-digit texts at most once, and the sheet closes.
   * Moving the hours brings the minutes back to "00".
   */
  static showQXBottomTwoSheetPicker(
    _context: unknown,
    lastHour: number,
    lastMinute: number,
    onConfirm: (hour: string, minute: string) => void,
  ): void {
    let done = false;
    openQXOverlay((controls) => (
      <HourMinuteSheet
        lastHour={lastHour}
        lastMinute={lastMinute}
        controls={controls}
        onConfirm={(hh, mm) => {
          if (done) return;
          done = true;
          onConfirm(hh, mm);
          controls.close();
        }}
      />
    ));
  }
}

/** A node of the server's region tree ("region/query"). */
export interface RegionNode {
  code?: string;
  name?: string;
  regionList?: RegionNode[];
}

function children(n: RegionNode | undefined): RegionNode[] {
  return Array.isArray(n?.regionList) ? n.regionList : [];
}

/** The linked picker's data of a region tree, by names; a city without districts gets one empty name. */
export function regionLinkageData(tree: RegionNode[]): LinkageData {
  return tree.map((p) => ({
    [p.name ?? '']: children(p).map((c) => {
      const districts = children(c).map((d) => d.name ?? '');
      return { [c.name ?? '']: districts.length > 0 ? districts : [''] };
    }),
  }));
}

/** The province, city and district nodes of a tree at the picker's positions (missing levels undefined). */
export function regionNodesAt(tree: RegionNode[], [i1, i2, i3]: number[]): [RegionNode | undefined, RegionNode | undefined, RegionNode | undefined] {
  const province = tree[i1];
  const city = children(province)[i2];
  const district = children(city)[i3];
  return [province, city, district];
}

import { id, map, maps, num, text, texts, type JsonMap } from '../../../core/decode';
import { qxGetCurrentTimeWithFormat } from '../../../core/IntExtension';
import { TimeFormatType } from '../../../core/TimeFormatType';
import type { NineImageItem } from '../../../widgets/NineImageSelect';

/*
 * Wound care: the daily record of a wound, the rows of the wound tab, and the wound editor's
 * choices with the record its save sends. The extra option "其他" carries the editor's own
 * value OTHER, which a save replaces by the typed text, so it never leaves the editor.
 */

export const OTHER = 'mavoti';
export const NEW_WOUND = '新增伤口';

export interface WoundRecord {
  id: string;
  wound: string;
  createTime: string;
  woundAppearance: string[];
  woundPain: string;
  woundFeeling: string[];
  todayHandle: string[];
  remark: string;
  images: string[];
}

export function decodeWoundRecord(v: unknown): WoundRecord {
  const m = map(v);
  return {
    id: id(m.id),
    wound: text(m.wound),
    createTime: text(m.createTime),
    woundAppearance: texts(m.woundAppearance),
    woundPain: text(m.woundPain),
    woundFeeling: texts(m.woundFeeling),
    todayHandle: texts(m.todayHandle),
    remark: text(m.remark),
    images: texts(m.images),
  };
}

export function decodeWoundRecords(data: unknown): WoundRecord[] {
  return maps(map(data).list).map(decodeWoundRecord);
}

// ---------------------------------------------------------------- the wound tab's rows

export interface WoundRowView {
  record: WoundRecord;
  /** "name (yyyy-MM-dd HH:mm)"; the parentheses stay empty without a creation time. */
  title: string;
  appearance: string;
  pain: string;
  feeling: string;
  treatment: string;
}

/**
 * The texts of one row: each entry's label, or the entry itself where the dictionary has none
 * (a text typed under "其他"). A record without a creation time gets none of them.
 */
export async function woundRowView(record: WoundRecord, labelOf: (code: string) => Promise<string>): Promise<WoundRowView> {
  const empty = { record, title: `${record.wound} ()`, appearance: '', pain: '', feeling: '', treatment: '' };
  if (record.createTime === '') return empty;
  const shown = async (code: string) => (await labelOf(code)) || code;
  const joined = async (codes: string[]) => {
    const out: string[] = [];
    for (const c of codes) out.push(await shown(c));
    return out.join('、');
  };
  const pain = await shown(record.woundPain);
  const appearance = await joined(record.woundAppearance);
  const feeling = await joined(record.woundFeeling);
  const treatment = await joined(record.todayHandle);
  return { ...empty, title: `${record.wound} (${qxGetCurrentTimeWithFormat(num(record.createTime), TimeFormatType.YYMMDDMMHH)})`, appearance, pain, feeling, treatment };
}

// ---------------------------------------------------------------- the editor's choices

export type GroupKey = 'appearance' | 'pain' | 'feeling' | 'treatment';

export interface WoundGroupDef {
  key: GroupKey;
  dictType: string;
  title: string;
  field: 'woundAppearance' | 'woundPain' | 'woundFeeling' | 'todayHandle';
  missing: string;
}

/** The four choice sections in their order. The appearance dictionary's type has its blank. */
export const WOUND_GROUPS: readonly WoundGroupDef[] = [
  { key: 'appearance', dictType: 'Wound_ status', title: '伤口所见', field: 'woundAppearance', missing: '请选择伤口所见' },
  { key: 'pain', dictType: 'Wound_pain', title: '伤口疼痛', field: 'woundPain', missing: '请选择伤口疼痛' },
  { key: 'feeling', dictType: 'Wound_sensation', title: '伤口感觉', field: 'woundFeeling', missing: '请选择伤口感觉' },
  { key: 'treatment', dictType: 'wound_treatment', title: '今日处理', field: 'todayHandle', missing: '请选择今日处理' },
];

export interface WoundOption {
  label: string;
  value: string;
}

export interface WoundGroup {
  options: WoundOption[];
  /** Chosen values in the order chosen; the pain section holds at most one. */
  chosen: string[];
  other: string;
}

export type WoundGroups = Record<GroupKey, WoundGroup>;

export const EMPTY_GROUPS: WoundGroups = {
  appearance: { options: [], chosen: [], other: '' },
  pain: { options: [], chosen: [], other: '' },
  feeling: { options: [], chosen: [], other: '' },
  treatment: { options: [], chosen: [], other: '' },
};

export const showsOther = (g: WoundGroup): boolean => g.chosen.includes(OTHER);

/** Each type's entries by `sort`, "其他" appended last (its sort is 100000); types not asked for are ignored. */
export function optionsOfDicts(data: unknown): Partial<Record<GroupKey, WoundOption[]>> {
  const out: Partial<Record<GroupKey, WoundOption[]>> = {};
  for (const entry of maps(data)) {
    const group = WOUND_GROUPS.find((g) => g.dictType === text(entry.dictType));
    if (!group) continue;
    const items = [...maps(entry.dataList).map((d) => ({ label: text(d.label), value: text(d.value), sort: num(d.sort) })), { label: '其他', value: OTHER, sort: 100000 }];
    out[group.key] = items
      .map((o, i) => ({ o, i }))
      .sort((a, b) => a.o.sort - b.o.sort || a.i - b.i)
      .map(({ o }) => ({ label: o.label, value: o.value }));
  }
  return out;
}

/**
 * A stored record's entries as choices of a group whose options have just loaded: an entry
 * that is none of the options is free text. The last one becomes the "其他" text in the
 * sentinel's place (the appearance's at the end); any earlier one stays chosen as it is, so
 * a save sends every stored entry back.
 */
export function restoreGroup(key: GroupKey, stored: readonly string[], options: readonly WoundOption[]): WoundGroup {
  const known = new Set(options.map((o) => o.value));
  const chosen = [...stored];
  let at = -1;
  for (let i = chosen.length - 1; i >= 0; i--) {
    if (!known.has(chosen[i]) && chosen[i] !== OTHER) {
      at = i;
      break;
    }
  }
  if (at < 0 || !known.has(OTHER)) return { options: [...options], chosen, other: '' };
  const other = chosen[at];
  if (key === 'appearance') {
    chosen.splice(at, 1);
    chosen.push(OTHER);
  } else chosen[at] = OTHER;
  return { options: [...options], chosen, other };
}

/** A chip tap: one choice for pain, the appearance's last dictionary option alone, else a toggle. */
export function tapOption(key: GroupKey, group: WoundGroup, index: number): WoundGroup {
  const value = group.options[index]?.value;
  if (value === undefined) return group;
  if (key === 'pain') return { ...group, chosen: [value] };
  const n = group.options.length;
  if (key === 'appearance' && index === n - 2) return { ...group, chosen: [value] };
  let chosen = [...group.chosen];
  if (key === 'appearance' && n > 2) {
    const exclusive = group.options[n - 2].value;
    chosen = chosen.filter((v) => v !== exclusive);
  }
  chosen = chosen.includes(value) ? chosen.filter((v) => v !== value) : [...chosen, value];
  return { ...group, chosen };
}

// ---------------------------------------------------------------- the save

export interface WoundNameChip {
  wound: string;
  id: string;
}

/** The wound chips: "新增伤口" first, the patient's wounds, and an edited record's wound when the list lacks it. */
export function woundChipsOf(data: unknown, editedWound: string | null): WoundNameChip[] {
  const chips = [{ wound: NEW_WOUND, id: OTHER }, ...maps(data).map((m) => ({ wound: text(m.wound), id: id(m.id) }))];
  if (editedWound !== null && !chips.some((c) => c.wound === editedWound)) chips.push({ wound: editedWound, id: '' });
  return chips;
}

export interface WoundForm {
  wound: string;
  isNewWound: boolean;
  newWoundName: string;
  groups: WoundGroups;
  remark: string;
  images: NineImageItem[];
}

export type WoundCheck = { ok: true; record: JsonMap } | { ok: false; toast: string };

const sent = (g: WoundGroup): string[] => {
  const values = g.chosen.filter((v) => v !== OTHER);
  return showsOther(g) ? [...values, g.other] : values;
};

/**
 * The checks in their order, then the record without its pictures. A chosen "其他" needs its
 * text, so an empty entry never goes out.
 */
export function woundPayload(form: WoundForm, editing: { id: string } | null): WoundCheck {
  if (form.isNewWound ? form.newWoundName === '' : form.wound === '') return { ok: false, toast: form.isNewWound ? '请输入伤口名称' : '请选择伤口' };
  for (const g of WOUND_GROUPS) {
    if (form.groups[g.key].chosen.length === 0) return { ok: false, toast: g.missing };
  }
  for (const g of WOUND_GROUPS) {
    const group = form.groups[g.key];
    if (showsOther(group) && group.other === '') return { ok: false, toast: '请输入' };
  }
  const { appearance, pain, feeling, treatment } = form.groups;
  const record: JsonMap = {};
  if (editing) record.id = editing.id;
  Object.assign(record, {
    wound: form.isNewWound ? form.newWoundName : form.wound,
    woundAppearance: sent(appearance),
    woundPain: pain.chosen[0] === OTHER ? pain.other : (pain.chosen[0] ?? ''),
    woundFeeling: sent(feeling),
    todayHandle: sent(treatment),
    remark: form.remark,
    images: [],
  });
  return { ok: true, record };
}

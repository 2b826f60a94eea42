import { isMap, list, map, maps, text, type JsonMap } from '../../../core/decode';
import { isBeforeToday } from '../../../core/IntExtension';
import { QXAllDictHive } from '../../../core/QXAllDictHive';

/*
 * What the symptom home shows: whether a scale to-do is overdue, the
 * example video, and the current symptoms with their frequency labels.
 */

/** A symptom-scale to-do whose expiry (not "0") fell on a day before today. */
export function hasOverdueScale(todos: unknown): boolean {
  return maps(todos).some((t) => {
    if (text(t.type) !== 'SYMPTOM_SCALE') return false;
    const expire = text(t.expireTime, '0').trim();
    if (expire === '0' || !/^\d+$/.test(expire)) return false;
    return isBeforeToday(Number(expire));
  });
}

export interface ExampleVideo {
  picUrl: string;
  videoUrl: string;
}

/** The first record of the "banner_config" list "symptom"; null when there is none. */
export function symptomVideoOf(data: unknown): ExampleVideo | null {
  for (const entry of maps(data)) {
    if (text(entry.configKey) !== 'banner_config') continue;
    const first = list(map(entry.configValue).symptom)[0];
    return isMap(first) ? { picUrl: text(first.picUrl), videoUrl: text(first.videoUrl) } : null;
  }
  return null;
}

/**
 * The rows with the labels the cards show: "frequencyHive" always (empty without a label),
 * "relativeFrequencyHive" only for a row that has a relative frequency. One lookup at a time.
 */
export async function withFrequencyLabels(rows: readonly JsonMap[]): Promise<JsonMap[]> {
  const out: JsonMap[] = [];
  for (const row of rows) {
    const next: JsonMap = { ...row, frequencyHive: await QXAllDictHive.getOneDictData(text(row.frequency)) };
    const relative = text(row.relativeFrequency);
    if (relative !== '') next.relativeFrequencyHive = await QXAllDictHive.getOneDictData(relative);
    out.push(next);
  }
  return out;
}

import { isMap, list, map, text, type JsonMap } from '../../../core/decode';

/*
 * A drug's leaflet as "drug/queryManual" keeps it, and the twelve sections the leaflet page
 * shows it in.
 */

export interface Leaflet {
  name: string;
  /** The section texts by member; an absent or blank one is missing here. */
  texts: Record<string, string>;
}

export interface LeafletSection {
  title: string;
  /** One field without a label, or labelled fields. */
  fields: readonly { label?: string; key: string }[];
  /** The closing note of the last section. */
  showNote?: boolean;
}

export const LEAFLET_SECTIONS: readonly LeafletSection[] = [
  { title: '成分', fields: [{ key: 'component' }] },
  { title: '适应症', fields: [{ key: 'indication' }] },
  { title: '用法用量', fields: [{ key: 'usageAndDosage' }] },
  { title: '药物过量', fields: [{ key: 'overdose' }] },
  { title: '不良反应', fields: [{ key: 'adverseReactions' }] },
  { title: '禁忌', fields: [{ key: 'taboo' }] },
  {
    title: '特殊人群用药',
    fields: [
      { label: '孕妇及哺乳期', key: 'pregnant' },
      { label: '儿童', key: 'children' },
      { label: '老年人', key: 'geriatric' },
    ],
  },
  { title: '注意事项', fields: [{ key: 'note' }] },
  { title: '储存', fields: [{ key: 'storage' }] },
  { title: '药物相互作用', fields: [{ key: 'interaction' }] },
  {
    title: '包装规格',
    fields: [
      { label: '包装', key: 'drugPackage' },
      { label: '规格', key: 'specifications' },
      { label: '有效期', key: 'period' },
    ],
  },
  {
    title: '更多药品信息',
    fields: [
      { label: '性状', key: 'character' },
      { label: '药代动力学', key: 'pharmacokinetics' },
      { label: '药理毒理', key: 'pharmacology' },
    ],
    showNote: true,
  },
];

const KEYS = LEAFLET_SECTIONS.flatMap((s) => s.fields.map((f) => f.key));

function decodeLeafletMap(m: JsonMap): Leaflet {
  const texts: Record<string, string> = {};
  for (const key of KEYS) {
    const t = text(m[key]);
    if (t.trim() !== '') texts[key] = t;
  }
  return { name: text(m.name), texts };
}

/** The first leaflet of the reply's `data.list`; null when there is none. */
export function decodeFirstLeaflet(data: unknown): Leaflet | null {
  const first = list(map(data).list)[0];
  return isMap(first) ? decodeLeafletMap(first) : null;
}

/** A section text as shown: "-" when the leaflet has none. */
export function sectionText(leaflet: Leaflet, key: string): string {
  return leaflet.texts[key] ?? '-';
}

import { id, isMap, list, map, maps, text, type JsonMap } from '../../../core/decode';
import { QXAllDictHive } from '../../../core/QXAllDictHive';

/** The category filter: "全部类别" turns it off, "药品" asks for drug prescriptions. */
export const AllPrescritionType = {
  values: [
    { code: 'all_type_type', name: '全部类别' },
    { code: 'DRUG', name: '药品' },
  ] as const,
  getAllNames(): string[] {
    return AllPrescritionType.values.map((v) => v.name);
  },
  /** The code of a label; empty for a label no value has. */
  fromName(name: string): string {
    return AllPrescritionType.values.find((v) => v.name === name)?.code ?? '';
  },
};

export const ALL_CATEGORIES: string = AllPrescritionType.values[0].name;

export interface PrescriptionFilters {
  category: string;
  ascending: boolean;
}

export function prescriptionListBody(f: PrescriptionFilters, pageNo: number): Record<string, unknown> {
  return {
    pageNo,
    pageSize: 10,
    ...(f.category !== ALL_CATEGORIES ? { medicalAdviceType: AllPrescritionType.fromName(f.category) } : {}),
    sortType: f.ascending ? '1' : '2',
  };
}

export interface PrescriptionListRow {
  id: string;
  /** The prescribed drugs, as the shared card reads them. */
  item: JsonMap[];
  doctorName: string;
  auditOperationName: string;
  medicalAdviceState: string;
  orderCode: string;
  orderStatus: string;
  prescriptionFile: string;
  medicalAdviceSource: string;
  /** Exact text: the server sends it as a number that may lie beyond 2^53. */
  consultId: string;
  visitTime: string;
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0);

export function decodePrescriptionRow(m: JsonMap): PrescriptionListRow {
  return {
    id: id(m.id),
    // A missing dose or box count reads 0, as the card shows it.
    item: list(m.item)
      .filter(isMap)
      .map((d) => ({ ...d, onceDosage: count(d.onceDosage), quantity: count(d.quantity) })),
    doctorName: text(m.doctorName),
    auditOperationName: text(m.auditOperationName),
    medicalAdviceState: text(m.medicalAdviceState),
    orderCode: text(m.orderCode),
    orderStatus: text(m.orderStatus),
    prescriptionFile: text(m.prescriptionFile),
    medicalAdviceSource: text(m.medicalAdviceSource),
    consultId: id(m.consultId) || '0',
    visitTime: text(m.visitTime),
  };
}

export function decodePrescriptionPage(data: unknown): PrescriptionListRow[] {
  return maps(map(data).list).map(decodePrescriptionRow);
}

/** Not expired, and either never ordered or ordered and not yet paid. */
export function isPaymentDue(r: Pick<PrescriptionListRow, 'medicalAdviceState' | 'orderCode' | 'orderStatus'>): boolean {
  return r.medicalAdviceState !== 'INVALID' && (r.orderCode === '' || r.orderStatus === 'PRE_ORDER');
}

export function stampOf(state: string): string {
  if (state === 'PAY') return 'my_prescription_pay';
  if (state === 'INVALID') return 'my_prescription_lose';
  return 'my_prescription_checked';
}

export const MEDICAL_ORDER = 'MEDICAL_ORDER';

/** Fills each drug's unit and usage labels from the dictionary cache, one lookup after another. */
export async function labelPrescriptions(rows: PrescriptionListRow[]): Promise<PrescriptionListRow[]> {
  const out: PrescriptionListRow[] = [];
  for (const r of rows) {
    const item: JsonMap[] = [];
    for (const d of r.item) {
      const onceDosageUnitHive = await QXAllDictHive.getOneDictData(text(d.onceDosageUnit));
      const usageNameHive = await QXAllDictHive.getOneDictData(text(d.usageName));
      item.push({ ...d, onceDosageUnitHive, usageNameHive });
    }
    out.push({ ...r, item });
  }
  return out;
}

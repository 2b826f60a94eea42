import { isMap, list, map, text, type JsonMap } from '../core/decode';

/*
 * The prescription card's texts, shared by the chat's prescription message, the consultation
 * detail and the prescription list.
 */

export interface PrescriptionRow {
  title: string;
  usage: string;
  quantity: string;
}

export interface PrescriptionCard {
  rows: PrescriptionRow[];
  doctorName: string;
  pharmacistName: string;
  file: string;
  canPay: boolean;
}

/** The card of a labelled summary ({item, doctorName, auditOperationName, prescriptionFile}). */
export function prescriptionCardOfSummary(summary: JsonMap, canPay = false): PrescriptionCard {
  const rows = list(summary.item)
    .filter(isMap)
    .map((d) => ({
      title: `${text(d.itemName)} ${text(d.itemSpec)}/盒`,
      usage: `${text(d.usageNameHive)} ${text(d.frequencyName)} 每次${d.onceDosage === undefined || d.onceDosage === null ? '' : text(d.onceDosage)}${text(d.onceDosageUnitHive)}`,
      quantity: `x${typeof d.quantity === 'number' || typeof d.quantity === 'string' ? d.quantity || 0 : 0}`,
    }));
  return {
    rows,
    doctorName: text(summary.doctorName),
    pharmacistName: text(summary.auditOperationName),
    file: text(summary.prescriptionFile),
    canPay,
  };
}

/** The prescription card's texts from the summary the chat decoded and labelled. */
export function prescriptionCardOf(m: { status: string; extra: JsonMap }): PrescriptionCard {
  return prescriptionCardOfSummary(map(m.extra.bizSummaryQx), m.status === 'NORMAL');
}

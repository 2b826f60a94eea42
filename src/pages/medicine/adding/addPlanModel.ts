import { num, text, type JsonMap } from '../../../core/decode';
import { parseDateTimeStringToUnixTimestampWithYmdhm } from '../../../core/DateUtils';
import type { TextFieldValue } from '../../../core/TextFieldExt';
import type { TextInputFormatter } from '../../../widgets/RangeTextInputFormatter';
import {
  buildFrequencyDTO,
  choosePreset,
  frequencyRefusal,
  initialFrequencyState,
  type FrequencyRefusal,
  type FrequencyState,
  type PresetFrequency,
} from '../dosage/frequencyModel';

/*
 * The add form "添加用药": its state, the drug row that fills it, the save checks and the
 * parameters of "medicalOrder/add".
 */

/** One row of a dictionary page ("dict/page"). */
export interface DictRow {
  label: string;
  value: string;
  sort: number;
  status: string;
}

/** The usable rows of a dictionary page: withdrawn ones dropped, by `sort` ascending. */
export function usableDictRows(list: readonly JsonMap[]): DictRow[] {
  return list
    .map((m) => ({ label: text(m.label), value: text(m.value), sort: num(m.sort), status: text(m.status) }))
    .filter((r) => r.status !== 'DISABLE')
    .sort((a, b) => a.sort - b.sort);
}

export const NO_DRUG = '请选择';

export interface AddPlanForm {
  itemName: string;
  itemSpec: string;
  /** Shown in "厂商" while `producerLabel` is empty. */
  producerText: string;
  itemProducerName: string;
  itemType: string;
  itemId: string;
  producerLabel: string;
  usageLabel: string;
  usageValue: string;
  onceDosage: string;
  doseUnitLabels: string[];
  doseUnitCodes: string[];
  doseUnitLabel: string;
  /** "yyyy-MM-dd HH:mm". */
  startExecTime: string;
  usageCycleDays: string;
  frequency: FrequencyState;
}

export function initialAddForm(): AddPlanForm {
  return {
    itemName: NO_DRUG,
    itemSpec: '药品规格',
    producerText: '药品厂商',
    itemProducerName: '',
    itemType: '',
    itemId: '',
    producerLabel: '',
    usageLabel: '',
    usageValue: '',
    onceDosage: '',
    doseUnitLabels: [],
    doseUnitCodes: [],
    doseUnitLabel: '',
    startExecTime: '',
    usageCycleDays: '',
    frequency: initialFrequencyState(),
  };
}

/** A member that may come as a number or a text; empty for "null". */
function usable(v: unknown): string {
  const t = text(v).trim();
  return t === 'null' ? '' : t;
}

export interface DrugLabels {
  producer: string;
  dosageUnit: string;
  medicalOrderUnit: string;
}

/**
 * The form after a drug was picked: the drug's fields, its dose units, and what the row
 * proposes (usage, dose, preset frequency, days); the drug-dependent choices made before are
 * cleared, the start and a custom frequency kept.
 */
export function applyDrugRow(form: AddPlanForm, drug: JsonMap, labels: DrugLabels, usageRows: readonly DictRow[], presets: readonly PresetFrequency[]): AddPlanForm {
  const doseUnitLabels: string[] = [];
  const doseUnitCodes: string[] = [];
  let doseUnitLabel = '';
  if (labels.dosageUnit !== '') {
    doseUnitLabels.push(labels.dosageUnit);
    doseUnitCodes.push(text(drug.dosageUnit));
    doseUnitLabel = labels.dosageUnit;
  }
  if (labels.medicalOrderUnit !== '') {
    doseUnitLabels.push(labels.medicalOrderUnit);
    doseUnitCodes.push(text(drug.medicalOrderUnit));
    if (doseUnitLabel === '') doseUnitLabel = labels.medicalOrderUnit;
  }
  let frequency: FrequencyState = { ...form.frequency, chosenFrequencyName: '', frequencyType: '', frequencyId: '', frequencyIntervalTime: '', frequencyIntervalTimeUnit: '', presetSlots: [] };
  const usage = usageRows.find((r) => r.value === usable(drug.usageName) && r.value !== '');
  const preset = usable(drug.frequencyId) === '' ? undefined : presets.find((p) => p.id === usable(drug.frequencyId));
  if (preset) frequency = choosePreset(frequency, preset);
  return {
    ...form,
    itemName: text(drug.name),
    itemSpec: `${text(drug.packageSpec)}/${labels.medicalOrderUnit}`,
    producerText: labels.producer,
    producerLabel: labels.producer,
    itemProducerName: text(drug.producerValue),
    itemType: text(drug.drugClass),
    itemId: text(drug.id),
    usageLabel: usage?.label ?? '',
    usageValue: usage?.value ?? '',
    onceDosage: usable(drug.onceDosage),
    usageCycleDays: usable(drug.usageCycleDays),
    doseUnitLabels,
    doseUnitCodes,
    doseUnitLabel,
    frequency,
  };
}

/** The save checks, in order; undefined when the plan may go out. */
export function addPlanRefusal(form: AddPlanForm): FrequencyRefusal | undefined {
  if (form.itemName === NO_DRUG) return { message: '请选择药品', plain: true };
  if (form.usageValue === '') return { message: '请选择用法', plain: true };
  if (form.onceDosage === '') return { message: '请输入单次用量', plain: true };
  if (form.doseUnitLabel === '') return { message: '单次用量单位错误', plain: true };
  const f = frequencyRefusal(form.frequency);
  if (f) return f;
  if (form.startExecTime === '') return { message: '请选择用药开始时间', plain: true };
  return undefined;
}

/** The parameters of "medicalOrder/add", or the message of a frequency that cannot be sent. */
export function addPlanParams(form: AddPlanForm): JsonMap | string {
  const dto = buildFrequencyDTO(form.frequency);
  if (typeof dto === 'string') return dto;
  const start = parseDateTimeStringToUnixTimestampWithYmdhm(form.startExecTime);
  if (start === '') return '请选择用药开始时间';
  const params: JsonMap = {
    itemName: form.itemName,
    itemSpec: form.itemSpec,
    itemProducerName: form.itemProducerName,
    usageName: form.usageValue,
    onceDosage: form.onceDosage,
    onceDosageUnit: form.doseUnitCodes[form.doseUnitLabels.indexOf(form.doseUnitLabel)] ?? '',
    startExecTime: start,
    frequencyBizAddDTO: dto,
    itemId: form.itemId,
    itemType: form.itemType,
    itemClass: 'MEDICAL_ORDER_ITEM_CLASS_DRUG',
  };
  if (form.usageCycleDays !== '') params.usageCycleDays = form.usageCycleDays;
  return params;
}

/** The dose field: the leading digits with at most two decimals, 0 to 99999.99. */
export class DoseFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const kept = /^\d*\.?\d{0,2}/.exec(newValue.text)?.[0] ?? '';
    if (kept === '') return { text: '', selectionStart: 0, selectionEnd: 0 };
    const n = Number(kept === '.' ? '0' : kept);
    if (!Number.isFinite(n) || n < 0 || n > 99999.99) return oldValue;
    const end = Math.min(newValue.selectionEnd, kept.length);
    return { text: kept, selectionStart: Math.min(newValue.selectionStart, kept.length), selectionEnd: end };
  }
}

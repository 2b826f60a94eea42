/*
 * Checks the recording pages' rules from the category that picks a mode to the body of a save.
 * Definitions are built by the real decoders, then given the keys a page writes while the patient
 * types, such as `value` and `unitSelect`. The value filters are run through applyFormatters, so
 * their combined effect on an edit is what gets compared.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters } from '../../../widgets/RangeTextInputFormatter';
import { decodeDefinitionGroups, decodeMetricDefinition, type MetricDefinition } from './metricModels';
import {
  RecordTargetType,
  recordBodyOf,
  recordTargetTypeOf,
  rowKindOf,
  shownUnitLabel,
  uniqueDefinitions,
  unitChoiceOf,
  valueFormattersOf,
} from './recordTargetModel';

/**
 * The overrides are spread last, so a case can replace any default. No id is set, so a definition
 * built here matches no other in isSameMetric unless the case supplies one.
 */
const def = (m: Record<string, unknown>) => decodeMetricDefinition({ specimen: 'S', type: '数值', unit: 'U1', ...m });

describe('recording pages', () => {
  it.each([
    ['关注指标', RecordTargetType.CARETARGET],
    ['日常监测', RecordTargetType.RECORDTARGET],
    ['全部指标', RecordTargetType.ALLTARGET],
    ['', RecordTargetType.CARETARGET],
    ['其他', RecordTargetType.CARETARGET],
  ])('category %j opens %s', (category, mode) => {
    expect(recordTargetTypeOf(category)).toBe(mode);
  });

  // Ids are compared as decimal text, so 7 and '7' meet as one indicator. The same id with
  // specimen T is a different indicator and stays in the list.
  it('lists an indicator of two groups once, at its first place; an 18-digit id and its number text are one indicator', () => {
    const groups = decodeDefinitionGroups([
      { name: 'A', metrics: [{ examinationTestProjectId: '186012345678901235', specimen: 'S', name: '癌胚抗原' }, { examinationTestProjectId: 7, specimen: 'S', name: '体温' }] },
      { name: 'B', metrics: [{ examinationTestProjectId: '7', specimen: 'S', name: '体温2' }, { examinationTestProjectId: '186012345678901235', specimen: 'S' }, { examinationTestProjectId: 7, specimen: 'T' }] },
      { name: 'C' },
    ]);
    expect(uniqueDefinitions(groups).map((d) => [d.examinationTestProjectId, d.specimen, d.name])).toEqual([
      ['186012345678901235', 'S', '癌胚抗原'],
      ['7', 'S', '体温'],
      ['7', 'T', ''],
    ]);
  });

  it.each([
    ['数值', '', 'number'],
    ['字符', 'YIN_YAN_SELECT', 'pills'],
    ['字符', 'INPUT', 'number'],
    ['', '', 'none'],
    ['图片', '', 'none'],
  ])('type %j with input %j gives a %s row', (type, inputMethod, kind) => {
    expect(rowKindOf(def({ type, inputMethod }))).toBe(kind);
  });

  // A number over the name's bound is refused whole and the old "1" comes back, whereas surplus
  // decimals or trailing letters are cut and the rest kept. Empty text must pass, or the input
  // could not be cleared.
  it.each([
    // name, typed over "1", kept
    ['血压(收缩压)', '400', '400'],
    ['血压(收缩压)', '400.5', '1'],
    ['体温', '59.999', '59.999'],
    ['体温', '60', '1'],
    ['体温', '36.55555', '36.555'],
    ['癌胚抗原', '.', '1'],
    ['癌胚抗原', '12ab', '12'],
    ['癌胚抗原', '', ''],
  ])('a %s row typed %j keeps %j', (name, typed, kept) => {
    const old = { text: '1', selectionStart: 1, selectionEnd: 1 };
    expect(applyFormatters(valueFormattersOf(name), old, { text: typed, selectionStart: typed.length, selectionEnd: typed.length }).text).toBe(kept);
  });

  it('puts a missing own unit in front, shows the unit that will be sent, and a choice takes the first code of its label', () => {
    const missing = def({ unit: 'U0', optionalUnits: ['U1', 'U2'] });
    expect(missing.optionalUnits).toEqual(['U0', 'U1', 'U2']);
    const later = def({ unit: 'U2', optionalUnits: ['U1', 'U2', 'U3'] });
    // Labels pair with optionalUnits by position. U2 sits at index 1 and shows "mmol/L"; "mg/dL"
    // stands at 0 and 2, and the first place wins, giving U1 rather than U3.
    const labels = ['mg/dL', 'mmol/L', 'mg/dL'];
    expect(shownUnitLabel(later, labels)).toBe('mmol/L');
    expect(unitChoiceOf(later, labels, 'mg/dL')).toEqual({ unitSelect: 'U1', unitValue: 'mg/dL' });
    expect(shownUnitLabel({ ...later, unitValue: 'mg/dL' }, labels)).toBe('mg/dL');
  });

  it('sends only the filled items, whole, with the chosen or own unit, at the local minute', () => {
    const raw = { examinationTestProjectId: '186012345678901235', specimen: 'S', name: '空腹血糖', type: '数值', unit: 'U2', optionalUnits: ['U1', 'U2'], sort: 3, code: 'X' };
    const items: MetricDefinition[] = [
      { ...decodeMetricDefinition(raw), value: '6.1', unitSelect: 'U1', unitValue: 'mg/dL', dropDownTitleListHive: ['mg/dL', 'mmol/L'] },
      { ...def({ name: '体温', unit: 'U3' }), value: '36.6', unitHive: '℃' },
      { ...def({ name: '心率' }), value: undefined },
      { ...def({ name: '体重' }), value: '' },
    ];
    const body = recordBodyOf(items, '2025-06-10 08:30');
    // The chosen U1 replaces the raw unit U2, while the second item, with no choice made, sends
    // its own U3. Undefined and empty values both count as not filled. Month 5 is June, since Date
    // counts months from zero.
    expect(body).toEqual({
      ok: true,
      checkTime: new Date(2025, 5, 10, 8, 30).getTime(),
      metricsList: [
        { ...raw, value: '6.1', unit: 'U1', unitSelect: 'U1', unitValue: 'mg/dL', dropDownTitleListHive: ['mg/dL', 'mmol/L'] },
        { specimen: 'S', type: '数值', unit: 'U3', name: '体温', value: '36.6', unitHive: '℃' },
      ],
    });
  });

  // The first case lacks both value and time and still gets the value notice, which fixes the
  // order of the two checks.
  it.each([
    ['nothing typed and no time', [], '', '未输入值'],
    ['no group at all', undefined, '2025-06-10 08:30', '未输入值'],
    ['a value without time', [{ value: '1' }], '', '请选择检验时间'],
  ])('refuses %s', (_label, values, time, notice) => {
    const items = values?.map((v) => ({ ...def({}), ...v }));
    expect(recordBodyOf(items, time)).toEqual({ ok: false, notice });
  });
});

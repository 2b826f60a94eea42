/*
 * Exercises the add form's pure functions with no page or server: a drug row is applied to a form,
 * the result goes through the save checks, and the accepted form becomes the request parameters.
 * The fixtures are shared between cases, which works because applyDrugRow returns a new form and
 * leaves its inputs alone. A table at the end drives the dose formatter, one edit per row.
 */
import { describe, expect, it } from 'vitest';
import { newValue } from '../../../core/TextFieldExt';
import { chooseChip, initialFrequencyState, decodeLimits } from '../dosage/frequencyModel';
import { DoseFormatter, addPlanParams, addPlanRefusal, applyDrugRow, initialAddForm, usableDictRows } from './addPlanModel';

/**
 * The rows come in with sort 3, 1 and 0. The one with sort 0 is DISABLE, so it is dropped instead
 * of leading the list, and 口服 then 外用 remain.
 */
const USAGE = usableDictRows([
  { label: '外用', value: 'EXT', sort: 3 },
  { label: '口服', value: 'ORAL', sort: 1 },
  { label: '含服', value: 'OLD', sort: 0, status: 'DISABLE' },
]);
const PRESETS = [{ id: 'F2', name: '每日两次', frequencyType: '每日', frequencyIntervalTime: '', frequencyIntervalTimeUnit: '', frequencyExecTimeList: ['08:00:00', '20:00:00'] }];
const LABELS = { producer: '拜耳', dosageUnit: '片', medicalOrderUnit: 'mg' };
/**
 * onceDosage is a number and usageCycleDays the text 'null', so the row covers both conversions: 1
 * becomes '1', and 'null' becomes empty.
 */
const DRUG = { id: 'D1', name: '阿司匹林肠溶片', packageSpec: '100mg*30片', producerValue: 'PRODUCER_bayer', dosageUnit: 'unit_tablet', medicalOrderUnit: 'unit_mg', drugClass: 'WESTERN', usageName: 'ORAL', onceDosage: 1, frequencyId: 'F2', usageCycleDays: 'null' };

describe('a picked drug', () => {
  it('fills the form with what it proposes and its two units', () => {
    const form = applyDrugRow(initialAddForm(), DRUG, LABELS, USAGE, PRESETS);
    expect(USAGE.map((u) => u.label)).toEqual(['口服', '外用']);
    expect(form).toMatchObject({
      itemName: '阿司匹林肠溶片',
      itemSpec: '100mg*30片/mg',
      producerLabel: '拜耳',
      itemProducerName: 'PRODUCER_bayer',
      itemType: 'WESTERN',
      usageLabel: '口服',
      usageValue: 'ORAL',
      onceDosage: '1',
      usageCycleDays: '',
      doseUnitLabels: ['片', 'mg'],
      doseUnitCodes: ['unit_tablet', 'unit_mg'],
      doseUnitLabel: '片',
      frequency: { chosenFrequencyName: '每日两次', frequencyId: 'F2', presetSlots: ['08:00:00', '20:00:00'] },
    });
  });

  it('clears the earlier choices but keeps the start and a custom frequency', () => {
    const custom = chooseChip(initialFrequencyState(), 0, PRESETS, decodeLimits({}));
    const before = { ...initialAddForm(), startExecTime: '2025-06-10 08:00', usageValue: 'EXT', usageLabel: '外用', onceDosage: '9', frequency: { ...custom, timesCount: '2' } };
    // The row has a unit code 'x' but its label is empty. Units are added by label, so both unit
    // lists stay empty.
    const form = applyDrugRow(before, { name: '复方甘草片', dosageUnit: 'x' }, { producer: '', dosageUnit: '', medicalOrderUnit: '' }, USAGE, PRESETS);
    expect(form).toMatchObject({ startExecTime: '2025-06-10 08:00', usageValue: '', onceDosage: '', doseUnitLabels: [], doseUnitLabel: '' });
    expect(form.frequency).toMatchObject({ isCustomFrequency: true, timesCount: '2', chosenFrequencyName: '' });
    // Usage and dose are filled in first because addPlanRefusal stops at the first failure and
    // checks both before the unit.
    expect(addPlanRefusal({ ...form, usageValue: 'ORAL', onceDosage: '2' })?.message).toBe('单次用量单位错误');
  });

  it('goes out with the unit code and the start in milliseconds; empty days are left out', () => {
    // 'mg' stands at index 1 of the labels, so the code at index 1, 'unit_mg', is sent.
    const form = { ...applyDrugRow(initialAddForm(), DRUG, LABELS, USAGE, PRESETS), doseUnitLabel: 'mg', startExecTime: '2025-06-10 09:41' };
    expect(addPlanRefusal(form)).toBeUndefined();
    const params = addPlanParams(form) as Record<string, unknown>;
    expect(params).toMatchObject({ onceDosageUnit: 'unit_mg', startExecTime: String(new Date('2025-06-10T09:41:00+08:00').getTime()), itemClass: 'MEDICAL_ORDER_ITEM_CLASS_DRUG' });
    expect('usageCycleDays' in params).toBe(false);
  });
});

it.each([
  ['12.34', '12.345', '12.34'],
  ['12', '12.', '12.'],
  ['99999', '100000', '99999'],
  ['1', '1a', '1'],
  ['', '.5', '.5'],
])('the dose field after %s typed to %s keeps %s', (before, typed, kept) => {
  // '12.345' is cut to two decimals, while '100000' is above 99999.99 and brings back the old
  // value whole. '12.' is kept so that decimals can still follow.
  expect(new DoseFormatter().formatEditUpdate(newValue(before), newValue(typed)).text).toBe(kept);
});

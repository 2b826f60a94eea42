/*
 * Tests the linked three-level picker and the hour-minute picker, first their pure data functions
 * and then the rendered sheets. The rendered tests open a picker, wait for its test id, move
 * wheels by row label, tap a button and look at what the callback got. Sheets are removed after
 * each test, because one left mounted would be found by the next test's queries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  QXBottomSheetPickClass,
  QXBottomTwoSheetPicker,
  buildHourMinuteData,
  getCities,
  getDistricts,
  getMinutes,
  regionLinkageData,
  regionNodesAt,
  type LinkageData,
} from './QXBottomSheetPick';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';
import { pickRow, wheelLabels, wheelSelected } from './wheelTestUtils';

/**
 * 甲二 has an empty third level, 乙 has no second level, and 丙 is filled throughout, so each fallback
 * and each parent change has an entry to run on.
 */
const DATA: LinkageData = [
  { 甲: [{ 甲一: ['a', 'b', 'c'] }, { 甲二: [] }] },
  { 乙: [] },
  { 丙: [{ 丙一: ['x'] }, { 丙二: ['y', 'z'] }] },
];

afterEach(() => {
  act(() => removeAllQXOverlaysForTest());
});

describe('three-level data', () => {
  // Position 9 is past the three entries; the lookup meets undefined and falls back to the single
  // empty row instead of throwing.
  it.each([
    ['a first level with children', 0, ['甲一', '甲二']],
    ['a first level without children', 1, ['']],
    ['a position past the end', 9, ['']],
  ])('getCities: %s', (_, i1, cities) => {
    expect(getCities(DATA, i1)).toEqual(cities);
  });

  // Rows [0, 1] and [1, 0] reach the same empty row by different ways: the first has a city with
  // no districts, the second has no city at all.
  it.each([
    [0, 0, ['a', 'b', 'c']],
    [0, 1, ['']],
    [1, 0, ['']],
    [2, 1, ['y', 'z']],
  ])('getDistricts(%i, %i)', (i1, i2, districts) => {
    expect(getDistricts(DATA, i1, i2)).toEqual(districts);
  });

  it('turns a region tree into names, with one empty district under a city without districts', () => {
    const tree = [
      { code: '1', name: '省一', regionList: [{ code: '11', name: '市一', regionList: [{ code: '111', name: '区一' }] }, { code: '12', name: '市二' }] },
      { code: '2', name: '省二' },
    ];
    // 省二 keeps an empty city list at this stage; its empty rows are only added when getCities and
    // getDistricts read the data.
    expect(regionLinkageData(tree)).toEqual([{ 省一: [{ 市一: ['区一'] }, { 市二: [''] }] }, { 省二: [] }]);
    expect(regionNodesAt(tree, [0, 0, 0]).map((n) => n?.code)).toEqual(['1', '11', '111']);
    // The empty district row under 市二 has no node behind it, so position 0 gives undefined there
    // and callers must allow for it.
    expect(regionNodesAt(tree, [0, 1, 0]).map((n) => n?.code)).toEqual(['1', '12', undefined]);
  });
});

describe('hour-minute data', () => {
  // In the last two columns a list is compared exactly and a number is compared as a length.
  // Ending at 14:05 gives 15 hours, 00 to 14, and six minutes in the last one.
  it.each([
    [0, 0, ['00'], ['00']],
    [14, 5, 15, ['00', '01', '02', '03', '04', '05']],
    [23, 59, 24, 60],
  ])('ending at %i:%i', (H, M, hours, lastMinutes) => {
    const d = buildHourMinuteData(H, M);
    if (Array.isArray(hours)) expect(d.hours).toEqual(hours);
    else expect(d.hours).toHaveLength(hours);
    const last = getMinutes(d.minutes, d.hours[d.hours.length - 1]);
    if (Array.isArray(lastMinutes)) expect(last).toEqual(lastMinutes);
    else expect(last).toHaveLength(lastMinutes);
    // Hours before the last one are full. With a single hour, 00 is itself the last hour and may
    // be shorter, so the check is skipped.
    if (d.hours.length > 1) expect(getMinutes(d.minutes, '00')).toHaveLength(60);
    expect(getMinutes(d.minutes, '24')).toEqual([]);
  });
});

const LINK = 'qx-linkage-picker';
const HM = 'qx-hour-minute-picker';

describe('linked three-column picker', () => {
  it('moving a wheel brings the wheels to its right back to their first rows', async () => {
    const onConfirm = vi.fn();
    act(() => QXBottomSheetPickClass.showQXBottomThreeSheetLinkagePicker(undefined, DATA, onConfirm, { titleStr: '地址选择' }));
    await screen.findByTestId(LINK);
    expect(screen.getByText('地址选择')).toBeInTheDocument();
    expect(wheelLabels(LINK, 1)).toEqual(['甲一', '甲二']);
    // District c is row 2, but 丙一 has only one district; a row kept across the change to 丙 would
    // point past the end.
    await pickRow(LINK, 2, 'c');
    await pickRow(LINK, 0, '丙');
    await waitFor(() => expect(wheelLabels(LINK, 1)).toEqual(['丙一', '丙二']));
    expect(wheelSelected(LINK, 1)).toBe('丙一');
    // Sets up the same check one level down: z is row 1 under 丙二, and going back to 丙一 must bring
    // the district to row 0.
    await pickRow(LINK, 1, '丙二');
    await pickRow(LINK, 2, 'z');
    await pickRow(LINK, 1, '丙一');
    await waitFor(() => expect(wheelLabels(LINK, 2)).toEqual(['x']));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith([2, 0, 0]);
    // The button can still be found right after the first tap; the picker's own flag drops the
    // second one.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('a first level without children shows one empty row in both other wheels', async () => {
    const onConfirm = vi.fn();
    act(() => QXBottomSheetPickClass.showQXBottomThreeSheetLinkagePicker(undefined, DATA, onConfirm));
    await screen.findByTestId(LINK);
    await pickRow(LINK, 0, '乙');
    await waitFor(() => expect(wheelLabels(LINK, 1)).toEqual(['']));
    expect(wheelLabels(LINK, 2)).toEqual(['']);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // An empty row counts as position 0, so the callback still gets three numbers.
    expect(onConfirm).toHaveBeenCalledWith([1, 0, 0]);
  });

  it('"取消" hands nothing back', async () => {
    const onConfirm = vi.fn();
    act(() => QXBottomSheetPickClass.showQXBottomThreeSheetLinkagePicker(undefined, DATA, onConfirm));
    await screen.findByTestId(LINK);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByTestId(LINK)).not.toBeInTheDocument());
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('hour-minute picker', () => {
  it('opens on the last time, and an hour change brings the minutes back to 00', async () => {
    const onConfirm = vi.fn();
    act(() => QXBottomTwoSheetPicker.showQXBottomTwoSheetPicker(undefined, 14, 5, onConfirm));
    await screen.findByTestId(HM);
    expect(screen.getByText('请选择时间')).toBeInTheDocument();
    expect(wheelSelected(HM, 0)).toBe('14 时');
    expect(wheelSelected(HM, 1)).toBe('05');
    expect(wheelLabels(HM, 1)).toHaveLength(6);
    await pickRow(HM, 0, '09 时');
    await waitFor(() => expect(wheelLabels(HM, 1)).toHaveLength(60));
    expect(wheelSelected(HM, 1)).toBe('00');
    // Minute 30 exists under 09 but not under 14, which ends at 05. Going back gives 00, the first
    // row, not the nearest minute.
    await pickRow(HM, 1, '30');
    await pickRow(HM, 0, '14 时');
    await waitFor(() => expect(wheelLabels(HM, 1)).toHaveLength(6));
    expect(wheelSelected(HM, 1)).toBe('00');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith('14', '00');
  });

  it('confirming untouched hands back the last hour and minute', async () => {
    const onConfirm = vi.fn();
    act(() => QXBottomTwoSheetPicker.showQXBottomTwoSheetPicker(undefined, 0, 0, onConfirm));
    await screen.findByTestId(HM);
    // The lowest possible end leaves one row in each wheel, so the first and the last time are the
    // same.
    expect(wheelLabels(HM, 0)).toEqual(['00 时']);
    expect(wheelLabels(HM, 1)).toEqual(['00']);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith('00', '00');
  });
});

/*
 * Tests the date, week, month and hour-minute pickers against a fixed clock. The pure wheel
 * functions come first: parsing a format into columns, the range of each field, and the two ways
 * of correcting a moment outside the bounds. The remaining tests open a picker, read or move its
 * wheels, tap a button and compare the text handed back. Many expected values follow from the
 * clock set before each test, so changing it means changing them too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DateSelectType,
  QXSelectDate,
  qxDateSelectWithMonth,
  qxDateSelectWithWeek,
  qxUseDateTimePickerPlusSelectDate,
  qxUseMedicalRateSelectDate,
} from './QXDatePicker';
import { clampFields, fieldRange, settleFields, wheelPieces, type DateFields } from './QXDateTimeWheel';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';
import { pickRow, wheelColumns, wheelLabels, wheelSelected } from './wheelTestUtils';

const WHEEL = 'qx-date-time-wheel';
const LINK = 'qx-linkage-picker';
const HM = 'qx-hour-minute-picker';

/**
 * Months count from 1 here, unlike in Date: `fields(2024, 3, 5)` and `new Date(2024, 2, 5)` are
 * the same day.
 */
const fields = (y: number, M: number, d: number, H = 0, m = 0, s = 0): DateFields => ({ y, M, d, H, m, s });

beforeEach(() => {
  // Only Date is faked. Timers must keep running, because findByTestId and waitFor depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 14, 5, 0));
  // Keeps the pickers' log lines out of the test output while letting tests assert on them.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => removeAllQXOverlaysForTest());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('wheel formats', () => {
  // Only 年, 月, 日 and 时 stay as column suffixes in these formats; spaces, dashes and colons are
  // dropped, even the colon that follows 时.
  it.each([
    ['yyyy MM月 dd日 HH:mm', ['y', 'M', 'd', 'H', 'm'], ['', '月', '日', '', '']],
    ['yyyy-MM-dd HH:mm', ['y', 'M', 'd', 'H', 'm'], ['', '', '', '', '']],
    ['HH时:mm:ss', ['H', 'm', 's'], ['时', '', '']],
    ['yyyy年 MM月 dd日', ['y', 'M', 'd'], ['年', '月', '日']],
  ])('%s', (format, order, suffixes) => {
    const pieces = wheelPieces(format);
    expect(pieces.map((p) => p.field)).toEqual(order);
    expect(pieces.map((p) => p.suffix)).toEqual(suffixes);
  });

  it('offers only what the bounds allow, field by field', () => {
    const min = fields(2023, 1, 1);
    const max = fields(2024, 3, 5, 14, 5);
    // 2024 is the maximum's year, so months stop at March; 2023 lies before it and the next check
    // gets all twelve.
    expect(fieldRange('M', fields(2024, 1, 1), min, max)).toEqual([1, 3]);
    expect(fieldRange('M', fields(2023, 6, 1), min, max)).toEqual([1, 12]);
    expect(fieldRange('d', fields(2024, 3, 1), min, max)).toEqual([1, 5]);
    // February lies before the maximum's month, so the calendar sets the end: 29 days in the leap
    // year 2024.
    expect(fieldRange('d', fields(2024, 2, 1), min, max)).toEqual([1, 29]);
    expect(fieldRange('H', fields(2024, 3, 5), min, max)).toEqual([0, 14]);
    expect(fieldRange('m', fields(2024, 3, 5, 14), min, max)).toEqual([0, 5]);
    // The minute limit of 5 holds only while every larger field equals the maximum's; at hour 13
    // the full range is back.
    expect(fieldRange('m', fields(2024, 3, 5, 13), min, max)).toEqual([0, 59]);
  });

  it('an opening past the latest moment starts at it; a change past a column starts the column over', () => {
    const min = fields(2023, 1, 1);
    const max = fields(2024, 3, 5, 14, 5);
    // Clamping compares whole moments: hour 9 alone would fit under 14, but the date is past the
    // maximum, so every field is taken from it.
    expect(clampFields(fields(2025, 8, 20, 9), min, max)).toEqual(fields(2024, 3, 5, 14, 5));
    // Settling works field by field: day 31 does not exist in February, so it becomes 1, not 29.
    expect(settleFields(fields(2024, 2, 31), min, max)).toEqual(fields(2024, 2, 1));
    // Month 12 is past March and becomes 1; day 31 exists in January and stays.
    expect(settleFields(fields(2024, 12, 31), min, max)).toEqual(fields(2024, 1, 31));
  });
});

/**
 * Opens the wheel and waits until it is mounted; tapping a button is left to each test.
 */
async function openAndConfirm(open: () => void): Promise<void> {
  act(open);
  await screen.findByTestId(WHEEL);
}

describe('date-time pickers', () => {
  it.each([
    [DateSelectType.YMDHMS, '2024-03-05 14:05', 5],
    [DateSelectType.YYMMDDHHMMSS, '2024-03-05 14:05:00', 6],
  ])('QXSelectDate %s hands back its piece of now', async (type, text, columns) => {
    const onConfirm = vi.fn();
    await openAndConfirm(() => QXSelectDate(undefined, type, onConfirm));
    expect(wheelColumns(WHEEL)).toHaveLength(columns);
    expect(wheelSelected(WHEEL, 1)).toBe('03月');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(text);
    expect(console.log).toHaveBeenCalledWith('2024-03-05 14:05:00.000');
  });

  it('QXSelectDate reaches back to 1 January of the previous year and no later than now', async () => {
    // With the clock on 1 January the current year offers a single month, and the hours end at 08.
    vi.setSystemTime(new Date(2024, 0, 1, 8, 30, 0));
    await openAndConfirm(() => QXSelectDate(undefined, DateSelectType.YMDHMS, vi.fn()));
    expect(wheelLabels(WHEEL, 0)).toEqual(['2023', '2024']);
    expect(wheelLabels(WHEEL, 1)).toEqual(['01月']);
    expect(wheelLabels(WHEEL, 3).at(-1)).toBe('08');
    await pickRow(WHEEL, 0, '2023');
    expect(wheelLabels(WHEEL, 1)).toHaveLength(12);
  });

  // Every row starts from the same moment, 20 November 2023, 09:40:33. YMD shows three columns but
  // still hands back the time of day, taken from the start.
  it.each([
    [DateSelectType.HM, '09:40', ['09时', '40']],
    [DateSelectType.HMS, '09:40:33', ['09时', '40', '33']],
    [DateSelectType.YYMMDDHHMM, '2023-11-20 09:40', ['2023', '11', '20', '09', '40']],
    [DateSelectType.YMD, '2023-11-20 09:40:33.000', ['2023年', '11月', '20日']],
  ])('qxUseMedicalRateSelectDate %s from a start hands back %s', async (type, text, shown) => {
    const onConfirm = vi.fn();
    await openAndConfirm(() => qxUseMedicalRateSelectDate(undefined, type, onConfirm, { initialDateTime: new Date(2023, 10, 20, 9, 40, 33) }));
    expect(wheelColumns(WHEEL).map((_, i) => wheelSelected(WHEEL, i))).toEqual(shown);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith(text);
  });

  it('qxUseMedicalRateSelectDate without bounds offers 1900 to 2100; "取消" hands nothing back', async () => {
    const onConfirm = vi.fn();
    await openAndConfirm(() => qxUseMedicalRateSelectDate(undefined, DateSelectType.YMD, onConfirm));
    const years = wheelLabels(WHEEL, 0);
    // Both ends are included: 2100 - 1900 + 1 = 201 years.
    expect([years[0], years.at(-1), years.length]).toEqual(['1900年', '2100年', 201]);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a chosen day is handed back with the start time of day', async () => {
    const onConfirm = vi.fn();
    await openAndConfirm(() => qxUseMedicalRateSelectDate(undefined, DateSelectType.YMD, onConfirm, { minDateTime: new Date(2024, 0, 1), maxDateTime: new Date(2024, 11, 31) }));
    // With no start given, the wheel opens on the clock's 5 March, 14:05. Day 20 also exists in
    // February, so it survives the month change that follows.
    await pickRow(WHEEL, 2, '20日');
    await pickRow(WHEEL, 1, '02月');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledWith('2024-02-20 14:05:00.000');
  });

  it('a double tap on a date row opens one wheel, though each tap reads the clock; a wheel showing something else opens beside it', async () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => QXSelectDate(undefined, DateSelectType.YMDHMS, first));
    // The second call comes 180 ms later, so its bounds differ in milliseconds although the wheel
    // would show the same.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 5, 0, 180));
    act(() => QXSelectDate(undefined, DateSelectType.YMDHMS, second));
    await screen.findByTestId(WHEEL);
    expect(screen.getAllByTestId(WHEEL)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(first).toHaveBeenCalledWith('2024-03-05 14:05');
    // The repeated call's callback is dropped, not attached to the wheel already open.
    expect(second).not.toHaveBeenCalled();

    // Without this removal the first wheel would be counted among the two expected below.
    act(() => removeAllQXOverlaysForTest());
    act(() => QXSelectDate(undefined, DateSelectType.YMDHMS, first));
    // This type adds a seconds column, so it shows something else and is not taken for a repeat.
    act(() => QXSelectDate(undefined, DateSelectType.YYMMDDHHMMSS, second));
    await waitFor(() => expect(screen.getAllByTestId(WHEEL)).toHaveLength(2));
  });
});

describe('week, month and hour-minute pickers', () => {
  it('the week picker hands back weekday and time, and a weekday change brings the time back to 00:00', async () => {
    const onConfirm = vi.fn();
    act(() => qxDateSelectWithWeek(undefined, onConfirm, '周三 08:30'));
    await screen.findByTestId(LINK);
    expect(wheelLabels(LINK, 0)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    // The text passed in does not move the wheel: it opens on the first weekday, not on 周三.
    expect(wheelSelected(LINK, 0)).toBe('周一');
    // The time is set before the weekday to show that it is lost, then set again after it.
    await pickRow(LINK, 1, '08');
    await pickRow(LINK, 2, '30');
    await pickRow(LINK, 0, '周三');
    expect([wheelSelected(LINK, 1), wheelSelected(LINK, 2)]).toEqual(['00', '00']);
    await pickRow(LINK, 1, '08');
    await pickRow(LINK, 2, '30');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith('周三 08:30');
  });

  it('the month picker offers 1日 to 28日 only', async () => {
    const onConfirm = vi.fn();
    act(() => qxDateSelectWithMonth(undefined, onConfirm));
    await screen.findByTestId(LINK);
    const days = wheelLabels(LINK, 0);
    // Days 1 to 28 exist in every month, so no choice can name a missing day.
    expect([days.length, days[0], days.at(-1)]).toEqual([28, '1日', '28日']);
    await pickRow(LINK, 0, '15日');
    await pickRow(LINK, 1, '08');
    await pickRow(LINK, 2, '30');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith('15日 08:30');
  });

  it('the hour-minute picker never offers a time after now', async () => {
    const onConfirm = vi.fn();
    act(() => qxUseDateTimePickerPlusSelectDate(undefined, onConfirm));
    await screen.findByTestId(HM);
    expect(wheelLabels(HM, 0).at(-1)).toBe('14 时');
    expect(wheelLabels(HM, 1).at(-1)).toBe('05');
    // Leaving hour 14 also resets the minute from 05, so the result is 09:00 and not 09:05.
    await pickRow(HM, 0, '09 时');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledWith('09:00');
    expect(console.log).toHaveBeenCalledWith('Selected Hour: 09, Selected Minute: 00');
  });
});

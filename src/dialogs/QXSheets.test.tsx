/*
 * Exercises the wheel picker, the date range sheet, two dialogs and the share sheet through what
 * they draw, plus the pure checks behind the date range and the QR text. The sheet tests follow
 * one path: open inside `act`, wait for the sheet to appear, click buttons by their accessible
 * name, then wait until it has left the page. The setup gives each test a fresh navigator, which
 * the back action goes through, and a silenced `console.log` that can be asserted on. The teardown
 * removes overlays that a failed test may have left open.
 */
import { Globals as SpringGlobals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../core/navigator/NavigatorState';
import { attachNavigator } from '../core/navigator/NavigatorUtils';
import { Notice } from '../core/notice';
import { setString } from '../core/SharedPreference';
import { showQXCupertinoPicker } from './QXCupertinoPicker';
import { isMoreThanSixMonths, qxShowStartEndTimeSelect, rangeRefusal } from './QXStartEndTimeSelect';
import { QXShareWechatAction } from './QXShareWechatAction';
import { showIllHistoryNoticeDialog } from './showIllHistoryNoticeDialog';
import { QXShowUserScanMessageDialog, qxUserScanMessageText } from './QXShowUserScanMessageDialog';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';
import { pickRow } from './wheelTestUtils';

/**
 * Local midnight, with the month counted from 1: `day(2024, 3, 5)` is 5 March. The zone is the one
 * in force at the call, which the summer time test relies on.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
/**
 * The last millisecond of the same local day, 86,399,999 ms after `day` when the day has 24 hours.
 */
const endOf = (y: number, m: number, d: number) => new Date(y, m - 1, d, 23, 59, 59, 999).getTime();

/**
 * Replaced before each test; kept out here so a test can press back through `handleBack`.
 */
let nav: NavigatorState;

beforeEach(() => {
  // Sheets slide in and out frame by frame, which jsdom draws slowly and a loaded machine more
  // slowly still; what these tests check comes after the slide, so it ends at once (its end still
  // reported, which is what removes a sheet).
  SpringGlobals.assign({ skipAnimation: true });
  nav = new NavigatorState(new Map());
  attachNavigator(nav);
  // Silences the log and records it, so tests can check that cancelling logs "取消".
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Overlays are removed first, while the navigator they were opened under is still attached.
  act(() => removeAllQXOverlaysForTest());
  SpringGlobals.assign({ skipAnimation: false });
  attachNavigator(null);
  // Undoes the frozen `Date` here, so it is also undone when the date range test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `queryByTestId` answers null for a missing element where `getByTestId` would throw, and the wait
 * covers the time between closing and removal.
 */
const gone = (testId: string) => waitFor(() => expect(screen.queryByTestId(testId)).not.toBeInTheDocument());

describe('wheel picker', () => {
  it('confirm untouched hands back 0; a moved wheel hands back its row; "取消" nothing', async () => {
    const onConfirm = vi.fn();
    act(() => showQXCupertinoPicker(['男', '女', '未知'], undefined, onConfirm, { titleStr: '请选择举报原因' }));
    await screen.findByTestId('qx-cupertino-picker');
    expect(screen.getByText('请选择举报原因')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The second click falls on a picker that is already closing and must not confirm again: the
    // calls stay `[[0]]`.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls).toEqual([[0]]);
    await gone('qx-cupertino-picker');

    act(() => showQXCupertinoPicker(['男', '女', '未知'], undefined, onConfirm));
    await screen.findByTestId('qx-cupertino-picker');
    // "未知" is the third row, so the picker must answer 2. The mock still holds the earlier call,
    // hence the check on the last call only.
    await pickRow('qx-cupertino-picker', 0, '未知');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenLastCalledWith(2);
    await gone('qx-cupertino-picker');

    act(() => showQXCupertinoPicker(['男'], undefined, onConfirm));
    await screen.findByTestId('qx-cupertino-picker');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await gone('qx-cupertino-picker');
    // Still the two earlier calls, 0 and 2: cancelling added none.
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith('取消');
  });

  it('the back action closes only the top sheet and hands nothing back', async () => {
    const first = vi.fn();
    const second = vi.fn();
    act(() => showQXCupertinoPicker(['一'], undefined, first));
    act(() => showQXCupertinoPicker(['二'], undefined, second));
    await waitFor(() => expect(screen.getAllByTestId('qx-cupertino-picker')).toHaveLength(2));
    // `void` drops the return value, so `act` treats the callback as synchronous. The newest
    // sheet, "二", has to go first and leave "一" standing.
    act(() => void nav.handleBack());
    await waitFor(() => expect(screen.getAllByTestId('qx-cupertino-picker')).toHaveLength(1));
    expect(screen.getByText('一')).toBeInTheDocument();
    act(() => void nav.handleBack());
    await gone('qx-cupertino-picker');
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});

describe('date range', () => {
  it.each([
    [day(2024, 1, 1), endOf(2024, 6, 30), false],
    [day(2024, 1, 1), endOf(2024, 7, 1), true],
    [day(2024, 3, 5), endOf(2024, 3, 5), false],
  ])('isMoreThanSixMonths(%i, %i) is %s', (start, end, more) => {
    // The limit falls between 181 and 182 calendar days. In the leap year 2024, 1 January to 30
    // June is 181 days apart and passes; 1 July makes it 182 and is refused. The same day counts
    // as 0.
    expect(isMoreThanSixMonths(start, end)).toBe(more);
  });

  // A phone set to a zone with summer time: the days between are counted on its calendar, so the
  // autumn day of 25 hours does not refuse 181 days, nor the spring day of 23 let 182 through.
  it.each([
    ['America/Los_Angeles', [2024, 9, 1], [2025, 3, 1], false],
    ['America/Los_Angeles', [2024, 9, 1], [2025, 3, 2], true],
    ['Europe/Berlin', [2024, 8, 1], [2025, 1, 29], false],
    ['Europe/Berlin', [2024, 8, 1], [2025, 1, 30], true],
    ['America/Los_Angeles', [2024, 1, 1], [2024, 6, 30], false],
    ['America/Los_Angeles', [2024, 1, 1], [2024, 7, 1], true],
  ] as const)('in %s from %j to %j: %s', (zone, [y1, m1, d1], [y2, m2, d2], more) => {
    // The table holds year, month and day instead of timestamps because `day` and `endOf` must run
    // after the zone has been switched. From 1 September to 1 March is 181 days apart, but with
    // the 25-hour day and the end at 23:59:59.999 the elapsed time passes 182 times 24 hours, so
    // dividing milliseconds would wrongly refuse it.
    const home = process.env.TZ;
    process.env.TZ = zone;
    try {
      // Proves that the switch took effect: with summer time the January and July offsets differ.
      // Without this check the rows could pass in a zone that tests nothing.
      expect(new Date(2024, 6, 1).getTimezoneOffset()).not.toBe(new Date(2024, 0, 1).getTimezoneOffset());
      expect(isMoreThanSixMonths(day(y1, m1, d1), endOf(y2, m2, d2))).toBe(more);
    } finally {
      process.env.TZ = home;
    }
  });

  // One end of the range as the sheet keeps it: empty strings when unchosen, otherwise the stamp
  // as a decimal string. The date text is just "x", as the refusal does not depend on a real one.
  const side = (ms?: number) => (ms === undefined ? { date: '', stamp: '' } : { date: 'x', stamp: String(ms) });
  it.each([
    ['end before start', side(day(2024, 3, 5)), side(endOf(2024, 3, 4)), true, '结束时间不能早于开始时间'],
    ['end before start without the limit', side(day(2024, 3, 5)), side(endOf(2024, 3, 4)), false, '结束时间不能早于开始时间'],
    ['only the end', side(), side(endOf(2024, 3, 4)), false, '请选择开始时间'],
    ['neither', side(), side(), false, '请选择开始时间'],
    ['only the start', side(day(2024, 3, 5)), side(), false, '请选择结束时间'],
    ['182 days with the limit', side(day(2024, 1, 1)), side(endOf(2024, 7, 1)), true, '时间跨度不能超过6个月'],
    ['182 days without the limit', side(day(2024, 1, 1)), side(endOf(2024, 7, 1)), false, undefined],
    ['years without the limit', side(day(2019, 1, 1)), side(endOf(2024, 7, 1)), false, undefined],
  ])('"确认" with %s', (_, start, end, needSixMonth, refusal) => {
    // `undefined` means accepted. With neither side chosen the start is asked for first; a
    // reversed range is refused with or without the limit, while 182 days are refused only with
    // it.
    expect(rangeRefusal(start, end, needSixMonth)).toBe(refusal);
  });

  it('hands back whole days, refuses with a notice, and resets', async () => {
    // Only `Date` is faked: the waits below need real timers to go on polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // An afternoon time, so the midnight and end-of-day stamps expected at the end cannot come
    // from the current time of day.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 5, 0));
    const showError = vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
    const onConfirm = vi.fn();
    act(() => qxShowStartEndTimeSelect(onConfirm, undefined, { needSixMonth: true }));
    await screen.findByTestId('qx-start-end-time-select');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(showError).toHaveBeenLastCalledWith('请选择开始时间');

    // Picks year, month and day one column after another. "确定" confirms the wheel, while "确认"
    // belongs to the range sheet beneath, so the two buttons are told apart by name.
    const chooseDay = async (box: string, labels: [string, string, string]) => {
      fireEvent.click(screen.getByTestId(box));
      await screen.findByTestId('qx-date-time-wheel');
      for (const [i, l] of labels.entries()) await pickRow('qx-date-time-wheel', i, l);
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await gone('qx-date-time-wheel');
    };
    await chooseDay('range-start', ['2023', '03月', '04日']);
    // 4 March 2023 to 5 March 2024 is 367 days, well over the limit that `needSixMonth` turns on.
    // The refusal leaves the sheet open, so the reset below can still be pressed.
    await chooseDay('range-end', ['2024', '03月', '05日']);
    expect(screen.getByTestId('range-start')).toHaveTextContent('2023-03-04');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(showError).toHaveBeenLastCalledWith('时间跨度不能超过6个月');
    expect(onConfirm).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    expect(screen.getByTestId('range-start')).toHaveTextContent('开始时间');
    expect(screen.getByTestId('range-end')).toHaveTextContent('终止时间');

    await chooseDay('range-start', ['2024', '03月', '05日']);
    await chooseDay('range-end', ['2024', '03月', '05日']);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // One day chosen for both sides is a valid range and comes back as strings, from its first
    // millisecond to its last.
    expect(onConfirm).toHaveBeenCalledWith(String(day(2024, 3, 5)), String(endOf(2024, 3, 5)));
    await gone('qx-start-end-time-select');
  });
});

describe('dialogs and the share sheet', () => {
  it('"去填写" calls back each time and leaves closing to the caller', async () => {
    const onGo = vi.fn();
    // Reassigned inside `act` below; the cast gives the variable the type `() => void`, which the
    // returned closer fits.
    let close = () => undefined as void;
    act(() => {
      close = showIllHistoryNoticeDialog(undefined, onGo);
    });
    await screen.findByText('您的病史信息还未完善');
    fireEvent.click(screen.getByRole('button', { name: '去填写' }));
    fireEvent.click(screen.getByRole('button', { name: '去填写' }));
    expect(onGo).toHaveBeenCalledTimes(2);
    act(() => close());
    // The button can still be found right after `close()`, so this click lands on a closing dialog
    // and must not call back a third time.
    fireEvent.click(screen.getByRole('button', { name: '去填写' }));
    expect(onGo).toHaveBeenCalledTimes(2);
    await gone('ill-history-notice');
  });

  it('the close icon closes the notice without calling back', async () => {
    const onGo = vi.fn();
    act(() => void showIllHistoryNoticeDialog(undefined, onGo));
    await screen.findByTestId('ill-history-notice');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await gone('ill-history-notice');
    expect(onGo).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored user id', '1780000000000000001', '{"userId":"1780000000000000001"}'],
    ['no user id', undefined, '{"userId":""}'],
  ])('the QR text with %s', async (_, id, text) => {
    // The 19-digit id is beyond what a number holds exactly: as a number it would become
    // 1780000000000000000, so it has to stay a string from storage to the QR text.
    if (id !== undefined) await setString('userId', id);
    expect(await qxUserScanMessageText()).toBe(text);
  });

  it('the QR dialog shows the code and closes by its icon', async () => {
    act(() => QXShowUserScanMessageDialog(undefined, '{"userId":"1"}'));
    await screen.findByText('患者二维码');
    // Checks only that an image with this name is drawn; the encoded content is not read back.
    expect(screen.getByRole('img', { name: 'qr code' })).toBeInTheDocument();
    expect(screen.getByText('请出示给医生，扫码加入会员')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await gone('user-scan-message');
  });

  it('a share target reports its label and keeps the sheet open', async () => {
    const onChoice = vi.fn();
    act(() => QXShareWechatAction(onChoice));
    await screen.findByTestId('qx-share-sheet');
    fireEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    fireEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    // Both taps count, unlike the wheel picker's confirm: the sheet stays open and has no
    // once-only guard.
    expect(onChoice.mock.calls).toEqual([['朋友圈'], ['朋友圈']]);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await gone('qx-share-sheet');
    expect(console.log).toHaveBeenCalledWith('取消');
  });
});

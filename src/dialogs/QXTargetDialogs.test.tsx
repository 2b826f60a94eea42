/*
 * Drives the add-record and set-goal dialogs through their fields and buttons, and compares the
 * toasts, the saved texts and the state of the shared tap guard. Each test opens a dialog, waits
 * until "确定" answers, types and presses, then waits for the dialog to be gone. The save callback
 * must free the guard as a page would, or later presses would be dropped. The last block runs one
 * scenario on both dialogs, since they share the same confirm path.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '../core/notice';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';
import { CLOSE_WAIT, answerableButton, isDialogClosed, removeLeftoverDialogs } from '../test/dialogs';
import { holdTimeouts, passTime, releaseTimeouts } from '../test/heldClock';
import { TAP_SETTLE_MS } from '../core/useTapSettle';
import { PreventDoubleClick } from '../core/PreventDoubleClick';
import { anotherChangeTakesTheGuard } from '../test/tapGuard';
import { addTargetDetailAlter, showTargetDetailSetTarget } from './QXTargetDialogs';

vi.setConfig({ testTimeout: 60_000 });

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The guard is one shared object, so a taking left over from one test would silently drop the
  // "确定" of the next.
  PreventDoubleClick.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toast = vi.spyOn(Notice, 'showToast').mockImplementation(() => undefined);
});

/**
 * A save callback as the pages give it: its change runs under the tap guard "确定" took (noted
 * in `guarded`, one entry per call), and frees that taking once done.
 */
function saver() {
  const guarded: boolean[] = [];
  const onSave = vi.fn((..._typed: string[]) => {
    // Read before the release below; afterwards it would no longer show whether the save ran under
    // the guard.
    guarded.push(PreventDoubleClick.shared.isBusy);
    PreventDoubleClick.shared.heldRelease()();
  });
  return { onSave, guarded };
}
// The held clock is let go first, so a test that fails while holding it does not pass it on to the
// next one.
afterEach(async () => {
  releaseTimeouts();
  act(() => removeAllQXOverlaysForTest());
  await removeLeftoverDialogs();
  vi.restoreAllMocks();
});

const type = (hint: string, text: string) => act(() => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } }));
/**
 * Taps the last match in document order when the label appears more than once; with no match,
 * getAllByText throws.
 */
const press = (label: string) => act(() => fireEvent.click(screen.getAllByText(label).at(-1)!));

describe('addTargetDetailAlter', () => {
  it('refuses what is out of range for the name and hands back the typed text with the untouched time', async () => {
    const { onSave } = saver();
    act(() => void addTargetDetailAlter(undefined, '2025-06-10 08:30:00', onSave, '糖化血糖'));
    await screen.findByText('添加记录');
    expect(screen.getByText('2025-06-10 08:30:00')).toBeInTheDocument();
    // Taps are ignored for a moment after opening, so without this wait the first press would be
    // lost and one toast would be missing.
    await answerableButton('确定');
    press('确定');
    type('请输入记录值', '100');
    press('确定');
    type('请输入记录值', '0.000');
    press('确定');
    // Empty, 100 and 0.000 all get the same notice: this dialog has no separate one for an empty
    // field, unlike the goal dialog.
    expect(toast.mock.calls).toEqual([['超出合理值域范围，请输入正确测量值!'], ['超出合理值域范围，请输入正确测量值!'], ['超出合理值域范围，请输入正确测量值!']]);
    expect(onSave).not.toHaveBeenCalled();
    type('请输入记录值', '6.1234');
    // The formatter works while typing, so 6.1234 is already 6.123 in the field, and that text is
    // what gets saved.
    expect(screen.getByPlaceholderText('请输入记录值')).toHaveValue('6.123');
    press('确定');
    expect(onSave).toHaveBeenCalledExactlyOnceWith('2025-06-10 08:30:00', '6.123');
    await waitFor(() => expect(isDialogClosed('添加记录')).toBe(true), CLOSE_WAIT);
  });

  it('starts with the value given and keeps its trailing zero; the tap that comes with its opening saves nothing', async () => {
    const { onSave } = saver();
    // The clock is held: the taps fall in the moment or after it by the time passed, not by how
    // fast the machine draws.
    holdTimeouts();
    act(() => void addTargetDetailAlter(undefined, '2025-06-01 07:00', onSave, '体温', { textfieldInitValue: '36.50' }));
    // Lets the opening go through without using up any of the settling time.
    await passTime(0);
    expect(screen.getByText('添加记录')).toBeInTheDocument();
    // The second tap of the double tap that opened it, on "确定" with a value already there, at
    // once and at the moment's last instant.
    expect(screen.getByRole('button', { name: '确定' })).toHaveAttribute('aria-disabled', 'true');
    press('确定');
    await passTime(TAP_SETTLE_MS - 1);
    press('确定');
    expect(onSave).not.toHaveBeenCalled();
    // TAP_SETTLE_MS - 1 plus 1 makes exactly the full moment, and from there on the button
    // answers.
    await passTime(1);
    expect(screen.getByRole('button', { name: '确定' })).not.toHaveAttribute('aria-disabled');
    press('确定');
    // The value travels as text: turned into a number on the way, 36.50 would lose its last zero.
    expect(onSave).toHaveBeenCalledWith('2025-06-01 07:00', '36.50');
  });

  it('"取消" closes without calling back', async () => {
    // A plain mock is enough, as nothing is saved and no guard has to be freed.
    const onSave = vi.fn();
    act(() => void addTargetDetailAlter(undefined, 't', onSave, '体温', { textfieldInitValue: '36' }));
    await screen.findByText('添加记录');
    await answerableButton('取消');
    press('取消');
    await waitFor(() => expect(isDialogClosed('添加记录')).toBe(true), CLOSE_WAIT);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('showTargetDetailSetTarget', () => {
  it('asks for a value when empty, refuses zero, and has no glucose rule beyond the six names', async () => {
    const { onSave } = saver();
    act(() => void showTargetDetailSetTarget(undefined, onSave, '糖化血糖', ''));
    await screen.findByText('设置目标');
    await answerableButton('确定');
    press('确定');
    type('请输入目标值', '0');
    press('确定');
    expect(toast.mock.calls).toEqual([['请输入目标值'], ['超出合理值域范围，请输入正确测量值!']]);
    type('请输入目标值', '100');
    press('确定');
    // The add-record dialog refuses 100 for this same name: the two dialogs take their upper
    // bounds from different functions.
    expect(onSave).toHaveBeenCalledExactlyOnceWith('100');
  });

  it('refuses above the bound of a named indicator and starts with the current goal', async () => {
    const { onSave } = saver();
    act(() => void showTargetDetailSetTarget(undefined, onSave, '体温', '37'));
    await screen.findByText('设置目标');
    expect(screen.getByPlaceholderText('请输入目标值')).toHaveValue('37');
    type('请输入目标值', '60');
    await answerableButton('确定');
    press('确定');
    expect(toast).toHaveBeenCalledWith('超出合理值域范围，请输入正确测量值!');
    act(() => fireEvent.click(screen.getByLabelText('关闭')));
    await waitFor(() => expect(isDialogClosed('设置目标')).toBe(true), CLOSE_WAIT);
    expect(onSave).not.toHaveBeenCalled();
  });
});

// `saved` lists the arguments in each callback's own order: time and value for a record, the value
// alone for a goal.
describe.each([
  {
    title: '添加记录',
    hint: '请输入记录值',
    open: (onSave: (...typed: string[]) => unknown) => addTargetDetailAlter(undefined, '2025-06-10 08:30:00', onSave, '体温'),
    saved: ['2025-06-10 08:30:00', '36.5'],
  },
  { title: '设置目标', hint: '请输入目标值', open: (onSave: (...typed: string[]) => unknown) => showTargetDetailSetTarget(undefined, onSave, '体温', ''), saved: ['36.5'] },
])('$title and the tap guard', ({ title, hint, open, saved }) => {
  it('a tap while another change is on its way is dropped before any check: the dialog stays with what was typed; a refusal then frees the tap\'s own taking', async () => {
    const { onSave, guarded } = saver();
    act(() => void open(onSave));
    await screen.findByText(title);
    await answerableButton('确定');
    const endOther = anotherChangeTakesTheGuard();
    // Neither an out-of-range value nor a good one gets anywhere: no notice, no save.
    for (const typed of ['60', '36.5']) {
      // 60 would fail the range check and 36.5 would pass it. With both dropped alike and no
      // toast, the guard must come before the check.
      type(hint, typed);
      press('确定');
      expect(screen.getByPlaceholderText(hint)).toHaveValue(typed);
    }
    expect(toast).not.toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
    expect(isDialogClosed(title)).toBe(false);
    await endOther();

    // A refused value is told, keeps the dialog and its text, and leaves the guard free.
    type(hint, '60');
    press('确定');
    expect(toast).toHaveBeenCalledExactlyOnceWith('超出合理值域范围，请输入正确测量值!');
    // Were the guard still taken after the refusal, the press with 36.5 below would be dropped.
    expect(PreventDoubleClick.shared.isBusy).toBe(false);
    expect(screen.getByPlaceholderText(hint)).toHaveValue('60');
    type(hint, '36.5');
    press('确定');
    expect(onSave).toHaveBeenCalledExactlyOnceWith(...saved);
    // One entry, and it is true: the save ran once, while the guard was still held.
    expect(guarded).toEqual([true]);
    await waitFor(() => expect(isDialogClosed(title)).toBe(true), CLOSE_WAIT);
  });
});

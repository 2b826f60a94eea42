import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Notice } from '../core/notice';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';
import { answerableButton, removeLeftoverDialogs } from '../test/dialogs';
import { showInterveneDialog } from './InterveneAlter';
import { showSymptomDissmissAlter } from './SymptomDismissAlter';
import { showRecurePunchCardAlter } from './RecurePunchCardAlter';
import { FollowUtil } from './FollowUtil';
import { MedicineUtil } from './MedicineUtil';

vi.setConfig({ testTimeout: 30_000 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(Notice, 'showToast').mockImplementation(() => undefined);
});
afterEach(async () => {
  act(() => removeAllQXOverlaysForTest());
  await removeLeftoverDialogs();
  vi.restoreAllMocks();
});

const noop = () => undefined;

// Each question opens under the finger that asked for it: the second tap of that double tap
// may land on its confirming button, and must change nothing.
it.each([
  ['the intervention', '确认执行', (answer: (...a: unknown[]) => void) => void showInterveneDialog('干预', '2025-06-01 08:00', null, answer, noop), [2]],
  ['the symptom question', '确认消失', (answer: (...a: unknown[]) => void) => showSymptomDissmissAlter(undefined, answer), [1]],
  ['the nutrition punch-in', '确认打卡', (answer: (...a: unknown[]) => void) => showRecurePunchCardAlter(undefined, '100', answer), ['100%']],
  ['a follow-up execution', '确认执行', (answer: (...a: unknown[]) => void) => void FollowUtil.showFollowUpNotExitDialog(undefined, answer, '血常规', '2025-06-01 08:00'), [1, '2025-06-01 08:00']],
  [
    'a dose check-in',
    '确认打卡',
    (answer: (...a: unknown[]) => void) => void MedicineUtil.showMyMedicinePunchAlter('1', '阿司匹林', '', answer, noop, { isWaitDeal: true, expireTime: '1748736000000' }),
    [2],
  ],
  ['a plan detail check-in', '确认打卡', (answer: (...a: unknown[]) => void) => void MedicineUtil.showUseMedicineDetailPunchAlter(undefined, '阿司匹林', '2025-06-01 08:00', '', answer), ['2025-06-01 08:00']],
  ['a dose make-up', '确认打卡', (answer: (...a: unknown[]) => void) => void MedicineUtil.showUseMedicineDetailLostPunchAlter('1748736000000', noop, answer), []],
])('%s: "%s" answers nothing in the moment after it opens, then answers once', async (_name, label, open, expected) => {
  const answer = vi.fn();
  act(() => open(answer));
  // Found and tapped without a wait: no timer can end the moment meanwhile, however slow the machine.
  const button = screen.getByRole('button', { name: label });
  expect(button).toHaveAttribute('aria-disabled', 'true');
  act(() => fireEvent.click(button));
  expect(answer).not.toHaveBeenCalled();
  expect(button).toBeInTheDocument();

  const ready = await answerableButton(label);
  act(() => fireEvent.click(ready));
  expect(answer).toHaveBeenCalledExactlyOnceWith(...expected);
});

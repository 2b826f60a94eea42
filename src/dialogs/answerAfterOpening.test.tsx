import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Notice } from '../core/notice';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';
import { removeLeftoverDialogs } from '../test/dialogs';
import { holdTimeouts, passTime, releaseTimeouts } from '../test/heldClock';
import { TAP_SETTLE_MS } from '../core/useTapSettle';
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
  releaseTimeouts();
  act(() => removeAllQXOverlaysForTest());
  await removeLeftoverDialogs();
  vi.restoreAllMocks();
});

const noop = () => undefined;

// Each question opens under the finger that asked for it: the second tap of that double tap
// may land on its confirming button, and must change nothing. The clock is held, so the taps
// fall in the moment or after it by the time passed, not by how fast the machine draws.
it.each([
  ['the intervention', '确认执行', (answer: (...a: unknown[]) => void) => showInterveneDialog('干预', '2025-06-01 08:00', null, answer, noop), [2]],
  ['the symptom question', '确认消失', (answer: (...a: unknown[]) => void) => showSymptomDissmissAlter(undefined, answer), [1]],
  ['the nutrition punch-in', '确认打卡', (answer: (...a: unknown[]) => void) => showRecurePunchCardAlter(undefined, '100', answer), ['100%']],
  ['a follow-up execution', '确认执行', (answer: (...a: unknown[]) => void) => FollowUtil.showFollowUpNotExitDialog(undefined, answer, '血常规', '2025-06-01 08:00'), [1, '2025-06-01 08:00']],
  [
    'a dose check-in',
    '确认打卡',
    (answer: (...a: unknown[]) => void) => MedicineUtil.showMyMedicinePunchAlter('1', '阿司匹林', '', answer, noop, { isWaitDeal: true, expireTime: '1748736000000' }),
    [2],
  ],
  ['a plan detail check-in', '确认打卡', (answer: (...a: unknown[]) => void) => MedicineUtil.showUseMedicineDetailPunchAlter(undefined, '阿司匹林', '2025-06-01 08:00', '', answer), ['2025-06-01 08:00']],
  ['a dose make-up', '确认打卡', (answer: (...a: unknown[]) => void) => MedicineUtil.showUseMedicineDetailLostPunchAlter('1748736000000', noop, answer), []],
])('%s: "%s" answers nothing in the moment after it opens, then answers once', async (_name, label, open, expected) => {
  const answer = vi.fn();
  holdTimeouts();
  await act(async () => {
    await open(answer);
  });
  // The drawing's own zero-delay work is done: the moment is not.
  await passTime(0);
  const button = () => screen.getByRole('button', { name: label });
  expect(button()).toHaveAttribute('aria-disabled', 'true');
  act(() => fireEvent.click(button()));
  // Its last instant.
  await passTime(TAP_SETTLE_MS - 1);
  act(() => fireEvent.click(button()));
  expect(answer).not.toHaveBeenCalled();
  expect(button()).toHaveAttribute('aria-disabled', 'true');

  await passTime(1);
  expect(button()).not.toHaveAttribute('aria-disabled');
  act(() => fireEvent.click(button()));
  expect(answer).toHaveBeenCalledExactlyOnceWith(...expected);
});

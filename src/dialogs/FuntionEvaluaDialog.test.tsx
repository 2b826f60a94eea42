/*
 * Checks the result dialog at three levels: the score and verdict worked out from a document, the
 * bare dialog that only reports taps, and the full submit flow that sends, waits and closes. The
 * submit tests record notices in one list and the closing steps in another, so they can check
 * order as well as occurrence. The tap guard and the timers outlive a test, so both are reset
 * after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../core/decode';
import { Notice } from '../core/notice';
import { PreventDoubleClick } from '../core/PreventDoubleClick';
import type { Reply } from '../core/reply';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';
import { assessmentScoreText, assessmentVerdict, showAssessmentResult, showFuntionEvaluaDia } from './FuntionEvaluaDialog';

/**
 * The first two bands overlap from 8 to 10, nothing covers 21 to 29, and the last result is a
 * number, which the verdict must turn into the text '3'.
 */
const bands = [
  { minScore: 0, maxScore: 10, result: '轻度' },
  { minScore: 8, maxScore: 20, result: '中度' },
  { minScore: 30, maxScore: 40, result: 3 },
];

afterEach(() => {
  act(() => removeAllQXOverlaysForTest());
  // The guard is shared by the app and held until a confirmed page has closed; one still held
  // would swallow the next test's confirm tap.
  PreventDoubleClick.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the verdict of the score bands', () => {
  it.each([
    // score, verdict
    [undefined, '*', '*'],
    ['', '*', '*'],
    ['0', '0', '轻度'],
    ['7', '7', '轻度'],
    // Held by two overlapping bands: the later wins, at either end.
    ['8', '8', '中度'],
    ['10', '10', '中度'],
    ['20', '20', '中度'],
    // Between the bands and above them: none holds it.
    ['25', '25', '*'],
    ['41', '41', '*'],
    ['30', '30', '3'],
    ['不是数字', '不是数字', '*'],
  ])('score %j shows %s分 with the verdict %s', (score, shown, verdict) => {
    // Every row carries an earlier `result` that no row expects, so a verdict read from it instead
    // of the bands would fail. Text that is no number parses to NaN, whose comparisons are all
    // false, leaving '*'.
    const doc: JsonMap = { score, scoreMappings: bands, result: '早先的结果' };
    expect(assessmentScoreText(doc)).toBe(shown);
    expect(assessmentVerdict(doc)).toBe(verdict);
  });

  // With an empty or absent list the loop over the bands never runs, so the starting '*' stays.
  it('has no verdict without bands', () => {
    expect(assessmentVerdict({ score: '5', scoreMappings: [] })).toBe('*');
    expect(assessmentVerdict({ score: '5' })).toBe('*');
  });
});

describe('showFuntionEvaluaDia', () => {
  it('shows the score, caption, verdict and remark, and reports each tap without closing itself', async () => {
    const onAction = vi.fn();
    // 9 lies in both 0–10 and 8–20, so the later band's verdict is expected.
    act(() => void showFuntionEvaluaDia({ score: '9', scoreMappings: bands, scoreRemark: '请遵医嘱' }, undefined, onAction));
    expect(await screen.findByText('9分')).toBeTruthy();
    expect(screen.getByText('评估得分')).toBeTruthy();
    expect(screen.getByTestId('assessment-verdict').textContent).toBe('中度');
    expect(screen.getByText('请遵医嘱')).toBeTruthy();
    // The second confirm tap is reported too: this dialog has no guard of its own, which is added
    // by showAssessmentResult.
    for (const name of ['重新填写', '确认结果', '确认结果']) fireEvent.click(screen.getByRole('button', { name }));
    expect(onAction.mock.calls).toEqual([[0], [1], [1]]);
    expect(screen.getByTestId('assessment-result-dialog')).toBeTruthy();
  });

  it('shows "*" for an unscored questionnaire and a missing remark; the close mark reports nothing', async () => {
    const onAction = vi.fn();
    act(() => void showFuntionEvaluaDia({ scoreMappings: bands, result: '早先的结果' }, undefined, onAction));
    expect(await screen.findByText('*分')).toBeTruthy();
    expect(screen.getByTestId('assessment-verdict').textContent).toBe('*');
    // The two are the verdict and the remark; the score reads '*分' and does not match the exact
    // text '*'.
    expect(screen.getAllByText('*')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('assessment-result-dialog')).toBeNull());
    expect(onAction).not.toHaveBeenCalled();
  });
});

describe('showAssessmentResult', () => {
  const doc = (): JsonMap => ({ score: '9', scoreMappings: bands });
  let notices: string[];

  beforeEach(() => {
    notices = [];
    // Each notice is stored as kind and text in one shared list, so the order between different
    // kinds can be compared.
    for (const kind of ['showLoading', 'showSuccess', 'showError'] as const) {
      vi.spyOn(Notice, kind).mockImplementation((t?: string) => void notices.push(`${kind}:${t ?? ''}`));
    }
    vi.spyOn(Notice, 'dismiss').mockImplementation(() => undefined);
    // Recorded under the same 'showLoading' name, so the expectations hold whichever loading call
    // is used; the returned function stands for the notice's closer.
    vi.spyOn(Notice, 'showLoadingHandle').mockImplementation((t?: string) => {
      notices.push(`showLoading:${t ?? ''}`);
      return () => undefined;
    });
  });

  it('"重新填写" closes only the dialog and sends nothing', async () => {
    const send = vi.fn();
    const closePage = vi.fn();
    act(() => void showAssessmentResult(doc(), { send, closePage }));
    // Refilling returns before the tap guard and the send are reached.
    fireEvent.click(await screen.findByRole('button', { name: '重新填写' }));
    await waitFor(() => expect(screen.queryByTestId('assessment-result-dialog')).toBeNull());
    expect(send).not.toHaveBeenCalled();
    expect(closePage).not.toHaveBeenCalled();
  });

  it('"确认结果" tapped twice sends once, then calls back and closes the dialog and the page a second later', async () => {
    let answer: (r: Reply<unknown>) => void = () => undefined;
    // The promise stays open until `answer` is called, which lets the second tap fall while the
    // send is still under way.
    const send = vi.fn(() => new Promise<Reply<unknown>>((r) => (answer = r)));
    const order: string[] = [];
    act(() => void showAssessmentResult(doc(), { send, callBack: () => order.push('callBack'), closePage: () => order.push('closePage') }));
    const confirm = await screen.findByRole('button', { name: '确认结果' });
    // Switched only after the dialog was found, since that search polls on real time, but before
    // the reply, so that the one-second delay is set on the fake clock.
    vi.useFakeTimers();
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer({ ok: true, data: null, msg: '提交成功', code: 0 }));
    // A third tap after the success but before the page closes; the guard is still held, so `send`
    // stays at one call.
    fireEvent.click(confirm);
    expect(notices).toEqual(['showLoading:提交中', 'showSuccess:提交成功']);
    expect(order).toEqual([]);
    act(() => vi.advanceTimersByTime(1000));
    // The callback runs first and the page closes after it, both only when the full second has
    // passed.
    expect(order).toEqual(['callBack', 'closePage']);
    expect(send).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('assessment-result-dialog')).toBeNull();
  });

  it('a failed send tells the message and keeps the dialog for another try', async () => {
    const send = vi
      .fn<() => Promise<Reply<unknown>>>()
      .mockResolvedValueOnce({ ok: false, msg: '网络异常' })
      .mockResolvedValueOnce({ ok: true, data: null, msg: '提交成功', code: 0 });
    const closePage = vi.fn();
    act(() => void showAssessmentResult(doc(), { send, closePage }));
    fireEvent.click(await screen.findByRole('button', { name: '确认结果' }));
    await waitFor(() => expect(notices).toContain('showError:网络异常'));
    expect(screen.getByTestId('assessment-result-dialog')).toBeTruthy();
    // This tap can send only if the failed attempt has released the guard.
    fireEvent.click(screen.getByRole('button', { name: '确认结果' }));
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    // The page closes a second after the success, which is as long as waitFor waits by default,
    // hence the longer limit.
    await waitFor(() => expect(closePage).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });
});

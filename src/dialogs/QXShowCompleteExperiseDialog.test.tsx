/*
 * Checks the training dialog as a patient meets it, and its length text on its own. The dialog
 * tests render nothing themselves: the opener puts the overlay on the screen, the test waits for
 * its content, taps buttons by name and reads what reached the callback. Overlays are removed
 * after each test so the next search finds one dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';
import { QXShowCompleteExperiseDialog, trainingLengthText } from './QXShowCompleteExperiseDialog';

afterEach(() => act(() => removeAllQXOverlaysForTest()));

describe('QXShowCompleteExperiseDialog', () => {
  it.each([
    [59, '59秒'],
    [60, '1分钟0秒'],
    [125, '2分钟5秒'],
  ])('shows %i s as %s', (s, t) => expect(trainingLengthText(s)).toBe(t));

  it('hands back the state, which stays chosen, and the signs in tap order, once', async () => {
    const onConfirm = vi.fn();
    act(() => void QXShowCompleteExperiseDialog(undefined, 65, onConfirm));
    expect(await screen.findByText('恭喜你，完成训练！本次时间1分钟5秒')).toBeTruthy();
    // The second 气短 takes the first one out, leaving only 头晕. A state tap sets instead of
    // toggling, so 太累了 tapped twice stays chosen.
    for (const t of ['气短', '头晕', '气短', '有点累', '太累了', '太累了']) fireEvent.click(screen.getByRole('button', { name: t }));
    const confirm = screen.getByRole('button', { name: '确认打卡' });
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith('太累了', ['头晕']);
  });

  it('confirmed at once hands back nothing chosen; closed, it calls nothing', async () => {
    const first = vi.fn();
    act(() => void QXShowCompleteExperiseDialog(undefined, 5, first));
    fireEvent.click(await screen.findByRole('button', { name: '确认打卡' }));
    expect(first).toHaveBeenCalledWith('', []);
    act(() => removeAllQXOverlaysForTest());
    const second = vi.fn();
    act(() => void QXShowCompleteExperiseDialog(undefined, 5, second));
    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    expect(second).not.toHaveBeenCalled();
  });
});

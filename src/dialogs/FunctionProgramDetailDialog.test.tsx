/*
 * Opens the record dialog, presses its save button three times around edits of the minutes and
 * compares everything handed back in one list. The date is never changed, so it must come back as
 * given each time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';
import { removeLeftoverDialogs } from '../test/dialogs';
import { showFunctionProgramDetailDialog } from './FunctionProgramDetailDialog';

vi.setConfig({ testTimeout: 60_000 });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  act(() => removeAllQXOverlaysForTest());
  await removeLeftoverDialogs();
  vi.restoreAllMocks();
});

/**
 * A function, so that each use looks the field up again in the current page.
 */
const minutes = () => screen.getByPlaceholderText('请输入');
const type = (text: string) => act(() => fireEvent.change(minutes(), { target: { value: text } }));
const save = () => act(() => fireEvent.click(screen.getByRole('button', { name: '修改记录' })));

describe('showFunctionProgramDetailDialog', () => {
  it('hands back 1 with the texts it was given, then what was typed (a fourth digit refused, a cleared field empty), and stays open', async () => {
    const onSave = vi.fn();
    act(() => void showFunctionProgramDetailDialog(undefined, onSave, '2025-03-04 09:20', '20'));
    await screen.findByText('日期:');
    expect(screen.getByText('2025-03-04 09:20')).toBeInTheDocument();
    expect(screen.getByText('分钟')).toBeInTheDocument();
    // Saved before any typing: the minutes handed back are the '20' the dialog was opened with.
    save();
    type('25');
    // Four digits are refused as a whole, not cut to '250', so the field and the next save keep
    // '25'.
    type('2500');
    expect(minutes()).toHaveValue('25');
    save();
    type('');
    save();
    expect(onSave.mock.calls).toEqual([
      [1, '2025-03-04 09:20', '20'],
      [1, '2025-03-04 09:20', '25'],
      [1, '2025-03-04 09:20', ''],
    ]);
    // Closing is the caller's: the dialog is still there.
    expect(screen.getByRole('dialog', { name: '修改记录' })).toBeInTheDocument();
  });
});

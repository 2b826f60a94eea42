/*
 * Drives the chip sheet through its rendered buttons and checks two things: the caller's own array
 * after the taps, and how often the callback fired. Both tests open the sheet, wait for it to
 * appear, act on it and wait for it to leave the page. Overlays and the navigator are reset after
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NavigatorState } from '../core/navigator/NavigatorState';
import { attachNavigator } from '../core/navigator/NavigatorUtils';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';
import { qxNewEditOtherRecordBottomSheetAlter } from './QXNewEditOtherRecordSheet';

beforeEach(() => {
  attachNavigator(new NavigatorState(new Map()));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => removeAllQXOverlaysForTest());
  attachNavigator(null);
  vi.restoreAllMocks();
});

const chip = (label: string) => screen.getAllByRole('button', { name: label });

it('changes the caller\'s list in place and tells after every tap; the close mark keeps the changes', async () => {
  const entries = [
    { label: '化疗', value: 'CHEMO' },
    { label: '放疗', value: 'RADIO' },
    { label: '放射治疗', value: 'RADIO' },
  ];
  // 'GONE' matches no chip, so it shows that values without an option survive the taps.
  const chosen = ['CHEMO', 'GONE'];
  const onChange = vi.fn();
  // `void` drops the returned closer, so the `act` callback returns nothing.
  act(() => void qxNewEditOtherRecordBottomSheetAlter(null, '当前治疗方式选择', entries, chosen, onChange));
  await screen.findByTestId('chip-sheet');
  expect(chip('化疗')[0]).toHaveAttribute('aria-pressed', 'true');

  fireEvent.click(chip('化疗')[0]);
  fireEvent.click(chip('化疗')[0]);
  // The first tap removes CHEMO from the front and the second appends it, so it ends up behind
  // GONE.
  expect(chosen).toEqual(['GONE', 'CHEMO']);
  // Two options of one value switch together.
  fireEvent.click(chip('放疗')[0]);
  expect(chip('放射治疗')[0]).toHaveAttribute('aria-pressed', 'true');
  expect(onChange).toHaveBeenCalledTimes(3);

  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  await waitFor(() => expect(screen.queryByTestId('chip-sheet')).not.toBeInTheDocument());
  expect(chosen).toEqual(['GONE', 'CHEMO', 'RADIO']);
  // Still three, one per tap: the close mark adds no call.
  expect(onChange).toHaveBeenCalledTimes(3);
});

it('"保存" tells once more and closes', async () => {
  const onChange = vi.fn();
  act(() => void qxNewEditOtherRecordBottomSheetAlter(null, '基因突变选择', [{ label: 'EGFR', value: 'GENE_EGFR' }], [], onChange));
  await screen.findByTestId('chip-sheet');
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  // No chip was tapped, so this single call comes from "保存" itself.
  expect(onChange).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.queryByTestId('chip-sheet')).not.toBeInTheDocument());
});

/*
 * Drives the pain-area sheet as a user would: it opens the sheet with a small dictionary, taps
 * figure regions and chips, and checks what the callback receives. Together the cases cover the
 * choice shared by figure and lists, closing without a result, the refusal of an empty choice, and
 * the delayed search. Each test gets a fresh navigator and silenced notices, and its overlays are
 * removed afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NavigatorState } from '../core/navigator/NavigatorState';
import { attachNavigator } from '../core/navigator/NavigatorUtils';
import { Notice } from '../core/notice';
import { removeAllQXOverlaysForTest } from '../widgets/QXOverlay';
import { PICTURED_AREAS, symptomPainAreaSelect } from './SymptomHumanSelUtil';

beforeEach(() => {
  attachNavigator(new NavigatorState(new Map()));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Silenced and recorded at once: the empty-choice test asserts on this spy.
  vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
});

afterEach(() => {
  // Removed inside `act` so that React finishes unmounting before the next test looks for the same
  // test ids.
  act(() => removeAllQXOverlaysForTest());
  attachNavigator(null);
  vi.restoreAllMocks();
});

/**
 * "上腹部" and "颈部" are also pictured on the figure; "腹股沟" and "口腔" are not, so they belong under
 * "其他部位". Two labels contain "腹", which the search test relies on.
 */
const ENTRIES = [
  { label: '上腹部', value: 'P_UPPER' },
  { label: '颈部', value: 'P_NECK' },
  { label: '腹股沟', value: 'P_GROIN' },
  { label: '口腔', value: 'P_MOUTH' },
];

/** Taps a region of the figure at its centre (the figure laid out at 1:1). */
function tapRegion(name: string) {
  const el = document.querySelector(`[data-region="${name}"]`)!;
  const svg = el.closest('svg')!;
  // A test DOM without layout reports a zero-sized box, so the size is given here and one client
  // pixel equals one unit of the figure.
  svg.getBoundingClientRect = () => ({ left: 0, top: 0, width: 173, height: 478, right: 173, bottom: 478, x: 0, y: 0, toJSON: () => ({}) });
  // A region at x 10 with width 20 is tapped at 20, its middle.
  const [x, y, w, h] = ['x', 'y', 'width', 'height'].map((a) => Number(el.getAttribute(a)));
  fireEvent.click(svg, { clientX: x + w / 2, clientY: y + h / 2 });
}

const chip = (name: string) => screen.getByRole('button', { name });

async function open(chosen: string[]) {
  const onDone = vi.fn();
  act(() => symptomPainAreaSelect(onDone, ENTRIES, chosen));
  await screen.findByTestId('pain-area-sheet');
  return onDone;
}

it('lists the 42 pictured areas once each', () => {
  // The set drops repeats, so a name written twice in place of another would bring the size below
  // 42.
  expect(new Set(PICTURED_AREAS).size).toBe(42);
});

it('shares one working choice between figure and lists and hands it back in the order chosen', async () => {
  const onDone = await open(['左肩部']);
  expect(screen.getByTestId('pain-area-chosen').textContent).toBe('已选择部位: 左肩部');
  tapRegion('右肩部');
  fireEvent.click(chip('背面'));
  // The figure shows its back by now, and the tap still adds to the choice made on the front.
  tapRegion('颈部');
  expect(screen.getByTestId('pain-area-chosen').textContent).toBe('已选择部位: 左肩部,右肩部,颈部');
  fireEvent.click(screen.getByRole('tab', { name: '部位列表' }));
  expect(chip('右肩部')).toHaveAttribute('aria-pressed', 'true');
  // Only entries that are not pictured stand under "其他部位".
  expect(chip('口腔')).toHaveAttribute('aria-pressed', 'false');
  // The label is in both the dictionary and the pictured list, yet gets one chip only.
  expect(screen.queryAllByRole('button', { name: '上腹部' })).toHaveLength(1);
  fireEvent.click(chip('左肩部'));
  fireEvent.click(chip('口腔'));
  fireEvent.click(chip('确定'));
  // "左肩部" was tapped off, the two figure taps keep their order, and "口腔" joins at the end.
  expect(onDone).toHaveBeenCalledWith(['右肩部', '颈部', '口腔']);
});

it('hands nothing back when closed, and refuses an empty choice', async () => {
  const chosen = ['颈部'];
  const onDone = await open(chosen);
  // Taps off the only chosen area, which leaves the choice empty.
  tapRegion('颈部');
  fireEvent.click(chip('确定'));
  expect(Notice.showError).toHaveBeenCalledWith('请选择部位');
  expect(screen.getByTestId('pain-area-sheet')).toBeTruthy();
  fireEvent.click(chip('关闭'));
  expect(onDone).not.toHaveBeenCalled();
  // The sheet works on a copy, so the caller's array still holds the area tapped off inside.
  expect(chosen).toEqual(['颈部']);
});

it('searches every entry after the pause, shows "暂无数据" without a match, and the lists again when cleared', async () => {
  await open([]);
  fireEvent.click(screen.getByRole('tab', { name: '部位列表' }));
  const field = screen.getByPlaceholderText('请输入部位名称');
  fireEvent.change(field, { target: { value: '腹' } });
  // The lists disappear as soon as text is typed; the matches follow after the pause.
  await waitFor(() => expect(screen.queryByText('图示部位')).toBeNull());
  // Pictured areas such as "下腹部" are missing from the result because the search covers the
  // dictionary entries alone.
  await waitFor(() => expect(screen.getAllByRole('button', { name: /腹/ }).map((b) => b.textContent)).toEqual(['上腹部', '腹股沟']));
  fireEvent.change(field, { target: { value: '膝' } });
  expect(await screen.findByText('暂无数据')).toBeTruthy();
  fireEvent.change(field, { target: { value: '' } });
  // Checked without waiting, since clearing the field brings the lists back at once.
  expect(screen.getByText('图示部位')).toBeTruthy();
});

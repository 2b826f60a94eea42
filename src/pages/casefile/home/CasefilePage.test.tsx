/*
 * Runs the older record home against a test server and checks what it draws, which pages it opens
 * and which requests it sends. The first test covers the report tab from its first load through a
 * change of order, the second the two indicator lists. Both sign in beforehand and read opened
 * pages and sent requests from the shared `ctx`.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { CasefilePage } from './CasefilePage';
import { setUpCasefileTests } from '../casefileTestKit';

const ctx = setUpCasefileTests();

beforeEach(async () => {
  await ctx.signIn();
});

/**
 * Nine o'clock at +08:00 is 01:00 UTC, so the calendar day is the same in both zones.
 */
const day = (ymd: string) => String(new Date(`${ymd}T09:00:00+08:00`).getTime());
const months = () => screen.getAllByTestId('month-group').map((g) => g.textContent);
/** A month's tiles: the lines of three under its title. */
const tilesOf = (month: string | null) => [...document.querySelectorAll(`[data-month="${month}"] [data-testid="report-tile"]`)];

it('groups the reports by month, flips the record-time order and opens a tile with the report itself', async () => {
  render(<CasefilePage />);
  await waitFor(() => expect(months()).toEqual(['2025-02', '2025-01', '2024-12']));
  expect(months().map((m) => tilesOf(m).length)).toEqual([1, 1, 1]);
  const tiles = screen.getAllByTestId('report-tile');
  expect(tiles.map((t) => t.textContent)).toEqual(['图片 2张2025-02-01', '图片 1张检查报告2025-01-15', 'PDF 2张影像报告2024-12-20']);
  fireEvent.click(tiles[1]);
  expect(ctx.opened[0]).toMatchObject({ name: '/UploadSusPage', args: { id: '1930000000000000002', category: 'LAB' } });

  // The reply is queued before the click that asks for it. Its months run January, February,
  // January on purpose: the third report must join the first one's group, giving two groups, not
  // three.
  await ctx.server.next({
    path: '/app/report/list',
    data: [
      { id: 'a', recordsTime: day('2025-01-03'), recognitionStatus: 'WAITING_CONFIRM' },
      { id: 'b', recordsTime: day('2025-02-03'), fileType: 'pdf', totalPages: 4 },
      { id: 'c', recordsTime: day('2025-01-20'), recognitionStatus: 'PROCESSING' },
    ],
  });
  fireEvent.click(screen.getByRole('button', { name: '病历时间倒序' }));
  await waitFor(() => expect(months()[0]).toBe('2025-01'));
  expect(months().map((m) => tilesOf(m).map((t) => within(t as HTMLElement).getByTestId('tile-label').textContent))).toEqual([
    ['待确认', '识别中...'],
    ['PDF 4张'],
  ]);
  // The hook's filter also holds an empty category, yet neither expected body has that field.
  const bodies = (await ctx.server.requestsTo('/app/report/list')).map((r) => r.body);
  expect(bodies).toEqual([
    { recordTimeStart: '', recordTimeEnd: '', recordTimeAsc: false },
    { recordTimeStart: '', recordTimeEnd: '', recordTimeAsc: true },
  ]);
});

it('the indicator tab shows the followed and the other indicators; the cards open their pages', async () => {
  render(<CasefilePage />);
  fireEvent.click(screen.getByRole('tab', { name: '指标管理' }));
  // Cutting at the first digit drops the date and value and leaves the name plus the tag, if there
  // is one.
  await waitFor(() => expect(screen.getAllByTestId('metric-tile').map((t) => t.textContent!.split(/\d/)[0])).toEqual(['癌胚抗原偏高', '体温']));
  fireEvent.click(screen.getAllByTestId('metric-tile')[0]);
  expect(ctx.opened[0]).toMatchObject({ name: '/TargetDetailPage', args: { dataMap: { name: '癌胚抗原' } } });
  fireEvent.click(screen.getByRole('tab', { name: '其他指标' }));
  expect(screen.queryByRole('button', { name: '编辑关注指标' })).toBeNull();
  // The other indicators' reply may still be on its way on a busy machine.
  await waitFor(() => expect(screen.getAllByTestId('metric-tile').length).toBeGreaterThan(2));
  // Both tab pages stay mounted, each with its own health file card, so index 1 is the indicator
  // tab's.
  fireEvent.click(screen.getAllByTestId('case-home-top-item')[1]);
  expect(ctx.opened[1]).toEqual({ name: '/HealthRecordPage', args: {} });
  // One request per list: switching between the lists asks for nothing new.
  const types = (await ctx.server.requestsTo('/app/metric/list')).map((r) => r.body);
  expect(types).toEqual([{ type: 'FOLLOWED' }, { type: 'OTHER' }]);
});

/*
 * Pins how month groups are cut into list lines, including a short last line and the mark on the
 * first title.
 */
import { expect, it } from 'vitest';
import type { ReportItem } from '../casefileModels';
import { tileLines } from './olderRecordModels';

it('draws each month as its title and its tiles three to a line, in the groups\' order', () => {
  // The ids run on across months, so a misplaced tile would show in the result.
  const reports = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }) as ReportItem);
  const lines = tileLines([
    { date: '2025-02', dateList: reports(7, 0) },
    { date: '2025-01', dateList: reports(1, 7) },
  ]);
  // Seven tiles make lines starting at 0, 3 and 6; January starts a new line and does not fill the
  // gap beside tile 6.
  expect(lines.map((l) => (l.kind === 'month' ? `${l.date}${l.first ? ' first' : ''}` : l.reports.map((r) => r.id).join(',')))).toEqual([
    '2025-02 first',
    '0,1,2',
    '3,4,5',
    '6',
    '2025-01',
    '7',
  ]);
});

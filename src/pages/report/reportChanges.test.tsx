import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { RouteContext } from '../../core/navigator/RouteContext';
import type { Reply } from '../../core/reply';
import { DETAIL_ROUTE, useCaseHospitalization } from './useCaseHospitalization';
import { useCasePathologyReport } from './useCasePathologyReport';
import { PICKER_ROUTE, useCasefileRelationImage } from './useCasefileRelationImage';

// The change's reply comes when the test hands it over; the pages' own loads never answer.
const sent: string[] = [];
let answer: (reply: Reply<null>) => void = () => undefined;
const change = (name: string) => () => {
  sent.push(name);
  return new Promise<Reply<null>>((resolve) => {
    answer = resolve;
  });
};
const never = () => new Promise<never>(() => undefined);

vi.mock('./reportRequests', async (actual) => ({
  ...(await actual<typeof import('./reportRequests')>()),
  getReports: () => never(),
  getReportDetail: () => never(),
  getReportForm: () => never(),
  associateReports: () => change('associate')(),
  disassociateReport: () => change('disassociate')(),
}));
vi.mock('../../services/caseReports', async (actual) => ({
  ...(await actual<typeof import('../../services/caseReports')>()),
  deleteReport: () => change('delete')(),
}));

const REPORT = '1930000000000000004';

function rendered<T>(hook: () => T, name: string, args: Record<string, unknown>) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RouteContext.Provider value={{ key: 1, name, arguments: args, isTop: true }}>{children}</RouteContext.Provider>
  );
  return renderHook(hook, { wrapper }).result;
}

/** Each row reaches its page and answers the tap that sends its change. */
const rows: [string, () => () => void][] = [
  ['a report detail: 删除档案', () => {
    const m = rendered(useCaseHospitalization, DETAIL_ROUTE, { id: REPORT });
    return () => m.current.deleteReport();
  }],
  ['a related picture: 取消关联', () => {
    const m = rendered(useCaseHospitalization, DETAIL_ROUTE, { id: REPORT });
    return () => m.current.removeTile({ id: '1930000000000000003', url: 'a.png', uploadTime: '' });
  }],
  ['a report list: 删除', () => {
    const m = rendered(useCasePathologyReport, '/CasePathologyReport', { category: '影像图片' });
    return () => m.current.remove('1930000000000000003');
  }],
  ['the relation picker: a tick, 完成', () => {
    const m = rendered(useCasefileRelationImage, PICKER_ROUTE, { id: REPORT });
    act(() => m.current.toggle('1930000000000000003'));
    return () => m.current.done();
  }],
];

beforeEach(() => {
  sent.length = 0;
  for (const k of ['showLoading', 'dismiss', 'showSuccess', 'showError', 'showToast'] as const) vi.spyOn(Notice, k).mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  PreventDoubleClick.reset();
});

describe('a report change frees only the tap guard it took', () => {
  it.each(rows.flatMap(([name, reach]) => [
    [name, 'succeeds', reach, { ok: true, data: null, msg: '操作成功' } as Reply<null>],
    [name, 'fails', reach, { ok: false, msg: '网络异常', code: 500 } as Reply<null>],
  ]))('%s that %s: a double tap sends once; a later tap elsewhere keeps its guard past the change\'s end', async (_name, _outcome, reach, reply) => {
    const tap = reach();
    vi.useFakeTimers();
    act(() => {
      tap();
      tap();
    });
    expect(sent).toHaveLength(1);
    // Meanwhile another page freed the guard as it opened, and a tap there took it for a change still on its way.
    PreventDoubleClick.reset();
    PreventDoubleClick.execute(() => new Promise(() => undefined));
    await act(async () => {
      answer(reply);
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(PreventDoubleClick.shared.isBusy).toBe(true);
  });

  it('the relation picker\'s 完成 with nothing ticked says so, sends nothing and frees the guard for the next tap', () => {
    const m = rendered(useCasefileRelationImage, PICKER_ROUTE, { id: REPORT });
    act(() => m.current.done());
    expect(Notice.showToast).toHaveBeenCalledWith('请选择图片报告');
    expect(sent).toEqual([]);
    expect(PreventDoubleClick.shared.isBusy).toBe(false);
  });
});

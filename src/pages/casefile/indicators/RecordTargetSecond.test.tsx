import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/pageTestKit';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { setAccessToken } from '../../../core/SharedPreference';
import { NavigatorUtils } from '../../../core/navigator';
import { removeAllQXOverlaysForTest } from '../../../widgets/QXOverlay';
import { standInForTests } from '../../../test/standInServer';
import { failsWhileAnotherChangeIsOnItsWay } from '../../../test/tapGuard';
import { REQUEST_ERROR_MSG } from '../../../core/QXRequst';
import { RecordTargetSecond } from './RecordTargetSecond';

// The record request may be made to throw (a request that broke off) instead of answering.
const recordThrows = vi.hoisted(() => ({ now: false }));
vi.mock('./metricRequests', async (actual) => {
  const real = await actual<typeof import('./metricRequests')>();
  return {
    ...real,
    recordMetricValues: (...a: Parameters<typeof real.recordMetricValues>) => (recordThrows.now ? Promise.reject(new Error('连接中断')) : real.recordMetricValues(...a)),
  };
});

const server = standInForTests({ quiet: true });
const RECORD = '/app/metric/record';
let errors: ReturnType<typeof vi.spyOn>;
let closed: ReturnType<typeof vi.spyOn>;
/** The closer of each loading notice shown, by its text. */
let loadingClosers: { text: string; close: ReturnType<typeof vi.fn> }[];

beforeEach(async () => {
  await setAccessToken(await server.login());
  PreventDoubleClick.reset();
  errors = vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
  vi.spyOn(Notice, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(Notice, 'showLoading').mockImplementation(() => undefined);
  loadingClosers = [];
  vi.spyOn(Notice, 'showLoadingHandle').mockImplementation((text = '加载中') => {
    const close = vi.fn();
    loadingClosers.push({ text, close });
    return close;
  });
  // The page closes its own route (renderPage gives it key 1), never whatever is on top.
  closed = vi.spyOn(NavigatorUtils, 'remove').mockImplementation(() => undefined);
});
afterEach(() => {
  recordThrows.now = false;
  act(() => removeAllQXOverlaysForTest());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function open(category: string, callBack = vi.fn()) {
  renderPage('/RecordTargetSecond', <RecordTargetSecond />, { category, callBack });
  return callBack;
}

/** The followed list with 癌胚抗原 typed and a check time, as the patient leaves it before saving. */
async function fillFollowed() {
  const field = await screen.findByRole('textbox', { name: '癌胚抗原' });
  fireEvent.change(field, { target: { value: '5.2' } });
  return field;
}

it('two quick taps send one request; a refused save keeps the input and frees the button', async () => {
  const callBack = open('关注指标');
  const field = await fillFollowed();
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  expect(errors).toHaveBeenLastCalledWith('请选择检验时间');
  await server.next({ path: RECORD, code: 500, msg: '服务繁忙', delayMs: 200 });
  const time = screen.getByRole('button', { name: /请选择时间/ });
  fireEvent.click(time);
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByText('请选择时间')).toBeNull());
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await waitFor(() => expect(errors).toHaveBeenLastCalledWith('服务繁忙'));
  expect(await server.requestsTo(RECORD)).toHaveLength(1);
  expect(field).toHaveValue('5.2');
  expect(callBack).not.toHaveBeenCalled();

  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await waitFor(() => expect(closed).toHaveBeenCalledTimes(1), { timeout: 3000 });
  expect(closed).toHaveBeenCalledWith(1, undefined);
  expect(callBack).toHaveBeenCalledTimes(1);
  const sent = await server.requestsTo(RECORD);
  expect(sent).toHaveLength(2);
  expect(typeof sent[1].body.checkTime).toBe('number');
});

it('a failed save frees only its own taking of the tap guard: a change taken meanwhile keeps its protection', async () => {
  open('关注指标');
  const field = await fillFollowed();
  fireEvent.click(screen.getByRole('button', { name: /请选择时间/ }));
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByText('请选择时间')).toBeNull());
  await failsWhileAnotherChangeIsOnItsWay(server, { path: RECORD, msg: '服务繁忙', tap: () => fireEvent.click(screen.getByRole('button', { name: '保存' })), errorShown: errors });
  expect(field).toHaveValue('5.2');
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await waitFor(() => expect(closed).toHaveBeenCalledTimes(1), { timeout: 3000 });
  expect(await server.requestsTo(RECORD)).toHaveLength(2);
});

it('a failed first load shows the failure page, whose retry loads again', async () => {
  await server.next({ path: '/app/metric/followedDefinition', code: 500, msg: '加载失败了' });
  open('关注指标');
  fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
  expect(await screen.findByRole('textbox', { name: '癌胚抗原' })).toBeInTheDocument();
  expect(errors).toHaveBeenCalledWith('加载失败了');
});

it('the daily mode asks for the daily-monitoring definitions only', async () => {
  open('日常监测');
  expect(await screen.findByRole('textbox', { name: '体温' })).toBeInTheDocument();
  expect(screen.queryByRole('textbox', { name: '癌胚抗原' })).toBeNull();
  expect((await server.requestsTo('/app/metric/allDefinition'))[0].body).toEqual({ onlyDailyMonitor: true });
});

it('a save whose request throws closes "提交中", says the request failed and keeps the value; the next tap saves', async () => {
  open('关注指标');
  const field = await fillFollowed();
  fireEvent.click(screen.getByRole('button', { name: /请选择时间/ }));
  fireEvent.click(await screen.findByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByText('请选择时间')).toBeNull());
  recordThrows.now = true;
  loadingClosers = [];
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await waitFor(() => expect(errors).toHaveBeenLastCalledWith(REQUEST_ERROR_MSG));
  // Its own notice only: the one showing may be another page's by now.
  expect(loadingClosers.map((l) => [l.text, l.close.mock.calls.length])).toEqual([['提交中', 1]]);
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  expect(field).toHaveValue('5.2');

  recordThrows.now = false;
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await waitFor(() => expect(closed).toHaveBeenCalledTimes(1), { timeout: 3000 });
  expect(await server.requestsTo(RECORD)).toHaveLength(1);
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { RouteContext } from '../../../core/navigator/RouteContext';
import { setAccessToken } from '../../../core/SharedPreference';
import { recordPagesAndNotices, renderPage } from '../../../test/pageTestKit';
import { standInForTests } from '../../../test/standInServer';
import { requestSurveySnapshots } from './assessmentRequests';
import { FunctionRehabPage } from './FunctionRehabPage';

const server = standInForTests({ quiet: true });
const ctx = recordPagesAndNotices();
const FUNCTION_SURVEY = '1880000000000000101';
const SPORT_SURVEY = '1880000000000000201';
const LIST = '/app/funcRehab/surveySnapshot/listAll';
const COMPLETE = '/app/funcRehab/surveySnapshot/complete';
const fromMessage = (recureType: string, bizId: string) => ({ dataMap: null, stageStatus: null, complete: null, recureType, bizId, isFromMessage: '1', callBack: () => undefined });
const submit = () => screen.getByRole('button', { name: '提交量表' });

beforeEach(async () => {
  await setAccessToken(await server.login('13800138000'));
});

it('opened from a message, shows the server\'s record of that id whatever else it is given, without the steps', async () => {
  // The overrides come after the spread, so the page really receives a different record and a
  // stage. If it used either, the wrong title or the step row would appear.
  renderPage('/FunctionRehabPage', <FunctionRehabPage />, { ...fromMessage('func', FUNCTION_SURVEY), dataMap: { id: 'x', snapshot: { label: '别的量表' } }, stageStatus: 3 });
  expect(await screen.findByText('活动后是否气促')).toBeTruthy();
  expect(screen.queryByText('别的量表')).toBeNull();
  expect(screen.queryByTestId('assessment-steps')).toBeNull();
  expect(ctx.notices.loading).toHaveBeenCalledWith('加载中');
  expect(submit()).toHaveAttribute('aria-disabled', 'false');
  expect(await server.requestsTo(LIST)).toHaveLength(1);
});

it('opened from a message for a handed-in record: read-only', async () => {
  renderPage('/FunctionRehabPage', <FunctionRehabPage />, fromMessage('sport', SPORT_SURVEY));
  expect(await screen.findByText('运动时是否胸痛')).toBeTruthy();
  expect(screen.getByText('运动康复')).toBeTruthy();
  expect(screen.getByRole('button', { name: '偶尔' })).toHaveAttribute('aria-pressed', 'true');
  expect(submit()).toHaveAttribute('aria-disabled', 'true');
});

it('a failed load by id offers "重新加载", which shows the questionnaire', async () => {
  // The failure is set before rendering because the page loads as soon as it mounts. It meets only
  // that first load, so the click on "重新加载" gets the real list.
  await server.next({ path: LIST, code: 500, msg: '网络异常' });
  renderPage('/FunctionRehabPage', <FunctionRehabPage />, fromMessage('func', FUNCTION_SURVEY));
  fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
  expect(ctx.notices.error).toHaveBeenCalledWith('网络异常');
  expect(await screen.findByText('活动后是否气促')).toBeTruthy();
});

it('a record without a question to answer is never handed in', async () => {
  renderPage('/FunctionRehabPage', <FunctionRehabPage />, { dataMap: { id: FUNCTION_SURVEY, status: 'UNCOMPLETED', snapshot: { label: '空量表', subForms: [] } }, stageStatus: 1, complete: false, recureType: 'func' });
  expect(await screen.findByText('空量表')).toBeTruthy();
  expect(submit()).toHaveAttribute('aria-disabled', 'true');
  fireEvent.click(submit());
  // The click is made although the button is marked disabled: aria-disabled alone does not stop a
  // click, so the handler itself has to refuse it.
  expect(screen.queryByTestId('assessment-result-dialog')).toBeNull();
  expect(await server.requestsTo(COMPLETE)).toEqual([]);
});

it('after a hand-in the list is called back, but a page no longer on top is not closed', async () => {
  const reply = await requestSurveySnapshots('funcRehab/');
  const record = reply.ok ? reply.data[0].raw : {};
  const callBack = vi.fn();
  const args = { dataMap: record, stageStatus: 1, complete: false, recureType: 'func', callBack };
  // Both renders build the same tree and differ only in isTop, so the rerender keeps the mounted
  // page with its answers and pending timer.
  const at = (isTop: boolean) => (
    <RouteContext.Provider value={{ key: 1, name: '/FunctionRehabPage', arguments: args, isTop }}>
      <FunctionRehabPage />
    </RouteContext.Provider>
  );
  const view = render(at(true));
  fireEvent.click(await screen.findByRole('button', { name: '没有' }));
  fireEvent.click(screen.getByRole('button', { name: '完全自理' }));
  // The answers are the page's own until handed in.
  expect(JSON.stringify(record)).not.toContain('"score"');
  fireEvent.click(submit());
  // Faked before the confirming click, so that the delay started by the hand-in can be advanced by
  // hand. Only setTimeout is replaced, and it still moves with real time, so waitFor can go on
  // polling.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout'] });
  fireEvent.click(await screen.findByRole('button', { name: '确认结果' }));
  await waitFor(() => expect(ctx.notices.success).toHaveBeenCalledWith('提交成功'));
  // The page loses the top after the success notice but before the delay has run out, so the
  // closing step must check its position when the timer fires.
  view.rerender(at(false));
  await act(async () => vi.advanceTimersByTime(1000));
  expect(callBack).toHaveBeenCalledTimes(1);
  expect(ctx.pops).toBe(0);
});

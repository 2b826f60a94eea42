/*
 * Drives the adverse reaction page through its search field and its catalogue sections, using
 * scripted replies and the log of received requests. The cases cover timing above all: replies
 * that overtake each other, a field cleared after a search, a page closed before its search
 * starts, and a section whose load fails. Searches and section loads use the same path, so request
 * counts on it include both.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/pageTestKit';
import { MedicineAdversePage } from './MedicineAdversePage';
import { setUpMedicineTests } from '../medicineTestKit';

const ctx = setUpMedicineTests();
const SEARCH = '/app/adverseReaction/queryAdverseReactionDataRelation';
beforeEach(() => ctx.signIn());

const open = (args: Record<string, unknown> = {}) =>
  renderPage('/MedicineAdversePage', <MedicineAdversePage />, args);

/**
 * A function, so that the field is looked up afresh at each use instead of being held across
 * renders.
 */
const field = () => screen.getByRole('textbox', { name: '输入不良反应名称' });

it('without a drug the common reactions are asked for with nothing; none shows "暂无数据"', async () => {
  open({ callBack: vi.fn() });
  await screen.findByText('消化系统');
  // The body must be exactly an empty object, so not even an empty drug id may be sent.
  expect((await ctx.waitForRequests('/app/adverseReaction/queryDrugAdverseReaction', 1))[0].body).toEqual({});
  expect(screen.getByText('暂无数据')).toBeInTheDocument();
});

it('an older search reply is dropped; clearing the field empties the results at once without a request', async () => {
  open({ id: '1796300000000000002' });
  await screen.findByText('消化系统');
  fireEvent.focus(field());
  // The first search answers after the second.
  await ctx.server.control('next', { path: SEARCH, delayMs: 600, data: [{ bizId: 'old', bizName: '旧的结果', adverseReactionClass: 'SYMPTOM' }] });
  // Enter follows each change so that both searches really go out; the wait for two requests below
  // depends on it.
  fireEvent.change(field(), { target: { value: '恶' } });
  fireEvent.keyDown(field(), { key: 'Enter' });
  fireEvent.change(field(), { target: { value: '恶心' } });
  fireEvent.keyDown(field(), { key: 'Enter' });
  expect(await screen.findByText('恶心', { selector: 'span' })).toBeInTheDocument();
  await ctx.waitForRequests(SEARCH, 2);
  // 800 ms outlasts the 600 ms delay, so the older reply has arrived by the time its absence is
  // checked.
  await act(() => new Promise((r) => setTimeout(r, 800)));
  expect(screen.queryByText('旧的结果')).toBeNull();
  expect(screen.getByText('恶心', { selector: 'span' })).toBeInTheDocument();

  const sent = (await ctx.requestsTo(SEARCH)).length;
  fireEvent.change(field(), { target: { value: '' } });
  // Checked right after the change, without waiting: the results have to go with the edit itself.
  expect(screen.queryByText('恶心', { selector: 'span' })).toBeNull();
  expect(screen.getByText('暂无数据')).toBeInTheDocument();
  // Gives a delayed search time to start, so that an unchanged request count means something.
  await act(() => new Promise((r) => setTimeout(r, 400)));
  expect(await ctx.requestsTo(SEARCH)).toHaveLength(sent);
});

it('a page closed within the search pause starts no search', async () => {
  const view = open();
  await screen.findByText('消化系统');
  fireEvent.change(field(), { target: { value: '恶心' } });
  // Unmounts directly after typing, while the search is still pending.
  view.unmount();
  await act(() => new Promise((r) => setTimeout(r, 400)));
  expect(await ctx.requestsTo(SEARCH)).toEqual([]);
});

it('a failed section load leaves it open and empty; closing and opening it asks again', async () => {
  open();
  await ctx.server.control('next', { path: SEARCH, code: 500, msg: '加载失败了' });
  fireEvent.click(await screen.findByRole('button', { name: '消化系统' }));
  await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledWith('加载失败了'));
  expect(screen.queryAllByTestId('adverse-catalogue-item')).toHaveLength(0);
  // The failed section is still open, so the first click closes it and the second opens it again.
  fireEvent.click(screen.getByRole('button', { name: '消化系统' }));
  fireEvent.click(screen.getByRole('button', { name: '消化系统' }));
  await waitFor(() => expect(screen.getAllByTestId('adverse-catalogue-item').length).toBeGreaterThan(3));
  // One request is the failed load and the other the reopening; closing the section sends none.
  expect(await ctx.requestsTo(SEARCH)).toHaveLength(2);
});

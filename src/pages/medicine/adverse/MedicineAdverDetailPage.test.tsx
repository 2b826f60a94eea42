/*
 * Renders the adverse reaction detail page against a controllable test server and checks two
 * edges: recovery from a first load that fails or brings no list, and a record that has no id.
 * Each scripted reply is queued before the action that uses it up; afterwards the page, the
 * notices and the received requests are compared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { renderPage } from '../../../test/pageTestKit';
import { MedicineAdverDetailPage } from './MedicineAdverDetailPage';
import { setUpMedicineTests } from '../medicineTestKit';
import { answerableButton } from '../../../test/dialogs';

const ctx = setUpMedicineTests();
const RECORDS = '/app/adverseReaction/queryAdverseReactionRecords';
beforeEach(() => ctx.signIn());

const open = (row: Record<string, unknown>) =>
  renderPage('/MedicineAdverDetailPage', <MedicineAdverDetailPage />, row);

it('a first load failure offers "重新加载"; a reply without a list does too, without a notice', async () => {
  await ctx.server.control('next', { path: RECORDS, code: 500, msg: '服务繁忙' });
  open({ id: '1796500000000000001', itemName: '手足综合征', stopFlag: '0' });
  await screen.findByRole('button', { name: '重新加载' });
  expect(ctx.notices.error).toHaveBeenCalledWith('服务繁忙');
  await ctx.server.control('next', { path: RECORDS, data: {} });
  fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
  // Waiting for the second request keeps the next lookup from being satisfied by the button of the
  // first failure.
  await ctx.waitForRequests(RECORDS, 2);
  expect(await screen.findByRole('button', { name: '重新加载' })).toBeInTheDocument();
  // The count covers both attempts, so the reply without a list added no notice of its own.
  expect(ctx.notices.error).toHaveBeenCalledTimes(1);
  // Nothing is queued for this attempt, so the test server's ordinary data answers, with three
  // records.
  fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
  expect(await screen.findAllByTestId('adverse-record')).toHaveLength(3);
});

it('a record without an id says "数据异常" and sends nothing; the grade of a described reaction has no number', async () => {
  await ctx.server.control('next', { path: RECORDS, data: { list: [{ startTime: '1749519600000', levelName: '偶有', customizeLevel: true }] } });
  open({ id: '1796500000000000001', itemName: '口腔炎', levelName: '偶有', customizeLevel: true, stopFlag: '1' });
  const record = await screen.findByTestId('adverse-record');
  // Whitespace is left as it is because the label contains a run of spaces, which the matcher
  // would otherwise collapse before comparing.
  expect(record).toHaveTextContent('程       度:偶有', { normalizeWhitespace: false });
  expect(screen.getByTestId('adverse-facts')).toHaveTextContent('程       度: 偶有', { normalizeWhitespace: false });
  expect(screen.getByTestId('adverse-facts')).toHaveTextContent('已结束');
  fireEvent.click(screen.getByRole('button', { name: '删除记录' }));
  fireEvent.click(await answerableButton('确定'));
  await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledWith('数据异常'));
  // Read after the notice has appeared, when the confirmed deletion has already been turned down.
  expect(await ctx.requestsTo('/app/adverseReaction/deleteAdverseReactionRecords')).toEqual([]);
  expect(screen.getByTestId('adverse-record')).toBeInTheDocument();
});

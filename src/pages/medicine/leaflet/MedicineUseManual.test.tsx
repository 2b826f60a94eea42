/*
 * Checks the leaflet decoder on plain objects, then the rendered page with its hook against a test
 * server. A scripted reply is set per path and has to be in place before the action that sends the
 * request, which for the favourite check is the opening of the page itself. The page tests read
 * both sides: the bodies the server received, and the pressed state of the mark, which follows the
 * hook's favourite state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { renderPage } from '../../../test/pageTestKit';
import { MedicineUseManual } from './MedicineUseManual';
import { decodeFirstLeaflet, sectionText } from './leafletModel';
import { setUpMedicineTests } from '../medicineTestKit';

const ctx = setUpMedicineTests();
beforeEach(() => ctx.signIn());

const open = (args: Record<string, unknown>) =>
  renderPage('/MedicineUseManual', <MedicineUseManual />, args);

// Two ways lead to "-": the two spaces of taboo are dropped while decoding, and storage was never
// in the entry. An empty list and a null reply both give null, which the page takes as no leaflet.
it('a leaflet keeps its first entry; absent and blank texts show "-"', () => {
  const leaflet = decodeFirstLeaflet({ list: [{ name: '甲', taboo: '  ', note: '多饮水' }, { name: '乙' }] })!;
  expect(leaflet.name).toBe('甲');
  expect([sectionText(leaflet, 'taboo'), sectionText(leaflet, 'note'), sectionText(leaflet, 'storage')]).toEqual(['-', '多饮水', '-']);
  expect(decodeFirstLeaflet({ list: [] })).toBeNull();
  expect(decodeFirstLeaflet(null)).toBeNull();
});

it('a plan row opens the leaflet of its itemId; removing a favourite that fails keeps the mark', async () => {
  await ctx.server.control('next', { path: '/app/collection/checkPatientCollection', data: true });
  open({ id: '1796100000000000001', itemId: '1796300000000000002', itemName: '卡培他滨片' });
  const mark = await screen.findByRole('button', { name: '收藏药品' });
  // Waiting for the pressed state also proves that the check has answered; the hook ignores taps
  // until then.
  await waitFor(() => expect(mark).toHaveAttribute('aria-pressed', 'true'));
  expect((await ctx.requestsTo('/app/drug/queryManual'))[0].body).toEqual({ drugId: '1796300000000000002' });

  // The mark is on, so the tap asks for a removal, and this scripted reply fails it once.
  await ctx.server.control('next', { path: '/app/collection/deletePatientCollection', code: 500, msg: '取消失败' });
  fireEvent.click(mark);
  expect(ctx.notices.loading).toHaveBeenCalledWith('正在收藏');
  await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledWith('取消失败'));
  expect(mark).toHaveAttribute('aria-pressed', 'true');
  // The failure left the hook's state as it was, so this tap asks for removal again instead of
  // adding, which makes two delete requests in all.
  fireEvent.click(mark);
  await waitFor(() => expect(mark).toHaveAttribute('aria-pressed', 'false'));
  expect(await ctx.requestsTo('/app/collection/deletePatientCollection')).toHaveLength(2);
});

it('the favourite change holds the app\'s tap guard from the tap until its answer', async () => {
  const ADD = '/app/collection/addPatientCollection';
  open({ id: '1796100000000000001', itemId: '1796300000000000002', itemName: '卡培他滨片' });
  const mark = await screen.findByRole('button', { name: '收藏药品' });
  await ctx.waitForRequests('/app/collection/checkPatientCollection', 1);
  // The long delay keeps the change unanswered while the guard is looked at; the release below
  // ends it without the wait.
  await ctx.server.control('next', { path: ADD, delayMs: 60_000 });
  fireEvent.click(mark);
  // Another guarded tap of the app, made while the change is on its way, is dropped.
  expect(PreventDoubleClick.shared.isBusy).toBe(true);
  await ctx.waitForRequests(ADD, 1);
  await ctx.server.control('next/release', { path: ADD });
  await waitFor(() => expect(mark).toHaveAttribute('aria-pressed', 'true'));
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
});

// The requests are sent even without a drug to ask for, and the page ends on its placeholder.
it('without an itemId both requests carry an empty id', async () => {
  open({});
  await ctx.waitForRequests('/app/drug/queryManual', 1);
  expect((await ctx.requestsTo('/app/drug/queryManual'))[0].body).toEqual({ drugId: '' });
  expect((await ctx.waitForRequests('/app/collection/checkPatientCollection', 1))[0].body).toEqual({ outBizId: '', type: 'DRUG' });
  expect(await screen.findByText('暂无数据')).toBeInTheDocument();
});

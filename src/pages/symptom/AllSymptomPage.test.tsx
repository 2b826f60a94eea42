import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { setAccessToken } from '../../core/SharedPreference';
import { standInForTests } from '../../test/standInServer';
import { recordPagesAndNotices, renderPage } from '../../test/pageTestKit';
import { AllSymptomPage } from './AllSymptomPage';

const server = standInForTests({ quiet: true });
const rec = recordPagesAndNotices();
const QUERY = '/app/symptomData/query';
beforeEach(async () => {
  await setAccessToken(await server.login());
});

/**
 * Gives an empty list instead of throwing when no row is drawn, so it can be compared at any
 * moment.
 */
const rows = () => screen.queryAllByTestId('symptom-row').map((r) => r.textContent);
const field = () => screen.getByPlaceholderText('请输入症状名称');

it('lists the catalogue without withdrawn entries; a tap opens the record page for that entry', async () => {
  renderPage('/AllSymptomPage', <AllSymptomPage />);
  await waitFor(() => expect(rows()).toContain('疲乏'));
  expect(rows()).not.toContain('皮疹(旧)');
  expect((await server.requestsTo(QUERY))[0].body).toEqual({ pageSize: 100, pageNo: 1 });
  fireEvent.click(screen.getByText('疲乏'));
  expect(rec.opened).toEqual([
    { name: '/SymptomRecordPage', args: { allDic: expect.objectContaining({ id: '1795000000000000021', name: '疲乏' }), addAction: true, pageType: 'symptom' } },
  ]);
});

it('drops the reply of a word typed over, and shows the catalogue again without a request when cleared', async () => {
  renderPage('/AllSymptomPage', <AllSymptomPage />);
  await waitFor(() => expect(rows()).toContain('疲乏'));
  // Holds the next query's reply for 700 ms. The 900 ms wait further down outlasts it, so a late
  // reply that replaced the newer rows would be caught.
  await server.control('next', { path: QUERY, delayMs: 700, data: { list: [{ id: 'old', name: '旧的结果' }] } });
  fireEvent.change(field(), { target: { value: '咳' } });
  fireEvent.keyDown(field(), { key: 'Enter' });
  fireEvent.change(field(), { target: { value: '疲' } });
  await waitFor(() => expect(rows()).toEqual(['疲乏']));
  await act(() => new Promise((r) => setTimeout(r, 900)));
  expect(rows()).toEqual(['疲乏']);
  fireEvent.change(field(), { target: { value: '不存在' } });
  expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  // Counted before the field is cleared; the 400 ms wait afterwards gives a delayed request time
  // to show up in the second count.
  const sent = (await server.requestsTo(QUERY)).length;
  fireEvent.change(field(), { target: { value: '' } });
  expect(rows()).toContain('疲乏');
  await act(() => new Promise((r) => setTimeout(r, 400)));
  expect(await server.requestsTo(QUERY)).toHaveLength(sent);
});

it('a failed first load shows the placeholder until "重新加载" succeeds', async () => {
  // Set before the page is drawn, because the first load starts with it and must meet this
  // failure.
  await server.control('next', { path: QUERY, code: 500, msg: '目录加载失败' });
  renderPage('/AllSymptomPage', <AllSymptomPage />);
  fireEvent.click(await screen.findByText('重新加载'));
  await waitFor(() => expect(rows()).toContain('疲乏'));
  expect(rec.notices.error).toHaveBeenCalledWith('目录加载失败');
});

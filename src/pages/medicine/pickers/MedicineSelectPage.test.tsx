import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/pageTestKit';
import { NavigatorUtils } from '../../../core/navigator';
import { MedicineSelectPage, drugNameLine } from './MedicineSelectPage';
import { setUpMedicineTests } from '../medicineTestKit';

const ctx = setUpMedicineTests();
/**
 * The server records the path with the "/app" prefix, while the request code names only
 * "drug/query".
 */
const DRUGS = '/app/drug/query';

beforeEach(() => ctx.signIn());

function open(args: Record<string, unknown>) {
  return renderPage('/MedicineSelectPage', <MedicineSelectPage />, args);
}

/**
 * A change event replaces the whole field, so each call passes the full text and not one more key.
 */
const type = (text: string) => fireEvent.change(screen.getByLabelText('请输入药品名称'), { target: { value: text } });

it('searches once, 300 ms after the last key; a cleared field shows the list and sends nothing', async () => {
  open({ callBack: vi.fn() });
  await waitFor(() => expect(screen.getAllByTestId('drug-row').length).toBe(10));
  expect((await ctx.requestsTo(DRUGS))[0].body).toEqual({ pageSize: 10, pageNo: 1 });
  type('阿');
  type('阿司');
  type('阿司匹');
  await waitFor(() => expect(screen.getAllByTestId('drug-row')).toHaveLength(1));
  // The slice drops the browse load; of the three quick changes only the last text may have been
  // sent.
  const searches = (await ctx.requestsTo(DRUGS)).slice(1).map((r) => r.body);
  expect(searches).toEqual([{ pageSize: 50, pageNo: 1, name: '阿司匹' }]);
  type('卡');
  type('');
  // 400 ms outlasts the 300 ms typing delay, so a search left over from the cleared text would be
  // counted by now. The two requests are the browse load and the one search.
  await new Promise((r) => setTimeout(r, 400));
  expect(await ctx.requestsTo(DRUGS)).toHaveLength(2);
  expect(screen.getAllByTestId('drug-row')).toHaveLength(10);
});

it('a reply for an older text is dropped', async () => {
  open({ callBack: vi.fn() });
  await waitFor(() => expect(screen.getAllByTestId('drug-row').length).toBe(10));
  await ctx.server.control('next', { path: DRUGS, delayMs: 600 });
  fireEvent.keyDown(screen.getByLabelText('请输入药品名称'), { key: 'Enter' });
  type('卡培');
  fireEvent.keyDown(screen.getByLabelText('请输入药品名称'), { key: 'Enter' });
  type('阿司');
  fireEvent.keyDown(screen.getByLabelText('请输入药品名称'), { key: 'Enter' });
  await waitFor(() => expect(screen.getAllByTestId('drug-row')[0]).toHaveTextContent('阿司匹林肠溶片'));
  // Waits longer than the 600 ms delay, so the late reply has had time to arrive and would show if
  // it replaced the rows.
  await new Promise((r) => setTimeout(r, 800));
  expect(screen.getAllByTestId('drug-row')).toHaveLength(1);
  expect(screen.getAllByTestId('drug-row')[0]).toHaveTextContent('阿司匹林肠溶片');
});

it('sends the category as a list of one and lists the drugs of it; a tap closes the page and hands the drug on', async () => {
  const callBack = vi.fn();
  // With `pop` replaced, nothing really navigates and its order against the callback can be
  // compared.
  const pop = vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => undefined);
  // The targeted-drug category of the treatment log's "添加".
  open({ callBack, duryType: 'DRUG_TYPES_RADIOACTIVE_7' });
  await waitFor(() => expect(screen.getAllByTestId('drug-row').map((r) => r.textContent)).toEqual([expect.stringContaining('甲磺酸阿帕替尼片')]));
  expect((await ctx.requestsTo(DRUGS))[0].body).toEqual({ pageSize: 10, pageNo: 1, drugType: ['DRUG_TYPES_RADIOACTIVE_7'] });
  fireEvent.click(screen.getAllByTestId('drug-row')[0]);
  expect(pop).toHaveBeenCalledBefore(callBack);
  expect(callBack.mock.calls[0][0]).toMatchObject({ name: '甲磺酸阿帕替尼片', producerValueHive: expect.any(String) });
  expect([drugNameLine({ name: 'A', goodsName: 'B' }), drugNameLine({ name: 'A' })]).toEqual(['[B]A', 'A']);
});

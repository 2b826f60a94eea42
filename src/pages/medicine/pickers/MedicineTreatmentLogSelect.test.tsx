/*
 * Walks one render of the picker through its whole course: first load, refused empty save,
 * picking, handing back, and adding a drug. The steps share one page, so their order matters:
 * `pop` is mocked to do nothing, which keeps the page on screen after the save for the "新增药品"
 * step.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { renderPage } from '../../../test/pageTestKit';
import { NavigatorUtils } from '../../../core/navigator';
import { MedicineTreatmentLogSelect } from './MedicineTreatmentLogSelect';
import { setUpMedicineTests } from '../medicineTestKit';

const ctx = setUpMedicineTests();
beforeEach(() => ctx.signIn());

it('sends the category as text and lists the plans of it, hands back the picks in the order picked, and asks page 1 again after "新增药品"', async () => {
  const callBack = vi.fn();
  vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => undefined);
  renderPage('/MedicineTreatmentLogSelect', <MedicineTreatmentLogSelect />, { callBack, drugType: 'DRUG_TYPES_RADIOACTIVE_6' });
  // The chemotherapy category of the treatment editor: the oral courses and the infusions.
  await waitFor(() => expect(screen.getAllByTestId('pick-row')).toHaveLength(5));
  for (const name of ['卡培他滨片', '甲氨蝶呤片', '替吉奥胶囊', '顺铂', '培美曲塞']) expect(screen.getByText(name, { exact: false })).toBeInTheDocument();
  expect((await ctx.requestsTo('/app/medicalOrder/query'))[0].body).toEqual({ pageNo: 1, pageSize: 10, drugType: 'DRUG_TYPES_RADIOACTIVE_6' });
  fireEvent.click(screen.getByText('保存'));
  expect(ctx.notices.toast).toHaveBeenCalledWith('请选择药品');
  const row = (name: string) => screen.getAllByTestId('pick-row').find((r) => r.textContent?.includes(name))!;
  fireEvent.click(row('替吉奥胶囊'));
  fireEvent.click(row('卡培他滨片'));
  fireEvent.click(row('甲氨蝶呤片'));
  // Taps on an already picked row remove it, and the next tap appends it at the end. The picks go
  // 替吉奥, 卡培他滨, 甲氨蝶呤, then lose 卡培他滨 and regain it last, which gives the count of 3 and the order
  // expected below.
  fireEvent.click(row('卡培他滨片'));
  fireEvent.click(row('卡培他滨片'));
  expect(screen.getByText('3')).toBeInTheDocument();
  fireEvent.click(screen.getByText('保存'));
  expect(callBack.mock.calls[0][0].map((r: { itemName: string }) => r.itemName)).toEqual(['替吉奥胶囊', '甲氨蝶呤片', '卡培他滨片']);

  fireEvent.click(screen.getByText('新增药品'));
  const added = ctx.opened.find((o) => o.name === '/MedicineAddPage')!;
  expect(added.args.drugType).toBe('DRUG_TYPES_RADIOACTIVE_6');
  // Stands in for the add page reporting a new plan; the second query proves that the callback
  // handed over reloads the list.
  (added.args.callBack as () => void)();
  await ctx.waitForRequests('/app/medicalOrder/query', 2);
});

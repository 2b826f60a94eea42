/*
 * Takes the continue action of an adverse reaction through three outcomes in turn: a class without
 * a lookup, an id the server does not know, and a disease that is found. One spy on the
 * sheet-opening function spans them all, so its call count shows that only the last opened a
 * sheet.
 */
import { expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { setUpMedicineTests } from '../pages/medicine/medicineTestKit';
import { medicineAdverContinueAlterAction } from './adverseContinue';
import * as sheet from './SymptomContinueSheet';

const ctx = setUpMedicineTests();

it('a reaction of no known class sends nothing and says "数据异常"; a failed lookup opens no sheet', async () => {
  await ctx.signIn();
  const opened = vi.spyOn(sheet, 'qXSymptomContinueBottomSheet');
  await medicineAdverContinueAlterAction('v1', { itemClass: 'OTHER' }, 'OTHER', vi.fn());
  expect(ctx.notices.error).toHaveBeenCalledWith('数据异常');
  expect(await ctx.requestsTo('/app/')).toEqual([]);

  await medicineAdverContinueAlterAction('no-such-id', { itemClass: 'DISEASES' }, 'DISEASES', vi.fn());
  await waitFor(() => expect(ctx.notices.error).toHaveBeenLastCalledWith('数据不存在'));
  expect((await ctx.requestsTo('/app/disease/queryById'))[0].body).toEqual({ id: 'no-such-id' });
  expect(opened).not.toHaveBeenCalled();

  // This record has grades of its own, so `continueEntryOf` keeps it instead of building the
  // ten-grade entry, and adds the page type and the row's class.
  await medicineAdverContinueAlterAction('1796510000000000012', { itemName: '白细胞减少症', itemClass: 'DISEASES', remark: '' }, 'DISEASES', vi.fn());
  expect(opened).toHaveBeenCalledTimes(1);
  expect(opened.mock.calls[0][1]).toMatchObject({ name: '白细胞减少症', customizeLevel: true, pageType: 'adverse', itemClass: 'DISEASES' });
  expect(opened.mock.calls[0][4]).toEqual({ isSymptom: false });
});

import { beforeEach, expect, it } from 'vitest';
import { setAccessToken } from '../../core/SharedPreference';
import { standInForTests } from '../../test/standInServer';
import { queryAllTreatments, queryTargetedPlans, queryTreatmentsOfKind, recordTreatments, saveTreatmentItem } from './treatmentRequests';

const server = standInForTests({ quiet: true });

beforeEach(async () => {
  await setAccessToken(await server.login());
});

/**
 * Unwraps a reply, so that a failed request ends the test here instead of showing up later as a
 * comparison with undefined.
 */
const data = <T>(r: { ok: boolean; data?: T }): T => {
  if (!r.ok) throw new Error('request failed');
  return r.data as T;
};

it('the timeline holds every kind in time order, the targeted plans with their ids and one entry without', async () => {
  const all = data(await queryAllTreatments());
  expect(all.map((t) => t.treatmentType)).toEqual(['SURGERY', 'TARGETED_THERAPY', 'CHEMOTHERAPY', 'PROTON_THERAPY', 'TARGETED_THERAPY']);
  // The `?? ''` lets a missing id and an empty one both pass.
  expect(all[1].id ?? '').toBe('');
  expect(all[4]).toMatchObject({ id: '1796100000000000011', treatmentName: '吉非替尼片', frequencyName: '每日一次', treatmentEndTime: '' });
  // Both history queries post to this path, so index 0 picks the timeline's request, which names
  // no kind.
  expect((await server.requestsTo('/app/record/pageTreatmentHistories'))[0].body).toEqual({ treatmentTimeAsc: true, pageSize: 10000 });
  expect(data(await queryTreatmentsOfKind('SURGERY')).map((t) => t.treatmentName)).toEqual(['肺叶切除术']);
  expect(data(await queryTreatmentsOfKind('BIOLOGICAL_THERAPY'))).toEqual([]);
  expect(data(await queryTargetedPlans()).map((p) => p.itemName)).toEqual(['吉非替尼片']);
});

it('a save merges the item by its id and keeps what it did not send; a new item gets an 18-digit id', async () => {
  // The end date, hospital and remark are left out on purpose: finding them in the record
  // afterwards proves the merge.
  const saved = await saveTreatmentItem({ treatmentType: 'CHEMOTHERAPY', id: '1797000000000000002', treatmentName: '顺铂,静脉滴注', treatmentStartTime: '1704384000000' });
  expect(saved).toMatchObject({ ok: true, msg: '操作成功' });
  expect(await saveTreatmentItem({ treatmentType: 'OTHER_THERAPY', treatmentName: '热疗', treatmentStartTime: '1717171200000', hospitalId: '' })).toMatchObject({ ok: true });
  const record = data(await recordTreatments())!;
  expect(record.find((t) => t.id === '1797000000000000002')).toMatchObject({ treatmentName: '顺铂,静脉滴注', treatmentEndTime: '1709222400000', hospitalName: '中国医学科学院肿瘤医院', remark: '共4个周期' });
  expect(record.at(-1)).toMatchObject({ treatmentType: 'OTHER_THERAPY', treatmentName: '热疗' });
  // No id was sent for this item, so the test can check only its shape.
  expect(record.at(-1)!.id).toMatch(/^\d{18,19}$/);
});

it('a record without a list of items counts as a failed load', async () => {
  // The reply has a section but no `treatmentHistories`, which must give null and not an empty
  // array.
  await server.next({ path: '/app/record/getFullRecord', data: { basicReport: {} } });
  expect(await recordTreatments()).toMatchObject({ ok: true, data: null });
});

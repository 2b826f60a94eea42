// The treatment history: "record/pageTreatmentHistories" reads the full record's items with the
// targeted therapy of the medication plans (drug type DRUG_TYPES_RADIOACTIVE_7, id = plan id),
// ordered by start time, filtered by kind and period, paged when asked. Saves go through
// "record/saveOrUpdate" of the record module, which merges a treatment item by its id.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { fullRecordOf } from '../data/casefile';
import { DRUG_TYPE } from '../data/drugTypes';
import { plansOf } from '../data/medicine';
import { TARGETED_WITHOUT_ID, TREATMENT_PATIENTS, type TreatmentItem } from '../data/treatment';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : '');
const isWhole = (t: string) => /^\d+$/.test(t);

function storedItems(userId: string): TreatmentItem[] {
  const list = fullRecordOf(userId).treatmentHistories;
  if (!Array.isArray(list)) return [];
  return list.filter((x): x is Record<string, unknown> => x !== null && typeof x === 'object').map((x) => Object.fromEntries(Object.entries(x).map(([k, v]) => [k, textOf(v)])));
}

/** The targeted therapy of the patient's medication plans, as treatment items. */
function targetedItems(userId: string): TreatmentItem[] {
  const fromPlans = plansOf(userId)
    .filter((p) => p.drugType === DRUG_TYPE.targeted)
    .map((p) => ({
      id: p.id,
      treatmentType: 'TARGETED_THERAPY',
      treatmentName: p.itemName,
      frequencyName: p.frequencyName,
      treatmentStartTime: p.startExecTime,
      treatmentEndTime: p.endExecTime === '0' ? '' : p.endExecTime,
    }));
  return TREATMENT_PATIENTS.includes(userId) ? [{ ...TARGETED_WITHOUT_ID }, ...fromPlans] : fromPlans;
}

const startOf = (t: TreatmentItem) => (isWhole(t.treatmentStartTime ?? '') ? Number(t.treatmentStartTime) : 0);

const treatment: RouteModule = (app) => {
  // {treatmentTimeAsc, treatmentType?, startTime?, endTime?, pageNo?, pageSize?}
  app.post('/app/record/pageTreatmentHistories', async (req) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (body.treatmentTimeAsc !== undefined && typeof body.treatmentTimeAsc !== 'boolean') return fail(400, '参数错误: treatmentTimeAsc');
    const start = textOf(body.startTime);
    const end = textOf(body.endTime);
    if ((start !== '' && !isWhole(start)) || (end !== '' && !isWhole(end))) return fail(400, '参数错误: startTime/endTime');
    const pageNo = body.pageNo === undefined ? 1 : Number(body.pageNo);
    const pageSize = body.pageSize === undefined ? undefined : Number(body.pageSize);
    if (!Number.isInteger(pageNo) || pageNo < 1) return fail(400, '参数错误: pageNo');
    if (pageSize !== undefined && (!Number.isInteger(pageSize) || pageSize < 1)) return fail(400, '参数错误: pageSize');
    const type = textOf(body.treatmentType);
    let list = [...storedItems(user.id), ...targetedItems(user.id)];
    if (type !== '') list = list.filter((t) => t.treatmentType === type);
    if (start !== '' && end !== '') list = list.filter((t) => startOf(t) >= Number(start) && startOf(t) <= Number(end));
    const asc = body.treatmentTimeAsc !== false;
    list.sort((a, b) => (asc ? 1 : -1) * (startOf(a) - startOf(b)));
    const total = list.length;
    // Without a page size the server answers the whole list.
    const page = pageSize === undefined ? list : list.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return ok({ list: page, total, pageNo, pageSize: pageSize ?? total });
  });
};

export default treatment;

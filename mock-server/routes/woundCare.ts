// Wound care: the patient's records (newest first), his wound names, saving a record (a new
// wound name joins the list) and deleting a wound name.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { serverNow } from '../clock';
import { woundNames, woundRecords, type WoundRecord } from '../data/woundCare';

type Body = Record<string, unknown>;

/**
 * An empty list passes; a missing value does not.
 */
const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');

/**
 * A bigint, because numbers this large exceed 2^53 and adding 1 to a plain number could be lost.
 * The counter is not registered state, so a reset does not rewind it and ids do not repeat within
 * a run.
 */
let nextId = 1795390000000000000n;
const newId = () => String((nextId += 1n));

const woundCare: RouteModule = (app) => {
  app.post('/app/woundCare/query', async (req) => {
    const user = currentUser(req);
    // `filter` makes a new array, so sorting leaves the stored order alone. The times are texts
    // and are compared as numbers.
    const list = woundRecords.value.filter((r) => r.patientId === user.id).sort((a, b) => Number(b.createTime) - Number(a.createTime));
    return ok({ list: list.map(({ patientId: _p, ...r }) => structuredClone(r)), total: list.length });
  });

  app.post('/app/woundCare/getWoundList', async (req) => {
    const user = currentUser(req);
    return ok(woundNames.value.filter((w) => w.patientId === user.id).map((w) => ({ wound: w.wound, id: w.id })));
  });

  // {id?, wound, woundAppearance, woundPain, woundFeeling, todayHandle, remark, images}
  app.post('/app/woundCare/saveOrUpdate', async (req) => {
    const user = currentUser(req);
    const body = (req.body ?? {}) as Body;
    const wound = typeof body.wound === 'string' ? body.wound.trim() : '';
    if (wound === '') return fail(400, '参数错误: wound');
    // All checks run before anything is stored, so a refused save changes nothing.
    for (const key of ['woundAppearance', 'woundFeeling', 'todayHandle', 'images'] as const) {
      if (!isTexts(body[key])) return fail(400, `参数错误: ${key}`);
    }
    if (typeof body.woundPain !== 'string') return fail(400, '参数错误: woundPain');
    const fields = {
      wound,
      woundAppearance: body.woundAppearance as string[],
      woundPain: body.woundPain,
      woundFeeling: body.woundFeeling as string[],
      todayHandle: body.todayHandle as string[],
      remark: typeof body.remark === 'string' ? body.remark : '',
      images: body.images as string[],
    };
    // An update replaces every field, so a missing remark becomes empty, but it keeps `createTime`
    // and with it the record's place in the list. Another patient's id answers 404, like an
    // unknown one.
    if (body.id !== undefined) {
      const found = woundRecords.value.find((r) => r.patientId === user.id && r.id === body.id);
      if (!found) return fail(404, '记录不存在');
      Object.assign(found, fields);
    } else {
      const record: WoundRecord = { id: newId(), patientId: user.id, createTime: String(serverNow()), ...fields };
      woundRecords.value.push(record);
    }
    // Names are compared after trimming, per patient. Renaming a record's wound adds the new name
    // and leaves the old one listed.
    if (!woundNames.value.some((w) => w.patientId === user.id && w.wound === wound)) woundNames.value.push({ id: newId(), patientId: user.id, wound });
    return ok(null, '保存成功');
  });

  app.post('/app/woundCare/deleteWound', async (req) => {
    const user = currentUser(req);
    const id = ((req.body ?? {}) as Body).id;
    // Both patient and id must match; an unchanged length means nothing was removed. Records that
    // use the name are kept.
    const rest = woundNames.value.filter((w) => !(w.patientId === user.id && w.id === id));
    if (rest.length === woundNames.value.length) return fail(404, '伤口不存在');
    woundNames.value = rest;
    return ok(null, '删除成功');
  });
};

export default woundCare;

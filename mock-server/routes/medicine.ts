// Medication management: today's plans and all plans, dose check-ins, the coming doses from
// which the phone schedules its reminders, and the adverse reactions of the medication home.
// Every change of a plan or its doses ends with websocket command 1012, so the app rebuilds
// its reminders.
import type { FastifyRequest } from 'fastify';
import { VOIDED_PLAN_ID } from '../data/chat';
import { carryOutTodos, dropTodos, moveDoseTodos, todosOf } from '../data/todos';
import { dictItems } from '../data/dict';
import type { RouteModule } from '../lib';
import { PRODUCT_MANUALS } from '../data/favourites';
import { currentUser, fail, ok } from '../lib';
import { broadcast } from '../ws';
import { DAY_MS, dateTimeText, dayStartOf, parseHospitalTime, serverNow } from '../clock';
import {
  DRUG_CATALOGUE,
  adverseReactions,
  checkInType,
  generateDoses,
  planningHorizon,
  prescriptionItems,
  presetFrequencies,
  doseState,
  dosesOfPlan,
  medicine,
  planById,
  plansOf,
  type DoseRecord,
  replanFrom,
  type FrequencyType,
  type PlanFrequency,
  type PlanRecord,
} from '../data/medicine';

type Body = Record<string, unknown>;

const bodyOf = (req: FastifyRequest): Body => (req.body ?? {}) as Body;
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A positive whole number sent as a number or a decimal text; the fallback when absent. */
function positive(v: unknown, fallback: number): number | null {
  if (v === undefined || v === null || v === '') return fallback;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

export function doseView(d: DoseRecord, now = serverNow()): Record<string, string> {
  return {
    id: d.id,
    medicalOrderId: d.medicalOrderId,
    shouldExecTime: String(d.shouldExecTime),
    execTime: d.execTime > 0 ? String(d.execTime) : '',
    execFlag: d.execTime > 0 ? '1' : '0',
    execMedicalOrderType: doseState(d, now),
  };
}

/** Today's doses of a plan, in time order. */
export function todaysDoses(planId: string, now = serverNow()): DoseRecord[] {
  const today = dayStartOf(now);
  return dosesOfPlan(planId).filter((d) => d.shouldExecTime >= today && d.shouldExecTime < today + DAY_MS);
}

/** The plan's next due dose: the first untaken one of today, else the first coming one. */
export function nextDose(planId: string, now = serverNow()): DoseRecord | undefined {
  const today = dayStartOf(now);
  const open = dosesOfPlan(planId).filter((d) => d.execTime === 0);
  return open.find((d) => d.shouldExecTime >= today && d.shouldExecTime < today + DAY_MS) ?? open.find((d) => d.shouldExecTime >= now);
}

const UNIT_MS: Record<string, number> = { 时: 3600_000, 分: 60_000, 日: DAY_MS };

/**
 * An interval plan's next reminder ("yyyy-MM-dd HH:mm") and the start time that generated it;
 * the reminder sheet moves that start.
 */
function intervalNext(p: PlanRecord, coming: DoseRecord[]): { nextGenExecTimeList: string[]; frequencyGenExecTimeMap: Record<string, string> } {
  const f = p.frequency;
  const first = coming[0];
  if (f.frequencyType !== '间隔' || !first) return { nextGenExecTimeList: [], frequencyGenExecTimeMap: {} };
  const step = (Number(f.frequencyIntervalTime) || 0) * (UNIT_MS[f.frequencyIntervalTimeUnit] ?? 0);
  const source = f.frequencyStartTime.find((s) => {
    const start = Number(s);
    return first.shouldExecTime === start || (step > 0 && first.shouldExecTime > start && (first.shouldExecTime - start) % step === 0);
  });
  const text = dateTimeText(first.shouldExecTime).slice(0, 16);
  return { nextGenExecTimeList: [text], frequencyGenExecTimeMap: source ? { [text]: source } : {} };
}

/** A plan as the lists and the detail answer it. */
export function planView(p: PlanRecord, now = serverNow()): Record<string, unknown> {
  const { frequency, patientId: _patient, ...rest } = p;
  const coming = dosesOfPlan(p.id).filter((d) => d.execTime === 0 && d.shouldExecTime >= now);
  return {
    ...rest,
    // The preset's id also at the top, where the order lists name the frequency from.
    frequencyId: frequency.frequencyId,
    nextExecTime: String(nextDose(p.id, now)?.shouldExecTime ?? 0),
    frequencyBiz: {
      id: frequency.id,
      frequencyId: frequency.frequencyId,
      frequencyType: frequency.frequencyType,
      frequencyName: p.frequencyName,
      frequencyExecTimeList: [...frequency.frequencyExecTimeList],
      frequencyIntervalTime: frequency.frequencyIntervalTime,
      frequencyIntervalTimeUnit: frequency.frequencyIntervalTimeUnit,
      frequencyStartTime: [...frequency.frequencyStartTime],
      ...intervalNext(p, coming),
      execMedicalOrderList: todaysDoses(p.id, now).map((d) => doseView(d, now)),
    },
    execMedicalOrderList: todaysDoses(p.id, now).map((d) => doseView(d, now)),
  };
}

/** A dose to-do's text as the server writes it: the drug, the single dose and how it is taken ("卡培他滨片 2片 口服"). */
function doseTodoText(plan: PlanRecord): string {
  const label = (dictType: string, code: string) => dictItems.value.find((d) => d.dictType === dictType && d.value === code)?.label ?? '';
  return [plan.itemName, `${plan.onceDosage}${label('drug_unit', plan.onceDosageUnit)}`, label('administration_routes', plan.usageName)].filter((x) => x !== '').join(' ');
}

/** Tells the patient's phones to rebuild their reminders. */
export function announcePlanChange(patientId: string): void {
  broadcast({ cmd: 1012, data: {} }, patientId);
}

const FREQUENCY_TYPES: FrequencyType[] = ['每日', '每周', '每月', '间隔', '临时一次'];

/** Reads a `frequencyBizAddDTO`; a text answer is the refusal. Weekly times may name the weekday by digit or by name. */
export function frequencyOfDTO(dto: unknown, id: string): PlanFrequency | string {
  if (typeof dto !== 'object' || dto === null) return '参数错误: frequencyBizAddDTO';
  const d = dto as Body;
  const type = textOf(d.frequencyType) as FrequencyType;
  if (!FREQUENCY_TYPES.includes(type)) return '参数错误: frequencyType';
  const list = (v: unknown) => (Array.isArray(v) ? v.map(textOf) : []);
  const f: PlanFrequency = {
    id,
    frequencyId: textOf(d.frequencyId),
    frequencyType: type,
    frequencyExecTimeList: list(d.frequencyExecTimeList),
    frequencyIntervalTime: textOf(d.frequencyIntervalTime),
    frequencyIntervalTimeUnit: textOf(d.frequencyIntervalTimeUnit),
    frequencyStartTime: list(d.frequencyStartTime),
  };
  if (type === '间隔' && (f.frequencyStartTime.length === 0 || f.frequencyStartTime.some((t) => !/^\d+$/.test(t)))) return '参数错误: frequencyStartTime';
  if ((type === '每日' || type === '每周' || type === '每月') && f.frequencyExecTimeList.length === 0) return '请选择提醒时间';
  if (new Set(f.frequencyExecTimeList).size !== f.frequencyExecTimeList.length) return '您的提醒时间重复了';
  return f;
}

let nextPlanNumber = 0;

/** Makes a plan of the patient from an add request's fields and plans its doses; a text answer is the refusal. */
export function createPlan(patientId: string, b: Body): PlanRecord | string {
  const itemName = textOf(b.itemName);
  if (itemName === '') return '参数错误: itemName';
  const start = Number(textOf(b.startExecTime));
  if (!Number.isFinite(start) || start <= 0) return '参数错误: startExecTime';
  nextPlanNumber += 1;
  const frequency = frequencyOfDTO(b.frequencyBizAddDTO ?? { frequencyType: '每日', frequencyExecTimeList: [] }, `17961600000${String(Date.now()).slice(-4)}${String(nextPlanNumber).padStart(3, '0')}`);
  if (typeof frequency === 'string') return frequency;
  const days = Number(textOf(b.usageCycleDays));
  const end = frequency.frequencyType === '临时一次' ? start : Number.isInteger(days) && days > 0 ? dayStartOf(start) + days * DAY_MS - 1 : 0;
  const preset = presetFrequencies().find((p) => p.id === frequency.frequencyId);
  const drug = DRUG_CATALOGUE.find((d) => d.id === textOf(b.itemId));
  const now = serverNow();
  const plan: PlanRecord = {
    id: `17961700000${String(now).slice(-4)}${String(nextPlanNumber).padStart(3, '0')}`,
    patientId,
    itemId: textOf(b.itemId),
    itemName,
    itemSpec: textOf(b.itemSpec),
    itemProducerName: textOf(b.itemProducerName),
    usageName: textOf(b.usageName),
    onceDosage: textOf(b.onceDosage),
    onceDosageUnit: textOf(b.onceDosageUnit),
    quantityUnit: drug?.packageSpecUnit ?? '',
    dosageUnit: drug?.dosageUnit ?? textOf(b.onceDosageUnit),
    medicalOrderUnit: drug?.medicalOrderUnit ?? '',
    frequencyName: preset?.name ?? (textOf(b.frequencyName) || '自定义'),
    status: dayStartOf(start) > dayStartOf(now) ? 'NOT_STARTED' : 'ENABLE',
    startExecTime: String(start),
    endExecTime: String(end),
    medicationGuidance: '',
    remark: '',
    itemType: textOf(b.itemType),
    itemClass: textOf(b.itemClass) || 'MEDICAL_ORDER_ITEM_CLASS_DRUG',
    drugType: drug?.drugType ?? textOf(b.drugType),
    frequency,
    createTime: String(now),
  };
  medicine.value.plans.push(plan);
  generateDoses(medicine.value, plan, dayStartOf(now), planningHorizon(now));
  return plan;
}

const medicineRoutes: RouteModule = (app) => {
  app.post('/app/medicalOrder/queryByMedicalOrderId', async (req) => {
    const user = currentUser(req);
    const id = textOf(bodyOf(req).id);
    // A plan the doctor voided after sending its order into the chat: no longer listed, only known as voided.
    if (id === VOIDED_PLAN_ID) return ok({ id, status: 'INVALID' });
    const plan = planById(user.id, id);
    if (!plan) return fail(404, '用药计划不存在');
    return ok(planView(plan));
  });

  // The dose log: every planned dose up to the end of today, the newest first.
  app.post('/app/execMedicalOrder/query', async (req) => {
    const user = currentUser(req);
    const plan = planById(user.id, textOf(bodyOf(req).medicalOrderId));
    if (!plan) return fail(404, '用药计划不存在');
    const now = serverNow();
    // A stopped plan offers no dose planned after its stop, whatever the store still holds.
    const stoppedAt = plan.status === 'DISABLE' && /^\d+$/.test(plan.endExecTime) ? Number(plan.endExecTime) : Infinity;
    const end = dayStartOf(now) + DAY_MS;
    return ok(
      dosesOfPlan(plan.id)
        .filter((d) => d.shouldExecTime < end && (d.execTime > 0 || d.shouldExecTime < stoppedAt))
        .reverse()
        .map((d) => doseView(d, now)),
    );
  });

  app.post('/app/medicalOrderMemo/getByMedicalOrderId', async (req) => {
    const user = currentUser(req);
    const plan = planById(user.id, textOf(bodyOf(req).id));
    if (!plan) return fail(404, '用药计划不存在');
    return ok(medicine.value.memos.filter((m) => m.medicalOrderId === plan.id).map(({ memoTime, content, id }) => ({ id, memoTime, content })));
  });

  app.post('/app/medicalOrderMemo/add', async (req) => {
    const user = currentUser(req);
    const b = bodyOf(req);
    const plan = planById(user.id, textOf(b.medicalOrderId));
    if (!plan) return fail(404, '用药计划不存在');
    const memoTime = textOf(b.memoTime);
    const content = textOf(b.content);
    if (!/^\d+$/.test(memoTime)) return fail(400, '参数错误: memoTime');
    if (content === '') return fail(400, '请输入备忘内容');
    medicine.value.nextId += 1n;
    medicine.value.memos.push({ id: String(medicine.value.nextId), medicalOrderId: plan.id, memoTime, content });
    return ok(null, '保存成功');
  });

  // The reactions the patient recorded for one drug (by its catalogue id).
  app.post('/app/adverseReaction/getByDrugAndPatient', async (req) => {
    const user = currentUser(req);
    const drugId = textOf(bodyOf(req).id);
    return ok(
      adverseReactions.value
        .filter((a) => a.patientId === user.id && a.adverseReactionDrugVOList.some((d) => d.drugId === drugId))
        .map(({ patientId: _p, ...row }) => row),
    );
  });

  // Stops a plan {id, status: "DISABLE"}, or changes its frequency and dose {id, frequencyBizAddDTO, onceDosage?, onceDosageUnit?}.
  app.post('/app/medicalOrder/update', async (req) => {
    const user = currentUser(req);
    const b = bodyOf(req);
    const plan = planById(user.id, textOf(b.id));
    if (!plan) return fail(404, '用药计划不存在');
    const now = serverNow();
    if (b.status !== undefined) {
      if (textOf(b.status) !== 'DISABLE') return fail(400, '参数错误: status');
      plan.status = 'DISABLE';
      plan.endExecTime = String(now);
      // A stopped plan asks for no dose any more: its open dose to-dos, missed ones too, leave the list.
      const open = medicine.value.doses.filter((d) => d.medicalOrderId === plan.id && d.execTime === 0).map((d) => d.id);
      if (dropTodos(user.id, ['DRUGS'], open)) broadcast({ cmd: 1010, data: {} }, user.id);
      medicine.value.doses = medicine.value.doses.filter((d) => d.medicalOrderId !== plan.id || d.execTime > 0 || d.shouldExecTime < now);
      announcePlanChange(user.id);
      return ok(null, '已停止用药');
    }
    if (plan.status === 'DISABLE') return fail(400, '当前已停药');
    if (b.frequencyBizAddDTO === undefined) return fail(400, '参数错误: frequencyBizAddDTO');
    const frequency = frequencyOfDTO(b.frequencyBizAddDTO, plan.frequency.id);
    if (typeof frequency === 'string') return fail(400, frequency);
    const dtoId = textOf((b.frequencyBizAddDTO as Body).id);
    if (dtoId !== '' && dtoId !== plan.frequency.id) return fail(400, '参数错误: 频次id');
    if (frequency.frequencyType === '每周' && frequency.frequencyId !== '' && frequency.frequencyExecTimeList.some((t) => !/^[1-7] /.test(t))) {
      return fail(400, '参数错误: 预设频次的星期应为数字');
    }
    plan.frequency = frequency;
    const preset = presetFrequencies().find((p) => p.id === frequency.frequencyId);
    if (preset) plan.frequencyName = preset.name;
    else if (frequency.frequencyId === '') plan.frequencyName = '自定义';
    const doseBefore = `${plan.onceDosage}|${plan.onceDosageUnit}`;
    if (b.onceDosage !== undefined) plan.onceDosage = textOf(b.onceDosage);
    if (b.onceDosageUnit !== undefined) plan.onceDosageUnit = textOf(b.onceDosageUnit);
    // The coming doses are planned again under new ids: the to-do that asked for one asks for the
    // plan's first new dose instead, so the home tab offers no dose that is no longer planned.
    const dropped = dosesOfPlan(plan.id).filter((d) => d.execTime === 0 && d.shouldExecTime >= now).map((d) => d.id);
    const oldTodo = todosOf(user.id).find((t) => t.type === 'DRUGS' && dropped.includes(t.outBizId));
    replanFrom(medicine.value, plan, now);
    const first = dosesOfPlan(plan.id).find((d) => d.execTime === 0 && d.shouldExecTime >= now);
    const content = oldTodo && doseBefore === `${plan.onceDosage}|${plan.onceDosageUnit}` ? oldTodo.content : doseTodoText(plan);
    if (moveDoseTodos(user.id, dropped, first && { doseId: first.id, time: first.shouldExecTime, content })) broadcast({ cmd: 1010, data: {} }, user.id);
    announcePlanChange(user.id);
    return ok(null, '修改成功');
  });

  // The preset frequencies; the older form {dictType: "frequencies"} gets the same list.
  app.post('/app/frequencyData/query', async () => {
    const list = presetFrequencies();
    return ok({ list, total: list.length });
  });

  app.post('/app/drug/query', async (req) => {
    const body = bodyOf(req);
    // By id: the drug with its package insert, when it has one.
    if (body.id !== undefined) {
      const found = DRUG_CATALOGUE.filter((d) => d.id === textOf(body.id)).map((d) => (PRODUCT_MANUALS.has(d.id) ? { ...d, productManual: PRODUCT_MANUALS.get(d.id) } : d));
      return ok({ list: found, total: found.length });
    }
    const pageNo = positive(body.pageNo, 1);
    const pageSize = positive(body.pageSize, 10);
    if (pageNo === null || pageSize === null) return fail(400, '参数错误: pageNo');
    if (body.drugType !== undefined && !Array.isArray(body.drugType)) return fail(400, '参数错误: drugType 应为列表');
    const types = Array.isArray(body.drugType) ? body.drugType.map(textOf) : [];
    const name = textOf(body.name).trim();
    const list = DRUG_CATALOGUE.filter((d) => types.length === 0 || types.includes(d.drugType)).filter(
      (d) => name === '' || d.name.includes(name) || d.goodsName.includes(name),
    );
    return ok({ list: list.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((d) => ({ ...d })), total: list.length });
  });

  app.post('/app/medicalAdvice/page/item', async (req) => {
    currentUser(req);
    const body = bodyOf(req);
    const pageNo = positive(body.pageNo, 1);
    const pageSize = positive(body.pageSize, 10);
    if (pageNo === null || pageSize === null) return fail(400, '参数错误: pageNo');
    const search = textOf(body.search).trim();
    const list = prescriptionItems().filter((i) => search === '' || textOf(i.itemName).includes(search));
    return ok({ list: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length });
  });

  app.post('/app/medicalOrder/add', async (req) => {
    const user = currentUser(req);
    const plan = createPlan(user.id, bodyOf(req));
    if (typeof plan === 'string') return fail(400, plan);
    announcePlanChange(user.id);
    return ok(null, '添加成功');
  });

  // Plans from prescription items: {addVOS: [{itemName, frequencyId, startExecTime, …}]}.
  app.post('/app/medicalOrder/batchAdd', async (req) => {
    const user = currentUser(req);
    const list = bodyOf(req).addVOS;
    if (!Array.isArray(list) || list.length === 0) return fail(400, '参数错误: addVOS');
    for (const item of list as Body[]) {
      const preset = presetFrequencies().find((p) => p.id === textOf(item.frequencyId)) ?? presetFrequencies()[0];
      const plan = createPlan(user.id, {
        ...item,
        frequencyBizAddDTO: { frequencyId: preset.id, frequencyType: preset.frequencyType, frequencyExecTimeList: preset.frequencyExecTimeList, frequencyIntervalTime: preset.frequencyIntervalTime, frequencyIntervalTimeUnit: preset.frequencyIntervalTimeUnit, frequencyStartTime: [] },
      });
      if (typeof plan === 'string') return fail(400, plan);
    }
    announcePlanChange(user.id);
    return ok(null, '导入成功');
  });

  // Today's plans: the plans in use that have a dose today.
  app.post('/app/medicalOrder/queryCurrent', async (req) => {
    const user = currentUser(req);
    const now = serverNow();
    const list = plansOf(user.id)
      .filter((p) => p.status === 'ENABLE' && todaysDoses(p.id, now).length > 0)
      .map((p) => planView(p, now));
    return ok({ list, total: list.length });
  });

  app.post('/app/medicalOrder/query', async (req) => {
    const user = currentUser(req);
    const body = bodyOf(req);
    const pageNo = positive(body.pageNo, 1);
    const pageSize = positive(body.pageSize, 10);
    if (pageNo === null) return fail(400, '参数错误: pageNo');
    if (pageSize === null) return fail(400, '参数错误: pageSize');
    const status = textOf(body.status);
    const sort = textOf(body.startExecTimeSort);
    if (sort !== '' && sort !== 'ASC' && sort !== 'DESC') return fail(400, '参数错误: startExecTimeSort');
    const itemClass = textOf(body.itemClass);
    const drugType = textOf(body.drugType);
    const itemName = textOf(body.itemName).trim();
    let list = plansOf(user.id)
      .filter((p) => status === '' || p.status === status)
      .filter((p) => itemClass === '' || p.itemClass === itemClass)
      .filter((p) => drugType === '' || p.drugType === drugType)
      .filter((p) => itemName === '' || p.itemName.includes(itemName));
    // The server's own order is the newest plan first.
    list = [...list].sort((a, b) => Number(b.createTime) - Number(a.createTime));
    if (sort !== '') list.sort((a, b) => (Number(a.startExecTime) - Number(b.startExecTime)) * (sort === 'ASC' ? 1 : -1));
    const now = serverNow();
    const page = list.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((p) => planView(p, now));
    return ok({ list: page, total: list.length, pageNo, pageSize });
  });

  // The plan id comes in the query: "execMedicalOrder/nextExec?medicalOrderId=…".
  app.post('/app/execMedicalOrder/nextExec', async (req) => {
    const user = currentUser(req);
    const id = textOf((req.query as Body).medicalOrderId);
    const plan = planById(user.id, id);
    if (!plan) return fail(404, '用药计划不存在');
    const dose = nextDose(plan.id);
    return ok(dose ? doseView(dose) : null);
  });

  // The plan a dose belongs to, by the dose's id (a dose to-do's "outBizId"): {list: [plan row]}, empty for an unknown dose.
  app.post('/app/medicalOrder/queryByExecMedicalOrderId', async (req) => {
    const user = currentUser(req);
    const dose = medicine.value.doses.find((d) => d.id === textOf(bodyOf(req).id));
    const plan = dose && planById(user.id, dose.medicalOrderId);
    return ok({ list: plan ? [planView(plan)] : [] });
  });

  // A check-in: {id, execTime "yyyy-MM-dd HH:mm"} (month and day may come without their zero).
  app.post('/app/execMedicalOrder/update', async (req) => {
    const user = currentUser(req);
    const body = bodyOf(req);
    const dose = medicine.value.doses.find((d) => d.id === textOf(body.id));
    const plan = dose && planById(user.id, dose.medicalOrderId);
    if (!dose || !plan) return fail(404, '用药记录不存在');
    const execTime = parseHospitalTime(textOf(body.execTime));
    if (execTime === undefined) return fail(400, '参数错误: execTime');
    if (execTime > serverNow() + 60_000) return fail(400, '打卡时间不能晚于当前时间');
    if (plan.status === 'DISABLE') return fail(400, '当前已停药');
    dose.execTime = execTime;
    dose.takenType = checkInType(dose.shouldExecTime, execTime);
    carryOutTodos(user.id, ['DRUGS'], [dose.id], execTime);
    announcePlanChange(user.id);
    return ok(
      { execMedicalOrderType: dose.takenType, shouldExecTime: String(dose.shouldExecTime), execTime: String(execTime), medicalOrderId: plan.id, id: dose.id },
      '打卡成功',
    );
  });

  // The coming doses of the plans in use, from which the phone schedules its reminders.
  app.post('/app/medicalOrder/getPreExecMedicalOrderListAndBuildContent', async (req) => {
    const user = currentUser(req);
    const now = serverNow();
    const list: { title: string; content: string; frequencyGenExec: string }[] = [];
    for (const plan of plansOf(user.id).filter((p) => p.status === 'ENABLE')) {
      for (const d of dosesOfPlan(plan.id)) {
        if (d.execTime > 0 || d.shouldExecTime < now) continue;
        list.push({
          title: '用药提醒',
          content: `请按时服用${plan.itemName}，每次${plan.onceDosage}`,
          frequencyGenExec: dateTimeText(d.shouldExecTime),
        });
      }
    }
    return ok(list);
  });

  // {pageNo, pageSize, stopFlag?, drugId?, startTimeSort?}: newest first unless "ASC".
  app.post('/app/adverseReaction/query', async (req) => {
    const user = currentUser(req);
    const body = bodyOf(req);
    const pageNo = positive(body.pageNo, 1);
    const pageSize = positive(body.pageSize, 10);
    if (pageNo === null || pageSize === null) return fail(400, '参数错误: pageNo');
    const stopFlag = textOf(body.stopFlag);
    const drugId = textOf(body.drugId);
    const ascending = textOf(body.startTimeSort) === 'ASC';
    const list = adverseReactions.value
      .filter((a) => a.patientId === user.id && (stopFlag === '' || a.stopFlag === stopFlag))
      .filter((a) => drugId === '' || a.adverseReactionDrugVOList.some((d) => d.drugId === drugId))
      .sort((a, b) => (ascending ? 1 : -1) * (Number(a.startTime) - Number(b.startTime)));
    const page = list.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(({ patientId: _p, ...row }) => row);
    return ok({ list: page, total: list.length });
  });

  // Ends a reaction: {id, stopFlag: 1}.
  app.post('/app/adverseReaction/update', async (req) => {
    const user = currentUser(req);
    const body = bodyOf(req);
    const row = adverseReactions.value.find((a) => a.patientId === user.id && a.id === textOf(body.id));
    if (!row) return fail(404, '不良反应不存在');
    if (body.stopFlag !== undefined) {
      const flag = textOf(body.stopFlag);
      if (flag !== '0' && flag !== '1') return fail(400, '参数错误: stopFlag');
      row.stopFlag = flag;
      row.stopTime = flag === '1' ? String(serverNow()) : '';
    }
    return ok(null, '操作成功');
  });
};

export default medicineRoutes;

// The expert clinic: the schedule's days, departments, the doctor list with its filters, a
// doctor's record with categories and licences, the number sources of a day, and the favourite
// count. Booking happens in "order/createOrder" (routes/order.ts), which takes the slot.
import type { RouteModule } from '../lib';
import { currentUser, fail, ok } from '../lib';
import { dayStartOf } from '../clock';
import { isCollected } from '../data/collections';
import { DOCTORS, SECTIONS, doctorById, hasFreeSlot, hasSlotOn, scheduleDays, slotsOn, type DoctorSeed } from '../data/expert';

type Body = Record<string, unknown>;

const bodyOf = (req: { body?: unknown }): Body => (req.body && typeof req.body === 'object' ? (req.body as Body) : {});
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Shared by the doctor list and the detail route, so both show the same basic fields. numberFlag
 * is asked for at each call and follows the current slots; doctorTitleHive is left out entirely
 * when the doctor has none.
 */
function row(d: DoctorSeed): Body {
  return {
    id: d.id,
    name: d.name,
    title: d.title,
    ...(d.doctorTitleHive ? { doctorTitleHive: d.doctorTitleHive } : {}),
    avatar: d.avatar,
    hospitalName: d.hospitalName,
    sectionName: d.sectionName,
    goodAt: d.goodAt,
    numberFlag: hasFreeSlot(d.id),
  };
}

const expert: RouteModule = (app) => {
  app.post('/app/numberSource/timeDay', async (req) => {
    // The field must be present as text, though '' will do. Its value does not narrow the days
    // returned.
    const search = bodyOf(req).search;
    if (typeof search !== 'string') return fail(400, '参数错误: search');
    return ok(scheduleDays());
  });

  app.post('/app/section/query', async () => ok({ list: SECTIONS.map((s) => ({ ...s })) }));

  // {pageSize, pageNo, numberSourceFlag?, sectionId?, time?, hospitalId?, search?}
  app.post('/app/numberSource/doctorList', async (req) => {
    const b = bodyOf(req);
    // The page must be exactly the first, of ten, given as numbers; any other combination is an
    // error and not an empty page.
    if (b.pageNo !== 1 || b.pageSize !== 10) return fail(400, '参数错误: 分页');
    if (b.numberSourceFlag !== undefined && b.numberSourceFlag !== 1) return fail(400, '参数错误: numberSourceFlag');
    // An unused filter has to be left out of the body: sending it as '' is refused, so an empty
    // search box must not be posted as such.
    for (const k of ['sectionId', 'time', 'hospitalId', 'search']) {
      if (b[k] !== undefined && (typeof b[k] !== 'string' || b[k] === '')) return fail(400, `参数错误: ${k}`);
    }
    // null stands for "no day chosen" and is kept apart from 0, which is a valid time. Text that
    // is not a number becomes NaN and fails the integer check.
    const time = b.time === undefined ? null : Number(b.time);
    if (time !== null && !Number.isSafeInteger(time)) return fail(400, '参数错误: time');
    // Each condition holds by itself when its filter is absent, and the filters given must all
    // hold. The time is taken back to the start of its day, so any moment of that day finds the
    // same doctors.
    const list = DOCTORS.filter(
      (d) =>
        (b.numberSourceFlag !== 1 || hasFreeSlot(d.id)) &&
        (b.sectionId === undefined || d.sectionId === b.sectionId) &&
        (b.hospitalId === undefined || d.hospitalId === b.hospitalId) &&
        (time === null || hasSlotOn(d.id, dayStartOf(time))) &&
        (b.search === undefined || d.name.includes(b.search as string)),
    );
    return ok(list.map(row));
  });

  app.post('/app/numberSource/doctor', async (req) => {
    // The doctor id comes from the query string even though this is a POST; the body is not read.
    const d = doctorById(textOf((req.query as Body | undefined)?.doctorId));
    if (!d) return fail(500, '医生不存在');
    return ok({
      ...row(d),
      consultPeopleNum: d.consultPeopleNum,
      photoPracticeInfo: [...d.photoPracticeInfo],
      outpatientCategoryList: d.categories.map((c) => ({ ...c })),
    });
  });

  // {outpatientCategory, doctorId, time: the day's midnight as text}
  app.post('/app/numberSource/doctorNumberSource', async (req) => {
    const b = bodyOf(req);
    const d = doctorById(textOf(b.doctorId));
    if (!d) return fail(500, '医生不存在');
    // Checked before the conversion, so dayStartOf receives a number made of digits only. The
    // category is not checked and goes to slotsOn as ''  when missing.
    if (typeof b.time !== 'string' || !/^\d+$/.test(b.time)) return fail(400, '参数错误: time');
    return ok(
      slotsOn(d.id, textOf(b.outpatientCategory), dayStartOf(Number(b.time))).map((s) => ({
        id: s.id,
        visitTime: String(s.visitTime),
        registerStatus: s.registerStatus,
        outpatientCategoryName: s.outpatientCategoryName,
        price: s.price,
        memberPrice: s.memberPrice,
      })),
    );
  });

  app.post('/app/collection/getDoctorCollectionInfo', async (req) => {
    const d = doctorById(textOf(bodyOf(req).id));
    if (!d) return fail(500, '医生不存在');
    // The seed count excludes this patient, whose own favourite is added on top: a seed of 120
    // reads as 121 after collecting and as 120 again once that is undone.
    return ok({ collectionCount: d.collectionCount + (isCollected(currentUser(req).id, 'DOCTOR', d.id) ? 1 : 0) });
  });
};

export default expert;

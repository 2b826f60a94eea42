/*
 * Turns what the expert pages ask into POST calls through fetchDecoded, pairing a body and path
 * with the decoder that shapes the answer. Nothing is remembered between calls, so callers test
 * the reply's ok before reading its data and judge for themselves whether a late answer still
 * matters. The row and record shapes come mostly from expertModels, so a changed field name is
 * usually handled there.
 */
import { RequestType } from '../../core/QXRequst';
import { bool, map, maps, text, type JsonMap } from '../../core/decode';
import { fetchDecoded, type Reply } from '../../core/reply';
import { decodeConsent, type ConsentDocument } from '../../dialogs/QXPaySheets';
import { decodeCreatedOrder, type CreatedOrder } from '../../services/pay/payModels';
import {
  decodeBalance,
  decodeDays,
  decodeDepartments,
  decodeDoctorRecord,
  decodeDoctorRows,
  decodeHospitals,
  decodeSlots,
  doctorListBody,
  type Choice,
  type DoctorFilters,
  type DoctorRecord,
  type DoctorRow,
  type ScheduleDay,
  type Slot,
} from './expertModels';

/**
 * The search text is sent even when empty, unlike in the doctor list, whose body drops unset
 * filters.
 */
export function requestScheduleDays(search: string): Promise<Reply<ScheduleDay[]>> {
  return fetchDecoded({ search }, 'numberSource/timeDay', RequestType.post, decodeDays);
}

export function requestDepartments(): Promise<Reply<Choice[]>> {
  return fetchDecoded({}, 'section/query', RequestType.post, decodeDepartments);
}

export function requestHospitals(): Promise<Reply<Choice[]>> {
  return fetchDecoded({}, 'hospital/query', RequestType.post, decodeHospitals);
}

export function requestDoctors(filters: DoctorFilters): Promise<Reply<DoctorRow[]>> {
  return fetchDecoded(doctorListBody(filters), 'numberSource/doctorList', RequestType.post, decodeDoctorRows);
}

const CONSENT_KEY = 'informed_consent_hospital';

/** The hospital's informed-consent document; empty when the configuration has none. */
export function requestConsent(): Promise<Reply<ConsentDocument>> {
  return fetchDecoded({ keys: [CONSENT_KEY] }, 'config/getCommonConfigListByKey', RequestType.post, (data) => {
    // Entries are matched by key, not position; without a match the optional access below hands
    // undefined to map.
    const entry = maps(data).find((m) => m.configKey === CONSENT_KEY);
    return decodeConsent(map(entry?.configValue));
  });
}

export function requestFavouriteCount(doctorId: string): Promise<Reply<string>> {
  return fetchDecoded({ id: doctorId }, 'collection/getDoctorCollectionInfo', RequestType.post, (data) => text(map(data).collectionCount));
}

/**
 * Shared by the check, the add and the delete, so the three name the same doctor in the same way.
 */
const favouriteBody = (doctorId: string): JsonMap => ({ outBizId: doctorId, type: 'DOCTOR' });

export function requestIsFavourite(doctorId: string): Promise<Reply<boolean>> {
  return fetchDecoded(favouriteBody(doctorId), 'collection/checkPatientCollection', RequestType.post, (data) => bool(data));
}

/**
 * `favourite` is the wanted state, not the current one: a doctor not yet favoured is passed as
 * true and takes the add path. Success carries null, so the count has to be asked for again.
 */
export function requestSetFavourite(doctorId: string, favourite: boolean): Promise<Reply<null>> {
  const path = favourite ? 'collection/addPatientCollection' : 'collection/deletePatientCollection';
  return fetchDecoded(favouriteBody(doctorId), path, RequestType.post, () => null);
}

export function requestDoctor(doctorId: string): Promise<Reply<DoctorRecord>> {
  // The id travels in the query with an empty body; encoding keeps an id such as "a&b" one value,
  // "a%26b".
  return fetchDecoded({}, `numberSource/doctor?doctorId=${encodeURIComponent(doctorId)}`, RequestType.post, decodeDoctorRecord);
}

/** The slots of a category on a day (`time`: the day's local midnight, milliseconds as text). */
export function requestSlots(category: string, doctorId: string, time: string): Promise<Reply<Slot[]>> {
  return fetchDecoded({ outpatientCategory: category, doctorId, time }, 'numberSource/doctorNumberSource', RequestType.post, decodeSlots);
}

/**
 * One slot becomes one order item of quantity 1, with the Slot's text id as its skuId.
 */
export function requestBookSlot(slotId: string): Promise<Reply<CreatedOrder>> {
  return fetchDecoded(
    { payType: 'credit card', type: 'VIDEO_CONSULTATION', orderItems: [{ quantity: 1, skuId: slotId }] },
    'order/createOrder',
    RequestType.post,
    decodeCreatedOrder,
  );
}

export function requestVisitsLeft(orderCode: string): Promise<Reply<string>> {
  // The answer's data is the count itself, not an object holding it.
  return fetchDecoded({ orderCode }, 'balance/getOnlineVideoClinicBalanceByOrderCode', RequestType.post, decodeBalance);
}

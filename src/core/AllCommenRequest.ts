import { Notice } from './notice';
import { QXRequst, RequestType, type RequestDataModel, type RequestParams } from './QXRequst';
import { QXAllDictHive, type DictItem } from './QXAllDictHive';
import { id, map, maps, num, text, type JsonMap } from './decode';
import { dataOrReport, fetchDecoded } from './reply';

/**
 * Requests that several parts of the app share. Each decodes its reply into a plain value; on
 * failure it shows the reply's message (except where said) and answers an empty value, so
 * callers never see a RequestDataModel (the payment status poll alone reads the record).
 */

/**
 * Posts and answers the decoded `data`, or `fallback` after the error notice; the notice only
 * while `isOpen` (the asking page is still open) answers true.
 */
async function fetchOrReport<T>(
  params: RequestParams,
  path: string,
  type: RequestType,
  decode: (data: unknown, reply: JsonMap) => T,
  fallback: T,
  isOpen: () => boolean = () => true,
): Promise<T> {
  const reply = await fetchDecoded(params, path, type, decode);
  if (!reply.ok && !isOpen()) return fallback;
  return dataOrReport(reply) ?? fallback;
}

/** Posts an empty map and answers the reply's `data` object; an empty map on failure (after the notice while `isOpen`). */
function postForDataMap(path: string, isOpen?: () => boolean): Promise<JsonMap> {
  return fetchOrReport({}, path, RequestType.post, map, {}, isOpen);
}

export class AllCommenRequest {
  /**
   * Dictionary type → its items, sorted by `sort`, without disabled items; only the types asked
   * for. A page hands its `usePageOpen()` check as `isOpen`: a failure after it was left tells nothing.
   */
  static async requestAllDicData(dictTypes: string[], isOpen?: () => boolean): Promise<Record<string, DictItem[]>> {
    return (await AllCommenRequest.requestDicDataOrNull(dictTypes, isOpen)) ?? {};
  }

  /** As `requestAllDicData`, but null after a failed request (its error notice shown), so a caller can tell it from an empty answer. */
  static requestDicDataOrNull(dictTypes: string[], isOpen?: () => boolean): Promise<Record<string, DictItem[]> | null> {
    const decode = (data: unknown) => {
      const out: Record<string, DictItem[]> = {};
      for (const entry of maps(data)) {
        const type = text(entry.dictType);
        const sorted = (maps(entry.dataList) as DictItem[])
          .sort((a, b) => num(a.sort) - num(b.sort))
          .filter((item) => item.status !== 'DISABLE');
        if (dictTypes.includes(type)) out[type] = sorted;
      }
      return out;
    };
    return fetchOrReport<Record<string, DictItem[]> | null>({ dictTypes }, 'dict/getDictByType', RequestType.post, decode, null, isOpen);
  }

  /** Configuration key → its value object, for the keys asked for; `isOpen` as for `requestAllDicData`. */
  static requestAllConfigData(keys: string[], isOpen?: () => boolean): Promise<Record<string, JsonMap>> {
    const decode = (data: unknown) => {
      const out: Record<string, JsonMap> = {};
      for (const entry of maps(data)) {
        const key = text(entry.configKey);
        // Callers read members of an object; anything else counts as an empty one.
        if (keys.includes(key)) out[key] = map(entry.configValue);
      }
      return out;
    };
    return fetchOrReport({ keys }, 'config/getCommonConfigListByKey', RequestType.post, decode, {}, isOpen);
  }

  private static fullRecordBasic(): Promise<JsonMap | null> {
    return fetchOrReport({}, 'record/getFullRecord', RequestType.get, (data) => map(map(data).basicReport), null);
  }

  /** The main disease's name of the medical record, or an empty text. */
  static async requestHasMainDiseaseName(): Promise<string> {
    return text((await AllCommenRequest.fullRecordBasic())?.diseaseName);
  }

  /** The main disease's id of the medical record, or an empty text. */
  static async requestHasMainDisease(): Promise<string> {
    return id((await AllCommenRequest.fullRecordBasic())?.diseaseId);
  }

  /** "name(relation label)patientId" of the current member; empty on failure, without a notice. */
  static async getCurrentMemberVersion(): Promise<string> {
    const reply = await fetchDecoded({}, 'patientUser/getCurrentMemberVersion', RequestType.post, map);
    if (!reply.ok) return '';
    const d = reply.data;
    const relation = await QXAllDictHive.getOneDictData(text(d.relation));
    return `${text(d.patientName)}(${relation})${id(d.patientId)}`;
  }
}

export class AllMessageCommenRequest {
  /** The region tree; `isOpen` as for `requestAllDicData`. */
  static requestAllAddressData(isOpen?: () => boolean): Promise<JsonMap> {
    return postForDataMap('region/query', isOpen);
  }

  /** The patient's basic information with contact and address; `isOpen` as for `requestAllDicData`. */
  static requestAddressFromBasicMessage(isOpen?: () => boolean): Promise<JsonMap> {
    return postForDataMap('patientUser/getPatientByUserId', isOpen);
  }
}

export class AllLivekitCommenRequest {
  /** {"chatId": ...} of the chat that belongs to a video consultation. */
  static getRoomIdFormConsultationIdAction(code: string, liveStartTime: unknown): Promise<JsonMap> {
    return fetchOrReport<JsonMap>({ code, liveStartTime }, 'message/createLiveChat', RequestType.post, (data) => ({ chatId: text(data) }), {});
  }

  static consultDetailMessage(consultId: string): Promise<JsonMap> {
    return fetchOrReport({}, `consult/details?consultId=${encodeURIComponent(consultId)}`, RequestType.post, map, {});
  }
}

export class ConsultRequestUtil {
  /** A prescription's details; `isOpen` as for `requestAllDicData`. */
  static consultDetailByOrderConsultIdMessage(medicalAdviceId: string, isOpen?: () => boolean): Promise<JsonMap> {
    return fetchOrReport({}, `medicalAdvice/details?medicalAdviceId=${encodeURIComponent(medicalAdviceId)}`, RequestType.post, map, {}, isOpen);
  }
}

export class ExpertUtilClass {
  /**
   * The remaining video-clinic balance of an order: the whole reply, or an empty map. The asking
   * page hands its `usePageOpen()` as `isOpen`: a failure after it was left tells nothing.
   */
  static async getServiceCountAction(orderCode: string, isOpen: () => boolean = () => true): Promise<JsonMap> {
    const closeLoading = Notice.showLoadingHandle('获取中');
    const reply = await fetchDecoded({ orderCode }, 'balance/getOnlineVideoClinicBalanceByOrderCode', RequestType.post, (_data, whole) => map(whole));
    closeLoading();
    if (!reply.ok && !isOpen()) return {};
    return dataOrReport(reply) ?? {};
  }
}

export class AllPayResoultCommenRequest {
  /** The payment status of an order, as the reply record itself. */
  static requestPayResoultCommenRequest(orderCode: string): Promise<RequestDataModel> {
    return QXRequst.fetch({}, `order/getOrderStatus?orderCode=${encodeURIComponent(orderCode)}`, RequestType.post);
  }
}

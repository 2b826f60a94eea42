import { Notice } from './notice';
import { QXRequst, RequestType, type RequestDataModel } from './QXRequst';
import { QXAllDictHive, type DictItem } from './QXAllDictHive';

/**
 * Requests that several parts of the app share. Each unwraps its reply into a plain
 * value; on failure it shows the reply's message (except where said) and answers an
 * empty value, so callers never see a RequestDataModel.
 */

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function asMap(v: unknown): JsonMap {
  return isMap(v) ? v : {};
}

function dataOf(res: RequestDataModel): unknown {
  return res.res?.data;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** True for a successful reply; otherwise the reply's message as the error notice. */
function succeeded(res: RequestDataModel): boolean {
  if (!res.sus) Notice.showError(res.msg);
  return res.sus;
}

/** Posts an empty map and answers the reply's `data` object; an empty map on failure (after the notice). */
async function postForDataMap(path: string): Promise<JsonMap> {
  const res = await QXRequst.fetch({}, path, RequestType.post);
  return succeeded(res) ? asMap(dataOf(res)) : {};
}

function sortNumber(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

export class AllCommenRequest {
  /** Dictionary type → its items, sorted by `sort`, without disabled items; only the types asked for. */
  static async requestAllDicData(dictTypes: string[]): Promise<Record<string, DictItem[]>> {
    const res = await QXRequst.fetch({ dictTypes }, 'dict/getDictByType', RequestType.post);
    if (!succeeded(res)) return {};
    const out: Record<string, DictItem[]> = {};
    const data = dataOf(res);
    for (const entry of Array.isArray(data) ? data : []) {
      const m = asMap(entry);
      const type = text(m.dictType);
      const list = (Array.isArray(m.dataList) ? m.dataList : []).filter(isMap) as DictItem[];
      const sorted = [...list]
        .sort((a, b) => sortNumber(a.sort) - sortNumber(b.sort))
        .filter((item) => item.status !== 'DISABLE');
      if (dictTypes.includes(type)) out[type] = sorted;
    }
    return out;
  }

  /** Configuration key → its value object, for the keys asked for. */
  static async requestAllConfigData(keys: string[]): Promise<Record<string, JsonMap>> {
    const res = await QXRequst.fetch({ keys }, 'config/getCommonConfigListByKey', RequestType.post);
    if (!succeeded(res)) return {};
    const out: Record<string, JsonMap> = {};
    const data = dataOf(res);
    for (const entry of Array.isArray(data) ? data : []) {
      const m = asMap(entry);
      const key = text(m.configKey);
      // Callers read members of an object; anything else counts as an empty one.
      if (keys.includes(key)) out[key] = asMap(m.configValue);
    }
    return out;
  }

  private static async fullRecordBasic(): Promise<JsonMap | null> {
    const res = await QXRequst.fetch({}, 'record/getFullRecord', RequestType.get);
    if (!succeeded(res)) return null;
    return asMap(asMap(dataOf(res)).basicReport);
  }

  /** The main disease's name of the medical record, or an empty text. */
  static async requestHasMainDiseaseName(): Promise<string> {
    return text((await AllCommenRequest.fullRecordBasic())?.diseaseName);
  }

  /** The main disease's id of the medical record, or an empty text. */
  static async requestHasMainDisease(): Promise<string> {
    return text((await AllCommenRequest.fullRecordBasic())?.diseaseId);
  }

  /** "name(relation label)patientId" of the current member; empty on failure, without a notice. */
  static async getCurrentMemberVersion(): Promise<string> {
    const res = await QXRequst.fetch({}, 'patientUser/getCurrentMemberVersion', RequestType.post);
    if (!res.sus) return '';
    const d = asMap(dataOf(res));
    const relation = await QXAllDictHive.getOneDictData(text(d.relation));
    return `${text(d.patientName)}(${relation})${text(d.patientId)}`;
  }
}

export class AllMessageCommenRequest {
  /** The region tree. */
  static requestAllAddressData(): Promise<JsonMap> {
    return postForDataMap('region/query');
  }

  /** The patient's basic information with contact and address. */
  static requestAddressFromBasicMessage(): Promise<JsonMap> {
    return postForDataMap('patientUser/getPatientByUserId');
  }
}

function failWithDismiss(res: RequestDataModel): JsonMap {
  Notice.dismiss();
  Notice.showError(res.msg);
  return {};
}

export class AllLivekitCommenRequest {
  /** {"chatId": ...} of the chat that belongs to a video consultation. */
  static async getRoomIdFormConsultationIdAction(code: string, liveStartTime: unknown): Promise<JsonMap> {
    const res = await QXRequst.fetch({ code, liveStartTime }, 'message/createLiveChat', RequestType.post);
    if (!res.sus) return failWithDismiss(res);
    return { chatId: text(dataOf(res)) };
  }

  static async consultDetailMessage(consultId: string): Promise<JsonMap> {
    const res = await QXRequst.fetch({}, `consult/details?consultId=${encodeURIComponent(consultId)}`, RequestType.post);
    if (!res.sus) return failWithDismiss(res);
    return asMap(dataOf(res));
  }
}

export class ConsultRequestUtil {
  static async consultDetailByOrderConsultIdMessage(medicalAdviceId: string): Promise<JsonMap> {
    const res = await QXRequst.fetch({}, `medicalAdvice/details?medicalAdviceId=${encodeURIComponent(medicalAdviceId)}`, RequestType.post);
    if (!res.sus) return failWithDismiss(res);
    return asMap(dataOf(res));
  }
}

export class ExpertUtilClass {
  /** The remaining video-clinic balance of an order: the whole reply, or an empty map. */
  static async getServiceCountAction(orderCode: string): Promise<JsonMap> {
    Notice.showLoading('获取中');
    const res = await QXRequst.fetch({ orderCode }, 'balance/getOnlineVideoClinicBalanceByOrderCode', RequestType.post);
    if (!res.sus) return failWithDismiss(res);
    Notice.dismiss();
    return asMap(res.res);
  }
}

export class AllPayResoultCommenRequest {
  /** The payment status of an order, as the reply record itself. */
  static requestPayResoultCommenRequest(orderCode: string): Promise<RequestDataModel> {
    return QXRequst.fetch({}, `order/getOrderStatus?orderCode=${encodeURIComponent(orderCode)}`, RequestType.post);
  }
}

import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import type { CaptchaPass } from '../../../dialogs/smsCode';
import { decodeFamilyRows, decodeRelationsLenient, decodeRelationsStrict, RELATION_DICT_TYPE, type FamilyRow, type RelationItem } from './familyModels';

/*
 * The family accounts and the password. Passwords and codes go as typed; the request layer
 * keeps them, and the captcha verification, out of its log.
 */

const noData = (): null => null;

/** The accounts bound to the patient's health file, the patient's own included where the server lists it. */
export function getFamilyByUserId(): Promise<Reply<FamilyRow[]>> {
  return fetchDecoded({}, 'patientUser/getFamilyByUserId', RequestType.post, decodeFamilyRows);
}

const relationBody = { dictType: RELATION_DICT_TYPE, pageSize: 10000 };

/** The relations for the binding form (none when the reply lists none). */
export function loadRelationsForBinding(): Promise<Reply<RelationItem[]>> {
  return fetchDecoded(relationBody, 'dict/page', RequestType.post, decodeRelationsLenient);
}

/** The relations for the detail page; null for a reply without its list. */
export function loadRelationsForDetail(): Promise<Reply<RelationItem[] | null>> {
  return fetchDecoded(relationBody, 'dict/page', RequestType.post, decodeRelationsStrict);
}

/** The SMS code that proves the member holds the number, after the captcha. */
export function sendFamilyBindSmsCode(phone: string, pass: CaptchaPass): Promise<Reply<null>> {
  return fetchDecoded({ phone, smsCodeType: 'FAMILY_BIND', sceneId: pass.sceneId, captchaVerifyParam: pass.captchaVerifyParam }, 'sms/codeSend', RequestType.post, noData);
}

export function bindFamily(body: { relation: string; phone: string; password: string; code: string }): Promise<Reply<null>> {
  return fetchDecoded({ relation: body.relation, phone: body.phone, password: body.password, code: body.code }, 'patientUser/addOrUpdateFamily', RequestType.post, noData);
}

export function changeFamilyRelation(relation: string, phone: string): Promise<Reply<null>> {
  return fetchDecoded({ relation, phone }, 'patientUser/addOrUpdateFamily', RequestType.post, noData);
}

export function delFamily(phone: string): Promise<Reply<null>> {
  return fetchDecoded({ phone }, 'patientUser/delFamily', RequestType.post, noData);
}

export function updatePassword(password: string): Promise<Reply<null>> {
  return fetchDecoded({ password }, 'patientUser/updatePassword', RequestType.post, noData);
}

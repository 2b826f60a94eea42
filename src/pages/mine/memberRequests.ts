import { RequestType } from '../../core/QXRequst';
import { maps, text } from '../../core/decode';
import { fetchDecoded, type Reply } from '../../core/reply';
import { decodeConsent, type ConsentDocument } from '../../dialogs/QXPaySheets';
import {
  decodeAddOns,
  decodeBalances,
  decodeDefaultTeam,
  decodeTierList,
  type AddOnPackage,
  type Balance,
  type MyMembersModel,
} from './memberModels';

export { getCurrentMemberVersion } from '../../services/membership';

const CONFIG_PATH = 'config/getCommonConfigListByKey';
const CONSENT_KEY = 'informed_consent_hospital';

/** The tiers a care team offers, by ascending rank, each with its options. */
export function listMemberVersionProduct(medicalTeamId: string): Promise<Reply<MyMembersModel[]>> {
  return fetchDecoded({ medicalTeamId }, 'product/listMemberVersionProduct', RequestType.post, decodeTierList);
}

/** The configuration's default care team. */
export function requestDefaultTeam(): Promise<Reply<string>> {
  return fetchDecoded({ keys: ['member_version_config'] }, CONFIG_PATH, RequestType.post, decodeDefaultTeam);
}

/** The consent document of a purchase; the last entry of its key wins, none leaves it empty. */
export function requestConsent(): Promise<Reply<ConsentDocument>> {
  return fetchDecoded({ keys: [CONSENT_KEY] }, CONFIG_PATH, RequestType.post, (data) => {
    let doc: ConsentDocument = { title: '', content: '' };
    for (const entry of maps(data)) {
      if (text(entry.configKey) === CONSENT_KEY) doc = decodeConsent(maps([entry.configValue])[0]);
    }
    return doc;
  });
}

/** The remaining counts of the membership. */
export function queryPatientBalance(): Promise<Reply<Balance[]>> {
  return fetchDecoded({}, 'balance/queryPatientBalance', RequestType.post, decodeBalances);
}

/** The add-on service packages of a care team. */
export function listServicePackageSku(medicalTeamId: string): Promise<Reply<AddOnPackage[]>> {
  return fetchDecoded({ medicalTeamId }, 'product/listServicePackageSku', RequestType.post, decodeAddOns);
}

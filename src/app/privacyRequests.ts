import { list, map, text } from '../core/decode';
import { RequestType } from '../core/QXRequst';
import { fetchDecoded, type Reply } from '../core/reply';

/** The two agreement addresses the privacy page links to. */
export interface AgreementAddresses {
  userAgreementUrl: string;
  privacyAgreement: string;
}

/**
 * The first configuration entry's "configValue" holds the addresses (a missing value is empty);
 * an empty list gives null: the page then keeps what it has.
 */
export function decodeAgreementAddresses(data: unknown): AgreementAddresses | null {
  const entries = list(data);
  if (entries.length === 0) return null;
  const value = map(map(entries[0]).configValue);
  return { userAgreementUrl: text(value.userAgreementUrl), privacyAgreement: text(value.privacyAgreement) };
}

/** The agreement addresses of the privacy page. */
export function loadAgreementAddresses(): Promise<Reply<AgreementAddresses | null>> {
  return fetchDecoded({ keys: ['about_us_config'] }, 'config/getCommonConfigListByKey', RequestType.post, decodeAgreementAddresses);
}

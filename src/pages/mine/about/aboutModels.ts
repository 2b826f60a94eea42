import { isMap, list, map, text, texts } from '../../../core/decode';

/** The service's texts of "about_us_config". */
export interface AboutUsConfig {
  customerPhone: string;
  userAgreementUrl: string;
  privacyAgreement: string;
  onlineTime: string;
}

export const EMPTY_ABOUT_US_CONFIG: AboutUsConfig = { customerPhone: '', userAgreementUrl: '', privacyAgreement: '', onlineTime: '' };

const ABOUT_US_MEMBERS = ['customerPhone', 'userAgreementUrl', 'privacyAgreement', 'onlineTime'] as const;

/**
 * The first entry's value, taken strictly: null when `data` is no list, the value no map or any of
 * the four members missing or no text, so the page shows its failure view. An empty list gives
 * the empty texts.
 */
export function decodeAboutUsConfig(data: unknown): AboutUsConfig | null {
  if (!Array.isArray(data)) return null;
  if (data.length === 0) return { ...EMPTY_ABOUT_US_CONFIG };
  const first: unknown = data[0];
  const value: unknown = isMap(first) ? first.configValue : undefined;
  if (!isMap(value)) return null;
  const config = { ...EMPTY_ABOUT_US_CONFIG };
  for (const member of ABOUT_US_MEMBERS) {
    const v = value[member];
    if (typeof v !== 'string') return null;
    config[member] = v;
  }
  return config;
}

export const INFORMATION_PUBLIC_KEY = 'about_us_information_public';

/** What the disclosure page shows; every picture is a full address. */
export interface InformationPublicState {
  title: string;
  businessLicenseImage: string;
  servicePriceImages: string[];
  physicianQualificationImages: string[];
}

export const EMPTY_INFORMATION_PUBLIC: InformationPublicState = { title: '', businessLicenseImage: '', servicePriceImages: [], physicianQualificationImages: [] };

/**
 * Applies each "about_us_information_public" entry of the reply in order, every path behind
 * `prefix`; other keys are passed over. A missing or empty licence path keeps the licence shown.
 */
export function applyInformationPublic(state: InformationPublicState, data: unknown, prefix: string): InformationPublicState {
  let next = state;
  for (const entry of list(data)) {
    const e = map(entry);
    if (text(e.configKey) !== INFORMATION_PUBLIC_KEY) continue;
    const value = map(e.configValue);
    const licence = text(value.businessLicenseImage);
    next = {
      title: text(value.title),
      businessLicenseImage: licence === '' ? next.businessLicenseImage : prefix + licence,
      servicePriceImages: texts(value.servicePriceImage).map((p) => prefix + p),
      physicianQualificationImages: texts(value.physicianQualificationImage).map((p) => prefix + p),
    };
  }
  return next;
}

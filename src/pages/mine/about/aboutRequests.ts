import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, type Reply } from '../../../core/reply';
import { decodeAboutUsConfig, INFORMATION_PUBLIC_KEY, type AboutUsConfig } from './aboutModels';

const CONFIG_PATH = 'config/getCommonConfigListByKey';

/** The about page's texts; null for an answer of the wrong shape. */
export function loadAboutUsConfig(): Promise<Reply<AboutUsConfig | null>> {
  return fetchDecoded({ keys: ['about_us_config'] }, CONFIG_PATH, RequestType.post, decodeAboutUsConfig);
}

/** The configuration list as it comes; the page picks its own entry from it. */
export function loadInformationPublic(): Promise<Reply<unknown>> {
  return fetchDecoded({ keys: [INFORMATION_PUBLIC_KEY] }, CONFIG_PATH, RequestType.post, (data) => data);
}

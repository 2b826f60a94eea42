import { clipboard } from '../platform/clipboard';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';

/** Puts a text on the system clipboard; false when the system refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await clipboard().writeText(text);
    return true;
  } catch (e) {
    log.warn('复制失败', errorText(e));
    return false;
  }
}

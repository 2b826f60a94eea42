import { QXpushWebview } from '../../core/QXpushWebview';
import { log } from '../../platform/log';
import { launchUrl } from '../../platform/launcher';
import { isBridgeOrigin, originOf } from '../webBridge';

/**
 * A web address tapped in a chat text: the app's own hosts open in the in-app web page, every
 * other address in the system browser (a page of a stranger never gets the app's bridge).
 */
export function openChatLink(url: string): void {
  log.info('跳转网页3');
  const origin = originOf(url);
  if (origin === '') return;
  if (isBridgeOrigin(origin)) QXpushWebview(url, '#ffffff', false, () => undefined);
  else launchUrl(url);
}

import { Globals } from '../core/globals';
import { Utils } from '../core/Utils';

/**
 * Opens an education article in the in-app web page, under the article address of the
 * server's configuration; nothing happens while that address is unknown. The home page and
 * the chat's education cards both open articles this way.
 */
export function pushEduDetailAction(type: string, id: string, { isFromMyEdu = false }: { isFromMyEdu?: boolean } = {}): void {
  const prefix = Globals.eduPrefixUrl;
  if (prefix === '') return;
  const page = type === 'GRAPHIC' ? 'mobile-img-text?id=' : 'mobile-audio-video?id=';
  Utils.QXpushWebview(prefix + page + encodeURIComponent(id), '#ffffff', false, () => undefined, {
    isFormEdu: true,
    isFromMyEdu,
    eduId: id,
  });
}

/*
 * Holds the about page's state and actions. Two loads start independently on mount: the version
 * name, whose failure is swallowed, and the configuration, which alone drives the `load` state.
 * Both check `alive` before touching state, because the answer may come after the page has gone.
 * The row and telephone actions read the configuration currently in state.
 */
import { useCallback, useEffect, useState } from 'react';
import { Cons } from '../../../core/Cons';
import { NavigatorUtils } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { QXpushWebview } from '../../../core/QXpushWebview';
import { reportFailure } from '../../../core/reply';
import { DialogUtils } from '../../../dialogs/DialogUtils';
import { useAlive } from '../../../dialogs/useSmsCode';
import { appVersionName, openAppStorePage } from '../../../services/appStore';
import { EMPTY_ABOUT_US_CONFIG, type AboutUsConfig } from './aboutModels';
import { loadAboutUsConfig } from './aboutRequests';

/** The version line's name until the platform has answered. */
export const UNKNOWN_VERSION = 'Unknown';

/** The rows in display order; the disclosure row only while it is not hidden. */
export function aboutRows(hidePublic: boolean): string[] {
  // `onRow` matches these same texts in its switch, so a changed label has to be changed there too
  // or its row stops reacting.
  const rows = ['给应用评分', '用户协议', '隐私协议'];
  return hidePublic ? rows : [...rows, '信息公示'];
}

function openAgreement(url: string): void {
  // The decoder accepts empty texts, so an agreement address can be blank even after a good load;
  // the tap then does nothing.
  if (url === '') return;
  QXpushWebview(url, '#ffffff', false, () => undefined);
}

export function useAboutUSPage() {
  const [version, setVersion] = useState(UNKNOWN_VERSION);
  const [config, setConfig] = useState<AboutUsConfig>(EMPTY_ABOUT_US_CONFIG);
  const [load, setLoad] = useState<'pending' | 'failed' | 'ready'>('pending');
  const alive = useAlive();
  const rows = aboutRows(Cons.hideAboutUsPublicCONS);

  useEffect(() => {
    appVersionName()
      .then((v) => {
        if (alive.current) setVersion(v);
      })
      .catch(() => undefined);
  }, [alive]);

  const _loadData = useCallback(async () => {
    // On a retry this takes the failure view away before the new request starts.
    setLoad('pending');
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await loadAboutUsConfig();
    // Closed ahead of the `alive` check, so the notice also goes away when the user left the page
    // during the request.
    closeLoading();
    if (!alive.current) return;
    if (!reply.ok) reportFailure(reply);
    // An answer of the wrong shape fails quietly: the notice is gone already.
    if (!reply.ok || reply.data === null) {
      setLoad('failed');
      return;
    }
    // Set before `ready`, so the content is not drawn with the empty starting texts.
    setConfig(reply.data);
    setLoad('ready');
  }, [alive]);

  useEffect(() => {
    void _loadData();
  }, [_loadData]);

  const onRow = (label: string) => {
    switch (label) {
      case '给应用评分':
        void openAppStorePage();
        break;
      case '用户协议':
        openAgreement(config.userAgreementUrl);
        break;
      case '隐私协议':
        openAgreement(config.privacyAgreement);
        break;
      case '信息公示':
        void NavigatorUtils.toNamed('/InformationPublic');
        break;
      default:
        break;
    }
  };

  const callService = () => void DialogUtils.qxCallWithPhone(config.customerPhone);

  return { version, config, load, rows, reload: _loadData, onRow, callService };
}

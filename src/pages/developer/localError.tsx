/*
 * Reads the stored crash texts when the page mounts and draws from a single state value: nothing
 * under the title bar while pending, the failure view, or the texts. The failure view calls the
 * same load, so a retry that succeeds replaces it with the list.
 */
import { useCallback, useEffect, useState } from 'react';
import { NavigatorUtils, usePageOpen } from '../../core/navigator';
import { localErrorTexts } from '../../services/developerTools';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../widgets/ApiRequestPage';
import styles from './developerPages.module.css';

type Load = { kind: 'pending' } | { kind: 'ready'; texts: string[] } | { kind: 'failed' };

/** "/localError" (demo and test builds only): the crash texts kept on the device, in their order. */
export function LocalError() {
  const [state, setState] = useState<Load>({ kind: 'pending' });
  const open = usePageOpen();
  const load = useCallback(() => {
    void localErrorTexts().then(
      (texts) => {
        // An answer that arrives once open() is false is dropped. An empty array still counts as
        // ready and shows 暂无数据.
        if (open()) setState({ kind: 'ready', texts });
      },
      () => {
        if (open()) setState({ kind: 'failed' });
      },
    );
  }, [open]);
  // load keeps its identity as long as open does, so a plain re-render does not read the texts
  // again.
  useEffect(() => {
    load();
  }, [load]);

  return (
    <div className={styles.page} data-testid="local-error-page">
      {QXAppBarWithLeftAction('崩溃错误信息展示', () => NavigatorUtils.pop())}
      {state.kind === 'failed' && <ApiRequestFailPage callBack={load} fillSpace />}
      {state.kind === 'ready' && state.texts.length === 0 && <div className={styles.empty}>暂无数据</div>}
      {state.kind === 'ready' && state.texts.length > 0 && (
        <div className={styles.body}>
          {state.texts.map((t, i) => (
            <div key={i} className={styles.errorText} data-testid="local-error-text">
              {t}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

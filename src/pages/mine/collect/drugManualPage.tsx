import { useCallback, useEffect, useState } from 'react';
import { map, text } from '../../../core/decode';
import { NavigatorUtils, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure } from '../../../core/reply';
import { Utils } from '../../../core/Utils';
import { useAlive } from '../../../dialogs/useSmsCode';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { SafeHtmlView } from '../../../widgets/SafeHtmlView';
import { checkDrugCollected, loadProductManual, toggleDrugCollected } from './drugManualRequests';
import styles from './drugManualPage.module.css';

/** "药品说明书": one drug's package insert under its name and the favourite mark. */
export function DrugManualPage() {
  const args = map(useRouteArguments());
  const [drug] = useState(() => ({ id: text(args.outBizId), name: text(args.content) }));
  const [collected, setCollected] = useState(false);
  // The mark's state is known once the favourite check has answered: the insert may show before it.
  const [checked, setChecked] = useState(false);
  const [manual, setManual] = useState('');
  const [load, setLoad] = useState<'pending' | 'failed' | 'ready'>('pending');
  const alive = useAlive();

  const _loadData = useCallback(async () => {
    const close = Notice.showLoadingHandle('加载中');
    const reply = await loadProductManual(drug.id);
    close();
    if (!alive.current) return;
    if (!reply.ok) {
      reportFailure(reply);
      setLoad('failed');
      return;
    }
    setManual(reply.data);
    setLoad('ready');
  }, [alive, drug.id]);

  useEffect(() => {
    void (async () => {
      // Each closes its own notice: the check's answer leaves the insert's 加载中 that replaced it.
      const close = Notice.showLoadingHandle('正在收藏');
      const reply = await checkDrugCollected(drug.id);
      close();
      if (!alive.current) return;
      if (reply.ok) setCollected(reply.data);
      else reportFailure(reply);
      setChecked(true);
    })();
    void _loadData();
  }, [_loadData, alive, drug.id]);

  const _collectAction = () =>
    void PreventDoubleClick.run(async () => {
      // Before the check has answered the mark may show the wrong state: a tap would add a favourite
      // the patient has already, and the late check would then undo what the tap showed.
      if (!checked) return;
      const close = Notice.showLoadingHandle('正在收藏');
      const reply = await toggleDrugCollected(drug.id, collected);
      close();
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      Notice.showSuccess(reply.msg);
      if (alive.current) setCollected(!collected);
    });

  return (
    <div className={styles.page} data-testid="drug-manual-page">
      {QXAppBarWithLeftAction('药品说明书', () => NavigatorUtils.pop())}
      {load === 'failed' && apiRequestFailPage({ callBack: () => void _loadData(), fillSpace: true })}
      {load === 'ready' && manual === '' && (
        <div className={styles.body}>
          <ApiRequestNoDataPage callBack={() => undefined} />
        </div>
      )}
      {load === 'ready' && manual !== '' && (
        <>
          <div className={styles.header}>
            <span className={styles.name}>{drug.name}</span>
            <button type="button" className={styles.mark} aria-label={collected ? '取消收藏' : '收藏'} aria-pressed={collected} onClick={_collectAction}>
              <img src={Utils.getImgPath(collected ? 'collectiSelect' : 'collectiSelectNo', 'home', 'svg')} alt="" />
            </button>
          </div>
          <SafeHtmlView className={styles.manual} html={manual} testId="drug-manual-html" />
        </>
      )}
    </div>
  );
}

export const drugManualPage = DrugManualPage;
export default DrugManualPage;

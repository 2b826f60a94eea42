/*
 * Shows one imaging report read-only, with its picture in one tab and its recognised lines in the
 * other. Both come from a single detail request: run() fetches the record, builds the lines with
 * dictionary lookups, then stores picture and lines together and sets 'ready'. A failed request
 * leads to the failure page, whose callback starts run() again.
 */
import { useCallback, useEffect, useState } from 'react';
import { Globals } from '../../core/globals';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { reportFailure } from '../../core/reply';
import { id as idText, text } from '../../core/decode';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import { QXTabBarPageView } from '../../widgets/QXTabBarPageView';
import { imagingRows, type ResultRow } from './reportModels';
import { getReportDetail } from './reportRequests';
import styles from './ResultPages.module.css';
import shared from './reportShared.module.css';

/** "查看档案" (older form): one imaging report's picture and its recognised lines; nothing is saved. */
export function CaseUploadSuccessPage() {
  const args = useRouteArguments();
  const category = text(args.category);
  const reportId = idText(args.id);
  const [load, setLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [picture, setPicture] = useState('');
  const [rows, setRows] = useState<ResultRow[]>([]);
  const alive = usePageOpen();

  const run = useCallback(async () => {
    // Going back to 'loading' takes the failure page or the tabs off the screen. Picture and rows
    // from an earlier load stay in state but are not drawn until the next 'ready'.
    setLoad('loading');
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await getReportDetail(reportId, category);
    if (!alive()) return;
    // Closed ahead of the ok check so that success and failure share the one call. The dictionary
    // lookups further down therefore run without the loading notice, with only the app bar on
    // screen.
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      if (alive()) setLoad('failed');
      return;
    }
    // The first data is the payload of the reply, the second the examination record inside it,
    // which supplies the picture, the time and the lines.
    const exam = reply.data.data;
    const built = await imagingRows(exam, text(exam.examinationTime), (code) => QXAllDictHive.getOneDictData(code));
    // Building the lines is a second wait in which the page can close, so nothing may be stored
    // before asking again.
    if (!alive()) return;
    // Stored without the address prefix, so that '' keeps meaning "no picture". The prefix is
    // added only when drawing; joined here, the emptiness test for the picture tab would no longer
    // work.
    setPicture(text(exam.examinationImage));
    setRows(built);
    setLoad('ready');
  }, [category, reportId, alive]);

  // Loads on opening and again when run changes, which happens with a new id or category. The
  // promise is dropped on purpose, since run reports its outcome through the state.
  useEffect(() => {
    void run();
  }, [run]);

  // Without a picture the tab is an empty element, button included. It still has to exist with its
  // key, because the pages array needs one entry for each tab title.
  const pictureTab =
    picture === '' ? (
      <div key="picture" />
    ) : (
      <div key="picture" className={shared.fillColumn}>
        <div className={`${styles.scroll} ${styles.picture}`}>
          <div className={styles.pictureBox} data-testid="report-picture">
            <CachedNetworkImageQX url={Globals.imagePrefixUrl + picture} height={1} style={{ height: '100%' }} contain />
          </div>
        </div>
        <button type="button" className={`${shared.pillButton} ${styles.button}`} onClick={() => Notice.showToast('暂未开发')}>
          下载保存
        </button>
      </div>
    );
  // Decided by the rows alone, so the tabs are independent: a record with lines but no picture
  // fills this one and leaves the other blank.
  const dataTab =
    rows.length === 0 ? (
      <div key="data" />
    ) : (
      <div key="data" className={shared.fillColumn}>
        <div className={styles.scroll}>
          <div className={styles.card}>
            {rows.map((r, i) => (
              <div key={i} className={styles.line} data-testid="result-row">
                <span className={styles.label}>{r.name}</span>
                <span className={shared.valueRight}>{r.value}</span>
              </div>
            ))}
          </div>
        </div>
        <button type="button" className={`${shared.pillButton} ${styles.button}`} onClick={() => Notice.showSuccess('还未处理')}>
          下载保存
        </button>
      </div>
    );

  return (
    <div className={`${shared.column} ${styles.root}`}>
      {QXAppBarWithLeftAction('查看档案', () => NavigatorUtils.pop())}
      {load === 'failed' && apiRequestFailPage({ callBack: () => void run(), fillSpace: true })}
      {load === 'ready' && (
        <div className={shared.fillColumn}>
          <QXTabBarPageView tabTexts={['档案图片', '档案数据']} pages={[pictureTab, dataTab]} onChanged={() => undefined} />
        </div>
      )}
    </div>
  );
}

/*
 * Shows one report in two tabs: its pictures, whose addresses come from the route arguments, and
 * its recognised data, fetched by id and category. run() drives the load state and turns the reply
 * into form rows with the help of dictionary lookups before the page becomes 'ready'. Both tabs
 * hang on that state, so the pictures wait for the data too, and a failed load hides them until a
 * retry succeeds.
 */
import { useCallback, useEffect, useState } from 'react';
import { Globals } from '../../core/globals';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { reportFailure } from '../../core/reply';
import { id as idText, text, texts } from '../../core/decode';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import { QXTabBarPageView } from '../../widgets/QXTabBarPageView';
import { qxAllImagesLookWithSave } from '../../widgets/imagesLookUtil';
import { ReportDataForm } from './ReportDataForm';
import { prepareFormRows, type FormRow } from './reportModels';
import { getReportForm } from './reportRequests';
import styles from './UploadSusPage.module.css';
import shared from './reportShared.module.css';

/** "上传成功": a report item of the older record home, its pictures and its recognised data (no reference ranges). */
export function UploadSusPage() {
  const args = useRouteArguments();
  const category = text(args.category);
  const reportId = idText(args.id);
  const status = text(args.recognitionStatus);
  // This array is new on every render, so it must not become a dependency of run, or each state
  // change would start the load again.
  const images = texts(args.fileUrls).map((u) => Globals.imagePrefixUrl + u);
  const [load, setLoad] = useState<'loading' | 'failed' | 'ready'>('loading');
  const [rows, setRows] = useState<FormRow[]>([]);
  const alive = usePageOpen();

  // The identity of run decides when the page loads: a new category or reportId makes a new
  // function, and the effect below then runs it. alive has to stay the same function between
  // renders, or the load would keep restarting.
  const run = useCallback(async () => {
    setLoad('loading');
    // Without a category there is nothing to ask for: the pictures and an empty card.
    if (category === '') {
      setLoad('ready');
      return;
    }
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await getReportForm(reportId, category);
    if (!alive()) return;
    if (!reply.ok) {
      closeLoading();
      reportFailure(reply);
      // Asked once more because reportFailure has run since the last check; the state is set only
      // while the page is still open.
      if (alive()) setLoad('failed');
      return;
    }
    // The lookups are awaited before any row is stored, so the form is never drawn with
    // half-prepared rows, and the loading notice stays up meanwhile.
    const prepared = await prepareFormRows(reply.data, category, (code) => QXAllDictHive.getOneDictData(code));
    closeLoading();
    // The page can close during the lookups, so the earlier check no longer holds at this point.
    if (!alive()) return;
    setRows(prepared);
    setLoad('ready');
  }, [category, reportId, alive]);

  useEffect(() => {
    void run();
  }, [run]);

  const files = (
    <div className={styles.files} key="files">
      {images.map((url, i) => (
        <button key={`${i}:${url}`} type="button" className={styles.picture} onClick={() => qxAllImagesLookWithSave(images, i)} data-testid="upload-sus-picture">
          <CachedNetworkImageQX url={url} />
        </button>
      ))}
    </div>
  );
  // emptyCard matters when the category is '': rows is still [] then, and without the flag the
  // form would draw nothing. A status that has a placeholder takes precedence over the card either
  // way.
  const data = (
    <div className={styles.data} key="data">
      <ReportDataForm recognitionStatus={status} rows={rows} showReferenceRange={false} emptyCard />
    </div>
  );

  return (
    <div className={`${shared.column} ${styles.root}`}>
      {QXAppBarWithLeftAction('上传成功', () => NavigatorUtils.pop())}
      {load === 'failed' && apiRequestFailPage({ callBack: () => void run(), fillSpace: true })}
      {load === 'ready' && (
        <div className={shared.fillColumn}>
          <QXTabBarPageView tabTexts={['档案文件', '档案数据']} pages={[files, data]} onChanged={() => undefined} />
        </div>
      )}
    </div>
  );
}

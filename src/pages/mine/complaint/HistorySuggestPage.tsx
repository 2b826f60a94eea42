/*
 * Loads the patient's earlier complaints when the page opens and draws them as cards. The load
 * state and the record count together pick what stands under the app bar: nothing while pending,
 * the retry view after a failure, the no-data view for an empty list, or the cards. Both the retry
 * and no-data views call the same loader again. Each raw record becomes display texts through
 * suggestCardOf just before its card is drawn.
 */
import { useCallback, useEffect, useState } from 'react';
import type { JsonMap } from '../../../core/decode';
import { Globals } from '../../../core/globals';
import { NavigatorUtils } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { w } from '../../../core/ScreenUtil';
import { useAlive } from '../../../dialogs/useSmsCode';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../../widgets/CachedNetworkImageQX';
import { qxAllImagesLookWithSave } from '../../../widgets/imagesLookUtil';
import { suggestCardOf } from './complaintModels';
import { loadSuggestHistory } from './complaintRequests';
import styles from './HistorySuggestPage.module.css';

/** "历史建议": the patient's first ten complaints with their state and the service's reply. */
export function HistorySuggestPage() {
  const [records, setRecords] = useState<JsonMap[]>([]);
  // A retry does not go back to 'pending', so the failed or empty view stays up until the new
  // answer arrives.
  const [load, setLoad] = useState<'pending' | 'failed' | 'ready'>('pending');
  const alive = useAlive();

  const _loadData = useCallback(async () => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await loadSuggestHistory();
    // Closed before the alive check, so the notice also goes away when the page was left during
    // the request.
    closeLoading();
    if (!alive.current) return;
    // An ok reply can still carry null, which decodeSuggestHistory gives when there is no list.
    // That shows the retry view without a message, since only a reply that is not ok has a failure
    // to report.
    if (!reply.ok || reply.data === null) {
      if (!reply.ok) reportFailure(reply);
      setLoad('failed');
      return;
    }
    // Records are set before 'ready', so no render can pair 'ready' with the initial empty list
    // and flash the no-data view.
    setRecords(reply.data);
    setLoad('ready');
  }, [alive]);

  // The loader depends on alive alone, so while alive keeps its identity this runs once per mount.
  useEffect(() => {
    void _loadData();
  }, [_loadData]);

  // The index can serve as key because a load replaces the whole list and the cards hold no state
  // of their own.
  return (
    <div className={styles.page} data-testid="history-suggest-page">
      {QXAppBarWithLeftAction('历史建议', () => NavigatorUtils.pop())}
      {load === 'failed' && apiRequestFailPage({ callBack: () => void _loadData(), fillSpace: true })}
      {load === 'ready' && records.length === 0 && (
        <div className={styles.body}>
          <ApiRequestNoDataPage callBack={() => void _loadData()} />
        </div>
      )}
      {load === 'ready' && records.length > 0 && (
        <div className={`${styles.body} ${styles.list}`}>
          {records.map((r, i) => (
            <SuggestCardView key={i} record={r} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Pictures, reply and handling time are left out when empty, while the 建议时间 row stays even with an
 * empty text. A tile adds the image prefix to its path itself, but the viewer is handed the paths
 * as stored, plus the tapped index.
 */
function SuggestCardView({ record }: { record: JsonMap }) {
  const c = suggestCardOf(record);
  return (
    <div className={styles.card} data-testid="suggest-card">
      <div className={styles.header}>
        <span className={styles.who}>
          <span className={styles.name}>{c.name}</span>
          <span className={styles.phone}>{`   ${c.phone}`}</span>
        </span>
        <span className={c.waiting ? `${styles.badge} ${styles.waiting}` : `${styles.badge} ${styles.done}`}>{c.waiting ? '待处理' : '已处理'}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.title}>建议内容</div>
      <div className={styles.box}>{c.content}</div>
      {c.images.length > 0 && (
        <>
          <div className={styles.title}>上传图片</div>
          <div className={styles.tiles}>
            {c.images.map((path, i) => (
              <button key={`${path}-${i}`} type="button" className={styles.tile} aria-label={`图片${i + 1}`} data-testid="suggest-tile" onClick={() => qxAllImagesLookWithSave(c.images, i)}>
                <CachedNetworkImageQX url={Globals.imagePrefixUrl + path} width={w(140)} height={w(140)} />
              </button>
            ))}
          </div>
        </>
      )}
      {c.reply !== '' && (
        <>
          <div className={styles.title}>回复</div>
          <div className={styles.box}>{c.reply}</div>
        </>
      )}
      <div className={styles.timeRow}>
        <span>建议时间</span>
        <span className={styles.time}>{c.createTime}</span>
      </div>
      {c.replyTime !== '' && (
        <div className={styles.timeRow}>
          <span>处理时间</span>
          <span className={styles.time}>{c.replyTime}</span>
        </div>
      )}
    </div>
  );
}

export default HistorySuggestPage;

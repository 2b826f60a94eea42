/*
 * Shows one item of a plan with its training log and lets the patient correct a logged record. The
 * item and the plan arrive as route arguments; the log is fetched on opening, while dictionary
 * labels are looked up alongside and written into the item. Load state and records live in a ref,
 * so each change to them must be followed by `redraw`. A correction runs from the dialog through a
 * local check to the guarded request, after which the log is loaded again.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { map, text, type JsonMap } from '../../../core/decode';
import { log } from '../../../core/log';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { sendGuardedChange } from '../../../core/guardedChange';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, reportFailure } from '../../../core/reply';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage, ApiRequestNoDataPage } from '../../../widgets/ApiRequestPage';
import { funcLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { WindowedRows } from '../../../widgets/WindowedRows';
import { RECORD_CHANGED, showFunctionProgramDetailDialog } from '../../../dialogs/FunctionProgramDetailDialog';
import { correctionOf, decodeRecords, detailRows, prefixOf, type TrainingRecord } from './detailModels';
import { requestCorrectRecord } from './programRequests';
import styles from './detail.module.css';

/**
 * A retry does not go back to 'loading', so the failure page stays until the log arrives; once
 * 'ready' is reached the state no longer changes.
 */
type Load = 'loading' | 'failed' | 'ready';

/** "/FuncProgramDetailPage" "方案详情": what an item prescribes, with its training log. */
export function FuncProgramDetailPage() {
  const args = useRouteArguments<JsonMap>();
  const item = map(args.itemDic);
  const plan = map(args.allDataDic);
  const recureType = text(args.recureType);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The same object lasts for the whole life of the page, so an async function started in an
  // earlier render still reads and writes the current values. React does not notice these writes
  // by itself.
  const st = useRef<{ load: Load; records: TrainingRecord[] }>({ load: 'loading', records: [] }).current;
  // Held in state and not in a ref, because the element exists only after the scroll box is
  // mounted: setting it causes the further render that hands it to the windowed rows.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();

  // Serves the first load, the retry button and the reload after a correction, so it must cope
  // both with an empty page and with one that already shows records.
  const loadLog = async () => {
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await fetchDecoded({ planId: text(plan.id), planItemId: text(item.id) }, `${prefixOf(recureType)}plan/itemExecute/queryExecuteRecords`, RequestType.post, decodeRecords);
    if (!alive()) return;
    closeLoading();
    if (!reply.ok) {
      reportFailure(reply);
      // A later load that fails keeps what is shown.
      if (st.load !== 'ready') st.load = 'failed';
      redraw();
      return;
    }
    // The reply replaces the records as a whole, and both fields are set before the redraw, so the
    // page never draws as ready without them.
    st.records = reply.data;
    st.load = 'ready';
    redraw();
  };

  useEffect(() => {
    // An effect may not return a promise, so the lookups run in an async function that is not
    // awaited. The log request below therefore starts without waiting for the labels.
    void (async () => {
      // Written into the item one after the other; the card reads them at each draw.
      for (const [code, key] of [
        [item.unit, 'unitHive'],
        [item.intensity, 'intensityHive'],
        [item.name, 'nameHive'],
      ] as const) {
        // A failed lookup stores an empty label and the loop goes on, so one missing entry does
        // not cost the item its other labels.
        item[key] = await QXAllDictHive.getOneDictData(text(code)).catch(() => '');
        if (alive()) redraw();
      }
    })();
    void loadLog();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The record dialog; "修改记录" takes the tap guard before anything else, and a refused or failed correction keeps the dialog open. */
  const editRecord = (record: TrainingRecord) => {
    // `close` is used only inside the callback, which runs on a later tap, when the constant has
    // been assigned.
    const close = showFunctionProgramDetailDialog(
      undefined,
      (result, date, minutes) =>
        PreventDoubleClick.execute(async () => {
          const release = PreventDoubleClick.shared.heldRelease();
          // Stays false through a dismissed dialog, a refused correction or a thrown error, so the
          // `finally` block gives the tap guard back in all of these cases. Otherwise the guard
          // would stay held after an attempt that sent nothing.
          let sent = false;
          try {
            if (result !== RECORD_CHANGED) return;
            // The check comes before any request: a refusal carries the text for the toast, and
            // returning here leaves the dialog open so the input can be changed.
            const correction = correctionOf({ planId: text(plan.id), planItemId: text(item.id) }, record, date, minutes);
            if (!correction.ok) {
              Notice.showToast(correction.refusal);
              return;
            }
            // The two callbacks are split by purpose: `now` closes the dialog and `later` reloads
            // the log, so the corrected record is shown as the server has it.
            sent = await sendGuardedChange(() => requestCorrectRecord(recureType, correction.body), '正在修改', {
              now: () => close(),
              later: () => {
                // The patient may have gone back by then, and a reload would put its loading
                // notice over another page.
                if (alive()) void loadLog();
              },
            });
          } finally {
            if (!sent) release();
          }
        }),
      record.executeTime,
      record.minutes,
    );
  };

  // The training page takes a list and a position in it; here the list holds just this item, so
  // `itemsIndex` is 0.
  const openMedia = () =>
    void NavigatorUtils.toNamed('/FuncProgramDetailTrain', {
      arguments: { items: [item], itemsIndex: 0, trainsIndex: 0, type: recureType, callBack: () => log.info('刷新') },
    });

  // The item card waits for the log as well: until the first log reply succeeds, only the app bar
  // or the failure page shows. The detail rows are worked out anew at each draw, which lets labels
  // that arrive late appear, and the title stays empty until its own label is there.
  return (
    <div className={styles.page} data-testid="program-detail-page">
      {QXAppBarWithLeftAction('方案详情', () => NavigatorUtils.pop())}
      {st.load === 'failed' && <ApiRequestFailPage callBack={() => void loadLog()} fillSpace />}
      {st.load === 'ready' && (
        <div ref={setScrollParent} className={styles.scroll}>
          <section className={styles.card} data-testid="program-item-card">
            <div className={styles.titleRow}>
              <div className={styles.title}>{funcLeftContainWithTitle(text(item.nameHive))}</div>
              <span className={styles.badge}>进行中</span>
            </div>
            {detailRows(recureType, item, plan).map((r) => (
              <div key={r.label} className={styles.row}>
                <span className={styles.label}>{r.label}</span>
                {r.chip ? (
                  <button type="button" className={styles.chip} onClick={openMedia}>
                    {r.value}
                    <img src={Utils.getImgPath('icon_enter_large', 'mine', 'svg')} alt="" />
                  </button>
                ) : (
                  <span className={styles.value}>{r.value}</span>
                )}
              </div>
            ))}
            <div className={styles.attention}>
              <div className={styles.attentionHead}>
                <img src={Utils.getImgPath('warning_circle', 'mine', 'svg')} alt="" />
                注意事项:
              </div>
              <p className={styles.attentionText}>{text(item.attention)}</p>
            </div>
          </section>
          <section className={styles.card} data-testid="training-log">
            {funcLeftContainWithTitle('训练日志')}
            {st.records.length === 0 ? (
              <div className={styles.empty}>
                <ApiRequestNoDataPage callBack={() => undefined} />
              </div>
            ) : (
              <WindowedRows
                scrollParent={scrollParent}
                data={st.records}
                rowKey={(i, r) => `${r.id}#${i}`}
                row={(_, r) => (
                  <div className={styles.record} data-testid="training-record">
                    <div className={styles.recordHead}>
                      <img src={Utils.getImgPath('jiedian', 'recure', 'svg')} alt="" />
                      <span className={styles.recordTime}>{r.executeTime}</span>
                      <button type="button" className={styles.edit} aria-label="修改记录" onClick={() => editRecord(r)}>
                        <img src={Utils.getImgPath('banji01', 'recure', 'svg')} alt="" />
                      </button>
                    </div>
                    <div className={styles.recordBox}>
                      <div className={styles.row}>
                        <span className={styles.label}>{'时       长:'}</span>
                        <span className={styles.value}>{r.duration}</span>
                      </div>
                      <div className={styles.row}>
                        <span className={styles.label}>{'时       间:'}</span>
                        <span className={styles.value}>{r.times}</span>
                      </div>
                      <div className={styles.row}>
                        <span className={styles.label}>训练评价:</span>
                        <span className={styles.value}>{r.evaluation}</span>
                      </div>
                    </div>
                  </div>
                )}
              />
            )}
          </section>
        </div>
      )}
    </div>
  );
}

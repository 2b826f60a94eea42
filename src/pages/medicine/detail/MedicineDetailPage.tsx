/*
 * Draws the detail screen of a medicine plan: its information, its reminder times, and a card with
 * tabs for adverse reactions and the dose log. The components keep no state themselves;
 * `useMedicineDetailPage` supplies the plan, the labels, the lists and the handlers. Data runs
 * from that hook through the text functions of `detailModel` into the rows, and a tap on a dose
 * travels back up through `onTap` to the hook. `firstLoad` chooses between the failure page and
 * the content, and `loaded` additionally holds back the two plan cards, while the tab card does
 * not wait for it.
 */
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction, QXAppBarWithRightTextAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { MedicineDoseLegend } from '../../../widgets/MedicineDoseCard';
import { QXExpandableText } from '../../../widgets/QXExpandableText';
import { RefreshWidget, useRefreshScrollParent } from '../../../widgets/RefreshWidget';
import { WindowedRows } from '../../../widgets/WindowedRows';
import { commenImageName } from '../../../widgets/commenImageName';
import { doseImagePath, doseStateOf, hourMinuteOf, type DoseEntry } from '../../../widgets/medicineDose';
import { canEditReminders, reminderText, statusText, usageDateText, type LogDayGroup } from './detailModel';
import { AdverseItem, MedicineAddCard } from '../MedicineParts';
import { useMedicineDetailPage } from './useMedicineDetailPage';
import styles from './MedicineDetailPage.module.css';
import shared from '../medicineShared.module.css';

/**
 * The children may be plain text or elements: the usage row passes its text together with an edit
 * button. An empty value still draws the label, so a row that should vanish, such as an empty
 * doctor's remark, has to be left out by the caller.
 */
function InfoRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={`${shared.factRow} ${styles.infoRow}`}>
      <span className={shared.factLabel}>{label}</span>
      <span className={`${shared.factValue} ${styles.infoValue}`}>{children}</span>
    </div>
  );
}

/** One day's doses: planned, actual, state; open doses are tappable. */
function DoseLogTable({ rows, onTap }: { rows: DoseEntry[]; onTap: (kind: 1 | 2, row: DoseEntry) => void }) {
  // The head and the dose rows share a row class and the same order of three spans, so a column
  // added to one must be added to the other. With no rows only the head would remain; `LogList`
  // avoids that by drawing the table just for days that have doses.
  return (
    <div className={styles.table}>
      <div className={`${styles.tableRow} ${styles.tableHead}`}>
        <span>计划用药</span>
        <span>实际用药</span>
        <span>状态</span>
      </div>
      {rows.map((r, i) => {
        // The dose's state decides both the icon and whether a tap means anything. `tapKind` is 1
        // or 2 for a dose that can be tapped, and a falsy value makes the row plain.
        const { image, tapKind } = doseStateOf(r.execMedicalOrderType);
        // Built once, because the tappable and the plain row show the same content. A dose not yet
        // taken has an empty `execTime`, so its second column falls back to "-".
        const cells = (
          <>
            <span>{hourMinuteOf(r.shouldExecTime) || '-'}</span>
            <span>{hourMinuteOf(r.execTime) || '-'}</span>
            <span>
              <img className={styles.stateIcon} src={doseImagePath(image)} alt={image} />
            </span>
          </>
        );
        // A tappable dose becomes a real button and hands its kind up with the row. Both forms
        // carry the same test id and state, so a row can be found whichever form it takes. `||`
        // rather than `??` matters in the key: an empty id must also fall back to the index, or
        // several such rows would share one key.
        return tapKind ? (
          <button key={r.id || i} type="button" className={`${styles.tableRow} ${styles.tappable}`} data-testid="dose-log-row" data-state={r.execMedicalOrderType} onClick={() => onTap(tapKind, r)}>
            {cells}
          </button>
        ) : (
          <div key={r.id || i} className={styles.tableRow} data-testid="dose-log-row" data-state={r.execMedicalOrderType}>
            {cells}
          </div>
        );
      })}
    </div>
  );
}

/** Only the days near the screen are drawn: years of a plan are hundreds of days of doses. */
function LogList({ groups, onTap }: { groups: LogDayGroup[]; onTap: (kind: 1 | 2, row: DoseEntry) => void }) {
  // The scrolling element comes from the `RefreshWidget` module, and the windowed list needs it to
  // tell which days are near the screen. The hook is called here, beneath the `RefreshWidget` that
  // the page renders, and not in the page component, which stands outside it.
  const scrollParent = useRefreshScrollParent();
  // A day shows only the parts it has: one with memos but no doses gets its date and the memo box,
  // without an empty table. Memos are keyed by position because they carry no id.
  return (
    <div className={styles.log}>
      <WindowedRows
        scrollParent={scrollParent}
        data={groups}
        rowKey={(i, g) => `${g.date}-${i}`}
        row={(i, g) => (
          <div className={i === 0 ? `${styles.day} ${styles.firstDay}` : styles.day} data-testid="dose-log-day">
            <div className={styles.dayDate}>{g.date}</div>
            {g.dateList.length > 0 && <DoseLogTable rows={g.dateList} onTap={onTap} />}
            {g.noteList.length > 0 && (
              <div className={`${shared.tintBox} ${styles.notes}`}>
                {g.noteList.map((n, j) => (
                  <div key={j} className={styles.note} data-testid="dose-log-memo">
                    <span>{hourMinuteOf(n.memoTime)}</span>
                    <span className={styles.noteText}>{n.content}</span>
                  </div>
                ))}
              </div>
            )}
          </div>
        )}
      />
    </div>
  );
}

/** "用药详情": the plan's information and stop, its reminder times, the dose log with check-ins and memos. */
export function MedicineDetailPage() {
  // Called before any branch, as React requires the same hooks in the same order on every render.
  const s = useMedicineDetailPage();
  // Read on every render, including before the plan has arrived and after a failed load. The hook
  // therefore has to supply a plan object with a `frequencyBiz` from the start, since a null here
  // would throw on the next line.
  const p = s.plan;
  const f = p.frequencyBiz;
  // Only a "DISABLE" plan loses the stop action, so a plan with an empty status still offers it;
  // the bar reports 1 for back and another value for stop. The two edit buttons follow different
  // rules: usage needs "ENABLE", while reminders ask `canEditReminders`, so a plan not yet started
  // with daily times can change its reminders but not its usage. The tab number is the position in
  // the label array, 0 for reactions and 1 for the log, so reordering the labels means changing
  // the `s.tab === 1` test too.
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {s.planStatus === 'DISABLE' ? QXAppBarWithLeftAction('用药详情', s.back) : QXAppBarWithRightTextAction((a) => (a === 1 ? s.back() : s.stop()))}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && (
        <RefreshWidget
          enablePullDown
          enablePullUp={false}
          onRefresh={async () => {
            // The refresh is started and its result is not waited for, so the pull reports true at
            // once and the new data appears when the hook's state changes.
            s.refresh();
            return true;
          }}
        >
          {s.loaded && (
            <section className={`${shared.card} ${styles.card}`} data-testid="plan-info">
              <div className={`${shared.headRow} ${styles.cardHead}`}>
                <span className={shared.title}>用药信息</span>
                <button type="button" className={`${shared.bareButton} ${styles.link}`} onClick={s.openManual}>
                  用药参考
                  <img className={shared.arrowIcon} src={commenImageName.imageRight} alt="" />
                </button>
              </div>
              <InfoRow label="药品名称: ">{p.itemName}</InfoRow>
              <InfoRow label="规       格: ">{p.itemSpec}</InfoRow>
              <InfoRow label="厂       家: ">{s.labels.producer}</InfoRow>
              <InfoRow label="使用状态: ">{statusText(p.status)}</InfoRow>
              <InfoRow label="用法用量: ">
                <span className={`${shared.ellipsis} ${styles.usage}`}>{`${s.labels.usage}${p.frequencyName} 每次${p.onceDosage}${s.labels.onceUnit}`}</span>
                {p.status === 'ENABLE' && (
                  <button type="button" className={`${shared.bareButton} ${styles.edit}`} aria-label="编辑" onClick={s.editUsage}>
                    <img src={Utils.getImgPath('use_medical_edit', 'mine', 'svg')} alt="" />
                  </button>
                )}
              </InfoRow>
              <InfoRow label="用药日期: ">{usageDateText(p)}</InfoRow>
              {p.remark !== '' && <InfoRow label="医生备注: ">{p.remark}</InfoRow>}
            </section>
          )}
          {s.loaded && (
            <section className={`${shared.card} ${styles.card}`} data-testid="plan-reminders">
              <div className={`${shared.headRow} ${styles.cardHead}`}>
                <span className={shared.title}>用药提醒</span>
              </div>
              <div className={`${shared.tintBox} ${styles.remindBox}`}>
                <img className={styles.clock} src={Utils.getImgPath('use_medical_clock', 'mine', 'svg')} alt="" />
                <span className={styles.remindText}>提醒时间: {reminderText(f)}</span>
                {canEditReminders(p) && (
                  <button type="button" className={`${shared.bareButton} ${styles.edit}`} aria-label="修改提醒时间" onClick={s.editReminders}>
                    <img src={Utils.getImgPath('use_medical_edit', 'mine', 'svg')} alt="" />
                  </button>
                )}
              </div>
              <QXExpandableText text={p.medicationGuidance === '' ? '请遵医嘱用药，如有疑问可咨询医生' : p.medicationGuidance} maxLines={5} />
            </section>
          )}
          <section className={`${shared.card} ${styles.card}`}>
            <div className={styles.tabs} role="tablist">
              {['不良反应', '用药日志'].map((t, i) => (
                <button key={t} type="button" role="tab" aria-selected={s.tab === i} className={s.tab === i ? `${styles.tab} ${styles.tabOn}` : styles.tab} onClick={() => s.setTab(i)}>
                  {t}
                </button>
              ))}
            </div>
            {s.tab === 1 ? (
              <>
                <div className={styles.actions}>
                  <button type="button" className={styles.action} onClick={s.checkInNext}>
                    <span className={shared.title}>用药打卡</span>
                    <span className={shared.subText}>记得按时吃药哦</span>
                  </button>
                  <button type="button" className={`${styles.action} ${styles.actionNote}`} onClick={s.addMemo}>
                    <span className={shared.title}>用药备忘</span>
                    <span className={shared.subText}>记录用药备忘录</span>
                  </button>
                </div>
                {s.log.length > 0 && <MedicineDoseLegend />}
                <LogList groups={s.log} onTap={(k, r) => void s.onLogRowTap(k, r)} />
              </>
            ) : (
              <>
                <MedicineAddCard title="添加不良反应" subtitle="记录或上传病历/报告提取" onTap={s.addAdverse} />
                <div className={styles.adverseList}>
                  {s.adverse.map((row) => (
                    <AdverseItem key={row.id} row={row} onTap={() => s.onAdverseTap(row)} />
                  ))}
                </div>
              </>
            )}
          </section>
        </RefreshWidget>
      )}
    </div>
  );
}

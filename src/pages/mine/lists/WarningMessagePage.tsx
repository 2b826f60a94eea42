/*
 * Draws the patient's early warnings as tappable rows inside the shared list frame. The page hook
 * supplies the paged list, three filter labels with their taps, and the handler that opens a
 * warning. The rows keep no state of their own, so the tag changes only when the list delivers a
 * changed row.
 */
import { RightOutline } from 'antd-mobile-icons';
import { Utils } from '../../../core/Utils';
import { MemberListFrame } from './MemberListFrame';
import { useWarningMessagePage } from './useWarningMessagePage';
import { PROCESSED, warningIcon, type WarningRow } from './warningListModels';
import lists from './memberLists.module.css';
import styles from './WarningMessagePage.module.css';

function Row({ row, onTap }: { row: WarningRow; onTap: () => void }) {
  // Anything other than PROCESSED, an empty state included, counts as open and reads "未处理". The
  // tag's class and its words both come from this flag, so they can't disagree. It doesn't affect
  // the tap: a processed warning opens too.
  const done = row.patientFinish === PROCESSED;
  return (
    <button type="button" className={lists.row} data-testid="warning-row" onClick={onTap}>
      <img className={lists.rowIcon} src={Utils.getImgPath(warningIcon(row.earlyWarnType), 'mine', 'svg')} alt="" data-icon={warningIcon(row.earlyWarnType)} />
      <span className={lists.rowText}>
        <span className={styles.title}>{row.title}</span>
        <span className={styles.time}>{row.time}</span>
      </span>
      <span className={done ? styles.tagDone : styles.tagOpen}>{done ? '已处理' : '未处理'}</span>
      <RightOutline className={lists.rowArrow} />
    </button>
  );
}

/** "预警消息": the early warnings with their state, category and order filters. */
export function WarningMessagePage() {
  const page = useWarningMessagePage();
  // Each row's key joins index and id, so warnings with equal ids still get distinct keys.
  return (
    <MemberListFrame
      title="预警消息"
      testId="warning-message-page"
      list={page.list}
      filters={[
        { label: page.labels.state, icon: 'icon_down', onTap: page.chooseState },
        { label: page.labels.category, icon: 'icon_up_down', onTap: page.chooseCategory },
        { label: page.labels.order, icon: 'icon_up_down', onTap: page.flipOrder },
      ]}
    >
      <div className={lists.rows}>
        {page.list.rows.map((row, i) => (
          <Row key={`${i}:${row.id}`} row={row} onTap={() => page.open(row)} />
        ))}
      </div>
    </MemberListFrame>
  );
}

/*
 * Draws the patient's medical orders as rows inside the shared list frame. The page hook supplies
 * the paged list, the filter labels with their taps, and the frequencies. Each order is still the
 * raw server map, so the model functions work out its kind, icon, second line and start time while
 * the row is drawn. The frame shows these rows only once the first load is done and at least one
 * order is there.
 */
import { RightOutline } from 'antd-mobile-icons';
import { Cons } from '../../../core/Cons';
import { text } from '../../../core/decode';
import { Utils } from '../../../core/Utils';
import { QXDivideItem } from '../../../widgets/QXDivideItem';
import { MemberListFrame } from './MemberListFrame';
import { orderKind, secondLine, startTimeOf, type Frequency, type MedicalOrderRow } from './medicalOrderListModels';
import { useMedicalQueryPage } from './useMedicalQueryPage';
import lists from './memberLists.module.css';
import styles from './MedicalQueryPage.module.css';

function Row({ row, frequencies, onTap }: { row: MedicalOrderRow; frequencies: readonly Frequency[]; onTap: () => void }) {
  const { kind, icon } = orderKind(text(row.itemClass));
  // One flag picks both the arrow and the element, so a row with an arrow is always a button. For
  // the other kinds `onTap` is passed in but attached to nothing. The icon can't stand in for this
  // test: a class outside the table is 'other' yet has the drug icon.
  const drug = kind === 'drug';
  const body = (
    <>
      <img className={lists.rowIcon} src={Utils.getImgPath(icon, 'mine', 'svg')} alt="" data-icon={icon} />
      <span className={lists.rowText}>
        <span className={styles.name}>{text(row.itemName)}</span>
        <span className={styles.line}>{secondLine(row, frequencies)}</span>
        <span className={styles.line}>{startTimeOf(row)}</span>
      </span>
      {drug && <RightOutline className={lists.rowArrow} />}
    </>
  );
  // Only a drug opens a page; the other kinds are plain rows.
  return drug ? (
    <button type="button" className={lists.row} data-testid="medical-order-row" data-kind={kind} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={lists.row} data-testid="medical-order-row" data-kind={kind}>
      {body}
    </div>
  );
}

/** "用药查询": the patient's medical orders by status and start time. */
export function MedicalQueryPage() {
  const page = useMedicalQueryPage();
  // The index in each row's key keeps keys distinct when two orders have the same id or none.
  return (
    <MemberListFrame
      title="用药查询"
      testId="medical-query-page"
      list={page.list}
      filters={[
        { label: page.labels.status, icon: 'icon_down', onTap: page.chooseStatus },
        { label: page.labels.order, icon: 'icon_up_down', onTap: page.flipOrder },
      ]}
    >
      <div className={styles.rows}>
        {page.list.rows.map((row, i) => (
          <div key={`${i}:${text(row.id)}`} className={styles.item}>
            <Row row={row} frequencies={page.frequencies} onTap={() => page.open(row)} />
            {QXDivideItem(Cons.ScreenWidth() - 48)}
          </div>
        ))}
      </div>
    </MemberListFrame>
  );
}

/*
 * Lists the accounts bound to the health file as cards and offers a further card for binding while
 * there is room. useFamilyMemsPage supplies the rows, the shared user name and the two ways
 * onward: opening a row and opening the binding form. The page picks a view by load state,
 * FamilyList lays out the rows, and FamilyCard decides whether its row can be tapped.
 */
import { NavigatorUtils } from '../../../core/navigator';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { commenImageName } from '../../../widgets/commenImageName';
import { bindSlotsLeft, isSelfRow, MAX_FAMILY_ACCOUNTS, type FamilyRow } from './familyModels';
import { useFamilyMemsPage, type FamilyMemsState } from './useFamilyMemsPage';
import styles from './FamilyMemsPage.module.css';

const warningIcon = Utils.getImgPath('warning_circle', 'mine', 'svg');
const addIcon = Utils.getImgPath('icon_tianjia', 'mine', 'svg');

/** "家庭成员": the accounts bound to the patient's health file, and the way to bind one more. */
export function FamilyMemsPage() {
  const s = useFamilyMemsPage();
  return (
    <div className={styles.page} data-testid="family-mems-page">
      {QXAppBarWithLeftAction('家庭成员', () => NavigatorUtils.pop())}
      {s.load === 'failed' && apiRequestFailPage({ callBack: s.retry, fillSpace: true })}
      {s.load === 'ready' && <FamilyList s={s} />}
    </div>
  );
}

/**
 * The strip and the bind card both follow from the row count: 2 rows give 1 slot left and show the
 * card, 3 give 0 and hide it. The index in the key keeps keys unique even if two rows carry the
 * same phone or none.
 */
function FamilyList({ s }: { s: FamilyMemsState }) {
  return (
    <div className={styles.body}>
      <div className={styles.strip} data-testid="family-strip">
        <img className={styles.stripIcon} src={warningIcon} alt="" />
        <span>{`您还可以绑定${bindSlotsLeft(s.rows.length)}名家庭成员`}</span>
      </div>
      <div className={styles.cards}>
        {s.rows.map((r, i) => (
          <FamilyCard key={`${r.phone}-${i}`} row={r} userName={s.userName} onTap={() => s.openRow(r)} />
        ))}
        {s.rows.length < MAX_FAMILY_ACCOUNTS && (
          <button type="button" className={styles.bindCard} onClick={s.openBinding}>
            <span className={styles.bindTitle}>
              <img className={styles.addIcon} src={addIcon} alt="" />
              绑定家庭成员
            </span>
            <span className={styles.bindHint}>绑定家庭成员，共享健康信息</span>
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The name is the same on each card; the relation chip and the masked number tell the accounts
 * apart.
 */
function FamilyCard({ row, userName, onTap }: { row: FamilyRow; userName: string; onTap: () => void }) {
  // Decided by the relation code, not by its displayed name. The patient's own row gets no button
  // role, tab stop, tap handler or chevron; these four must change together.
  const self = isSelfRow(row);
  return (
    <div
      className={styles.card}
      role={self ? undefined : 'button'}
      tabIndex={self ? undefined : 0}
      data-testid="family-card"
      data-self={self}
      onClick={self ? undefined : onTap}
    >
      <div className={styles.cardLines}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{userName}</span>
          {row.relationName !== '' && <span className={styles.chip}>{row.relationName}</span>}
        </div>
        <div className={styles.phone}>{`手机号:  ${Utils.ChangePhoneNumberWithStar(row.phone)}`}</div>
      </div>
      {!self && <img className={styles.chevron} src={commenImageName.imageRight} alt="" />}
    </div>
  );
}

export default FamilyMemsPage;

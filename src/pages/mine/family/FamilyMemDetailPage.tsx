/*
 * Shows one bound account and lets its relation be changed or the account be unbound. The name and
 * number are plain values taken from the route's arguments by useFamilyMemDetailPage; the relation
 * alone is editable. Both bottom buttons call the hook, which sends the request and closes the
 * page on success.
 */
import { NavigatorUtils } from '../../../core/navigator';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { ChoiceRow, ValueRow } from './FormRows';
import { useFamilyMemDetailPage } from './useFamilyMemDetailPage';
import styles from './familyForm.module.css';

/** "家庭成员详情": the account's name with its relation, its number, and the relation picker. */
export function FamilyMemDetailPage() {
  const s = useFamilyMemDetailPage();
  // The label after the name and the one in the picker row are the same state, so a pick shows in
  // both at once, before it is saved.
  return (
    <div className={styles.page} data-testid="family-detail-page">
      {QXAppBarWithLeftAction('家庭成员详情', () => NavigatorUtils.pop())}
      {s.load === 'failed' && apiRequestFailPage({ callBack: s.retry, fillSpace: true })}
      {s.load === 'ready' && (
        <>
          <div className={styles.form}>
            <div className={styles.rows}>
              <ValueRow title="姓名" value={s.userName} after={`(${s.relationLabel})`} />
              <ValueRow title="电话" value={s.phone} />
              {s.relations.length > 0 && <ChoiceRow title="与患者的关系" label={s.relationLabel} onTap={s.pickRelation} />}
            </div>
          </div>
          <div className={styles.bottom}>
            <button type="button" className={styles.outlined} onClick={s.unbind}>
              解绑此成员
            </button>
            <button type="button" className={styles.primary} onClick={s.save}>
              保存信息
            </button>
          </div>
        </>
      )}
    </div>
  );
}

export default FamilyMemDetailPage;

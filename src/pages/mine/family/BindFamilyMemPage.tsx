/*
 * Draws the form for binding another login account; what is typed and picked lives in
 * useBindFamilyMemPage, so this component holds no state of its own. Keystrokes go out through the
 * setters and come back as values on the next render, and the confirm button calls the hook, which
 * checks and sends what it holds at that moment. While the relations are loading the app bar
 * stands alone; a failed load puts a retry view in the form's place.
 */
import { NavigatorUtils } from '../../../core/navigator';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { familyCodeButtonText } from './familyModels';
import { ChoiceRow, FieldRow } from './FormRows';
import { useBindFamilyMemPage } from './useBindFamilyMemPage';
import styles from './familyForm.module.css';

/** "绑定家庭成员": a new login account on the patient's health file, proven by an SMS code to its number. */
export function BindFamilyMemPage() {
  const s = useBindFamilyMemPage();
  // The relation row is left out when the dictionary came back empty; the form can still be
  // confirmed then, with an empty relation value.
  return (
    <div className={styles.page} data-testid="bind-family-page">
      {QXAppBarWithLeftAction('绑定家庭成员', () => NavigatorUtils.pop())}
      {s.load === 'failed' && apiRequestFailPage({ callBack: s.retry, fillSpace: true })}
      {s.load === 'ready' && (
        <>
          <div className={styles.form}>
            <div className={styles.rows}>
              <FieldRow title="手机号:" value={s.phone} onChange={s.setPhone} digits />
              <FieldRow
                title="短信验证码:"
                value={s.code}
                onChange={s.setCode}
                digits
                end={
                  <button type="button" className={styles.codeButton} onClick={s.tapCodeButton} data-testid="code-button">
                    {familyCodeButtonText(s.codeLabel)}
                  </button>
                }
              />
              {s.relations.length > 0 && <ChoiceRow title="与患者的关系" label={s.relationLabel} onTap={s.pickRelation} />}
              <FieldRow title="密码:" value={s.password} onChange={s.setPassword} secret />
              <FieldRow title="再次输入密码:" value={s.password2} onChange={s.setPassword2} secret />
            </div>
          </div>
          <div className={styles.bottom}>
            <button type="button" className={styles.primary} onClick={s.confirm}>
              确认绑定
            </button>
          </div>
        </>
      )}
    </div>
  );
}

export default BindFamilyMemPage;

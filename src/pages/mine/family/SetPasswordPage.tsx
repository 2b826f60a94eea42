/*
 * Takes a new password typed twice, checks it locally and sends it for the signed-in account. Both
 * fields are local state read by the confirm action, which runs inside the double-tap guard:
 * check, loading notice, request, then either the failure message or success and closing the page.
 */
import { useState } from 'react';
import { NavigatorUtils, useCloseThisPage } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure } from '../../../core/reply';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { passwordCheckFailure } from './familyModels';
import { updatePassword } from './familyRequests';
import { FieldRow } from './FormRows';
import styles from './familyForm.module.css';

/** "设置密码": a new login password for the signed-in account, typed twice. */
export function SetPasswordPage() {
  const [password, setPassword] = useState('');
  const [password2, setPassword2] = useState('');
  // Closes this page only, also when the patient has left it while the request ran.
  const closeThisPage = useCloseThisPage();

  const _settingPasswordAction = () =>
    void PreventDoubleClick.run(async () => {
      // Runs before the loading notice, so a rejected entry costs no request. The length comes
      // first: "12345" with "123456" is told as too short, not as a mismatch.
      const failure = passwordCheckFailure(password, password2);
      if (failure !== null) {
        Notice.showToast(failure);
        return;
      }
      const closeLoading = Notice.showLoadingHandle('提交中');
      // One copy is enough, as the check has just proven both equal.
      const reply = await updatePassword(password);
      closeLoading();
      // A refused reply leaves the page open with both entries still typed in, ready for another
      // try.
      if (!reply.ok) {
        reportFailure(reply);
        return;
      }
      Notice.showSuccess('设置成功');
      closeThisPage();
    });

  return (
    <div className={styles.page} data-testid="set-password-page">
      {QXAppBarWithLeftAction('设置密码', () => NavigatorUtils.pop())}
      <div className={styles.form}>
        <div className={styles.rows}>
          <FieldRow title="密码" value={password} onChange={setPassword} secret />
          <FieldRow title="请再次输入密码" value={password2} onChange={setPassword2} secret />
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.primary} onClick={_settingPasswordAction}>
          确定
        </button>
      </div>
    </div>
  );
}

export default SetPasswordPage;

/*
 * Lays out the password reset form over a single model from `useForgetPwdPage`. The page creates
 * the model once and hands it to the field rows, the agreement row and the confirm button, so a
 * confirm sees the same values the rows edit. The components here keep no state of their own.
 */
import { NavigatorUtils } from '../../core/navigator';
import { AllSystemUseColor } from '../../core/ColorsFonts';
import { loginAccountWidget } from './LoginCwt';
import { AgreementRow, CodeButton, EyeButton, LoginHeader, LoginPageFrame, LoginPillButton, RowWithEnd } from './LoginParts';
import { openAgreementPage } from './loginFlow';
import { useForgetPwdPage, type ForgetPwdPageModel } from './useForgetPwdPage';
import styles from './ForgetPwdPage.module.css';

/** A new password with an SMS code to the registered number; it does not sign the user in. */
export function ForgetPwdPage() {
  // The sections receive this model as a prop; calling the hook again inside them would give each
  // its own separate state.
  const page = useForgetPwdPage();
  return (
    <LoginPageFrame testId="forget-pwd-page" agreement={<ResetAgreement page={page} />}>
      <LoginHeader title="找回密码" onBack={() => NavigatorUtils.pop()} />
      <ResetFields page={page} />
      <div className={styles.button}>
        <LoginPillButton title="确认" onTap={page.confirm} />
      </div>
    </LoginPageFrame>
  );
}

interface PageProps {
  page: ForgetPwdPageModel;
}

/**
 * `loginAccountWidget` picks its limits from its arguments: `true` gives the "+86" row cut at 11
 * characters, and the exact hint 请输入验证码 cuts the code at 6, so rewording that hint would lift the
 * limit. The password row has neither limit.
 */
function ResetFields({ page }: PageProps) {
  return (
    <div className={styles.fields}>
      {loginAccountWidget('请输入手机号', { text: page.phone, setText: page.setPhone }, true)}
      <div className={styles.gap} />
      <RowWithEnd
        row={loginAccountWidget('请输入验证码', { text: page.code, setText: page.setCode }, false)}
        end={<CodeButton label={page.codeLabel} color={AllSystemUseColor} onTap={page.tapCodeButton} />}
      />
      <div className={styles.gap} />
      <RowWithEnd
        row={loginAccountWidget('输入新密码', { text: page.password, setText: page.setPassword }, false, {
          keyboardType: 2,
          serectOpen: page.passwordHidden,
        })}
        end={<EyeButton hidden={page.passwordHidden} onTap={page.togglePasswordHidden} />}
      />
    </div>
  );
}

// The agreement pages keep the web view's cookies here.
function ResetAgreement({ page }: PageProps) {
  // The addresses are read from `page.config` at the tap, so a configuration that arrives after
  // the first render is picked up.
  return (
    <AgreementRow
      agreed={page.agreed}
      onToggle={page.toggleAgreed}
      privacyTitle="《隐私协议》"
      onUserAgreement={() => openAgreementPage(page.config.userAgreementUrl, false)}
      onPrivacy={() => openAgreementPage(page.config.privacyAgreement, false)}
    />
  );
}

export default ForgetPwdPage;

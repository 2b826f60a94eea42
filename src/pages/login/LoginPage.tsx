/*
 * Draws the sign-in form from a single model: useLoginPage supplies the texts, flags and actions,
 * and the parts below only show them and call back. The mode decides the field hints, what lies
 * over the end of the second row and whether the reset link appears. The parts keep no state of
 * their own, so a change made in one shows in the others on the next render.
 */
import { NavigatorUtils } from '../../core/navigator';
import { NineCColor } from '../../core/ColorsFonts';
import { loginAccountWidget } from './LoginCwt';
import { AgreementRow, CodeButton, EyeButton, LoginHeader, LoginPageFrame, LoginPillButton, RowWithEnd } from './LoginParts';
import { openAgreementPage } from './loginFlow';
import { LoginMode } from './loginModels';
import { useLoginPage, type LoginPageModel } from './useLoginPage';
import styles from './LoginPage.module.css';

/**
 * The order here is the order on screen.
 */
const TABS: { mode: LoginMode; title: string }[] = [
  { mode: LoginMode.code, title: '验证码登录' },
  { mode: LoginMode.password, title: '账户登录' },
];

/** Sign-in by SMS code (the default) or by password; a login replaces every route by the tab shell. */
export function LoginPage() {
  // Called once and handed down as a prop; a second call inside a part would give that part a
  // separate form state.
  const page = useLoginPage();
  return (
    <LoginPageFrame testId="login-page" agreement={<LoginAgreement page={page} />}>
      <LoginHeader title="欢迎登录" />
      <ModeTabs page={page} />
      <LoginFields page={page} />
      <div className={styles.button}>
        <LoginPillButton title="登录" onTap={page.login} />
      </div>
      {page.mode === LoginMode.password && <ForgetPasswordLink />}
    </LoginPageFrame>
  );
}

interface PageProps {
  page: LoginPageModel;
}

/**
 * A tap on the selected tab also reaches changeMode, as nothing here filters it out.
 */
function ModeTabs({ page }: PageProps) {
  return (
    <div className={styles.tabs} role="tablist">
      {TABS.map((t) => (
        <button
          key={t.mode}
          type="button"
          role="tab"
          aria-selected={page.mode === t.mode}
          className={page.mode === t.mode ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => page.changeMode(t.mode)}
        >
          {t.title}
          <span className={styles.tabBar} />
        </button>
      ))}
    </div>
  );
}

/**
 * The first row is a phone row in both modes, so the account field also gets "+86", the limit of
 * 11 and the ASCII digit rewriting.
 */
function LoginFields({ page }: PageProps) {
  // One text serves as the SMS code and as the password. It has to be emptied on a mode change, or
  // a typed password would appear as readable text in the code field.
  const secret = { text: page.secret, setText: page.setSecret };
  return (
    <div className={styles.fields}>
      {loginAccountWidget(page.mode === LoginMode.code ? '请输入手机号' : '请输入账号', { text: page.phone, setText: page.setPhone }, true)}
      <div className={styles.gap} />
      {page.mode === LoginMode.code ? (
        <RowWithEnd
          row={loginAccountWidget('请输入验证码', secret, false)}
          end={<CodeButton label={page.codeLabel} color={NineCColor} onTap={page.tapCodeButton} />}
        />
      ) : (
        <RowWithEnd
          row={loginAccountWidget('请输入密码', secret, false, { keyboardType: 2, serectOpen: page.passwordHidden })}
          end={<EyeButton hidden={page.passwordHidden} onTap={page.togglePasswordHidden} />}
        />
      )}
    </div>
  );
}

function ForgetPasswordLink() {
  return (
    <div className={styles.forget}>
      <button type="button" className={styles.forgetLink} onClick={() => void NavigatorUtils.toNamed('/ForgetPwdPage')}>
        忘记密码
      </button>
    </div>
  );
}

/**
 * The addresses are read at the tap, not when the page opens, so a configuration that loads late
 * still counts; until then an empty address gives a toast.
 */
function LoginAgreement({ page }: PageProps) {
  return (
    <AgreementRow
      agreed={page.agreed}
      onToggle={page.toggleAgreed}
      privacyTitle="《隐私政策》"
      onUserAgreement={() => openAgreementPage(page.config.userAgreementUrl, true)}
      onPrivacy={() => openAgreementPage(page.config.privacyAgreement, true)}
    />
  );
}

export default LoginPage;

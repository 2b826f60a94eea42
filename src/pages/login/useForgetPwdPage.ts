import { useEffect, useRef, useState } from 'react';
import { useCloseThisPage } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { log } from '../../core/log';
import { passesChecks, useAlive, useLoginConfig, useSmsCode, type CountdownTimerHolder } from '../../dialogs/useSmsCode';
import { isPhoneLength } from '../../dialogs/smsCode';
import { submitUnderLoading } from './loginFlow';
import { resetPassword, sendChangePasswordSmsCode } from './loginRequests';

/** The reset page's countdown timer, apart from the login page's. */
const forgetPwdCountdownTimer: CountdownTimerHolder = { timer: null };

/** The password reset page's state and actions. */
export function useForgetPwdPage() {
  const [phone, setPhone] = useState('');
  const phoneRef = useRef(phone);
  phoneRef.current = phone;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const config = useLoginConfig();
  // After a configuration load the captcha is for the phone in the field at that moment.
  const smsCode = useSmsCode({ timer: forgetPwdCountdownTimer, config, send: sendChangePasswordSmsCode, phoneAfterLoad: () => phoneRef.current });
  const alive = useAlive();
  // Closes this page only: a back press or another page opened meanwhile must not be closed instead.
  const closeThisPage = useCloseThisPage();

  useEffect(() => {
    // A guard left taken by another page must not drop this page's first tap.
    PreventDoubleClick.reset();
  }, []);

  // The checks answer at once, so a refused tap leaves the guard free for the next.
  function _getLoginAction(): Promise<void> | undefined {
    log.info('确认后自动登录');
    const passed = passesChecks([
      [isPhoneLength(phone), '手机号码错误'],
      [code !== '', '请输入验证码'],
      [password !== '', '请输入密码'],
      [agreed, '请同意协议'],
    ]);
    if (!passed) return;
    // Told also when the page was left while the reset was on its way; closing a page gone does nothing.
    return submitUnderLoading(
      alive,
      () => resetPassword(phone, code, password),
      () => {
        Notice.showSuccess('修改成功');
        closeThisPage();
      },
      { toldAfterLeaving: true },
    );
  }

  return {
    phone,
    setPhone,
    code,
    setCode,
    password,
    setPassword,
    agreed,
    toggleAgreed: () => setAgreed((v) => !v),
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((v) => !v),
    config: config.config,
    codeLabel: smsCode.label,
    tapCodeButton: () => smsCode.tap(phone),
    // The tap takes the guard before the checks; it is freed once the reset has been answered.
    confirm: () => void PreventDoubleClick.run(_getLoginAction),
  };
}

export type ForgetPwdPageModel = ReturnType<typeof useForgetPwdPage>;

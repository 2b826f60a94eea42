import { useEffect, useState } from 'react';
import { NavigatorUtils, useBackGuard } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { GetDeviceNumberUUidStr, SaveDeviceNumberUUidStr, sharedPreferenceLoginMessage } from '../../core/SharedPreference';
import { Utils } from '../../core/Utils';
import { errorText, log } from '../../core/log';
import { uuidV4 } from '../../core/uuid';
import { AppBadgerUtilClass } from '../../services/AppBadgerUtilClass';
import { passesChecks, useAlive, useLoginConfig, useSmsCode, type CountdownTimerHolder } from '../../dialogs/useSmsCode';
import { isPhoneLength } from '../../dialogs/smsCode';
import { submitUnderLoading } from './loginFlow';
import { LOGIN_FAILED, LoginMode, type LoginReply } from './loginModels';
import { login, sendLoginSmsCode } from './loginRequests';

/** The login page's countdown timer; the reset page has its own. */
const loginCountdownTimer: CountdownTimerHolder = { timer: null };

/** The login page's state and actions. */
export function useLoginPage() {
  const [phone, setPhone] = useState('');
  /** One text serves the SMS code in code mode and the password in password mode. */
  const [secret, setSecret] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [mode, setMode] = useState(LoginMode.code);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const config = useLoginConfig();
  const smsCode = useSmsCode({ timer: loginCountdownTimer, config, send: sendLoginSmsCode });
  const alive = useAlive();

  useEffect(() => {
    // A guard left taken by the session that ended must not drop the first login.
    PreventDoubleClick.reset();
    void AppBadgerUtilClass.removeAllBadgerAction();
  }, []);

  // The login page is the bottom of the stack: the back action does nothing here.
  useBackGuard(() => true);

  // The checks answer at once, so a refused tap leaves the guard free for the next.
  function _getLoginAction(): Promise<void> | undefined {
    log.info('确认登录');
    const passed = passesChecks([
      [isPhoneLength(phone), '手机号码错误'],
      [secret !== '', mode === LoginMode.code ? '请输入验证码' : '请输入密码'],
      [agreed, '请同意协议'],
    ]);
    if (!passed) return;
    return submitUnderLoading(alive, () => login(mode, phone, secret), storeLogin);
  }

  function changeMode(next: LoginMode) {
    Utils.hideKeyboardAction();
    setMode(next);
    setPhone('');
    setSecret('');
  }

  return {
    phone,
    setPhone,
    secret,
    setSecret,
    agreed,
    toggleAgreed: () => setAgreed((v) => !v),
    mode,
    changeMode,
    passwordHidden,
    togglePasswordHidden: () => setPasswordHidden((v) => !v),
    config: config.config,
    codeLabel: smsCode.label,
    tapCodeButton: () => smsCode.tap(phone),
    // The tap takes the guard before the checks; it is freed once the login has been stored or refused.
    login: () => void PreventDoubleClick.run(_getLoginAction),
  };
}

export type LoginPageModel = ReturnType<typeof useLoginPage>;

/** Stores a good login and replaces every route by the tab shell. */
async function storeLogin(reply: LoginReply | null): Promise<void> {
  // A reply the saver cannot store is a failed login: nothing is stored and the page stays.
  if (reply === null) {
    Notice.showError(LOGIN_FAILED);
    return;
  }
  await ensureDeviceNumber();
  try {
    await sharedPreferenceLoginMessage.fetch({ data: reply });
  } catch (e) {
    log.info('登录信息保存失败: ', errorText(e));
    Notice.showError(LOGIN_FAILED);
    return;
  }
  Notice.showSuccess('登录成功');
  void NavigatorUtils.offAllNamed('/tab');
}

/** The device number is made at the first login on the device and never replaced. */
async function ensureDeviceNumber(): Promise<void> {
  try {
    const stored = await GetDeviceNumberUUidStr.getDeviceNumberUUid();
    if (stored !== '') return;
    void SaveDeviceNumberUUidStr.fetch(uuidV4()).catch((e: unknown) => log.info('设备编号保存失败: ', errorText(e)));
  } catch (e) {
    log.info('设备编号读取失败: ', errorText(e));
  }
}

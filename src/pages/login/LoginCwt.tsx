import type { ReactElement } from 'react';
import { asciiDigits, rewriteInPlace } from '../../core/TextFieldExt';
import { QXDivideItem } from '../../widgets/QXDivideItem';
import styles from './LoginCwt.module.css';

/** The thin divider between rows; it lives with the shared widgets and is offered here too. */
export { QXDivideItem };

/** The text of a row and its setter (the page's state). */
export interface LoginFieldController {
  text: string;
  setText: (text: string) => void;
}

export interface LoginAccountOptions {
  /** 1: the number keyboard; any other value: the text keyboard. */
  keyboardType?: number;
  /** Shows "•" for each character, without smart punctuation. */
  serectOpen?: boolean;
}

export const CODE_HINT = '请输入验证码';
export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;

/** The limit follows the phone flag and the hint alone: the phone row 11, the code row 6, others none. */
export function loginFieldMaxLength(hintText: string, isPhone: boolean): number | undefined {
  if (isPhone) return PHONE_MAX_LENGTH;
  if (hintText === CODE_HINT) return CODE_MAX_LENGTH;
  return undefined;
}

interface LoginAccountFieldProps extends LoginAccountOptions {
  hintText: string;
  controller: LoginFieldController;
  isPhone: boolean;
}

function LoginAccountField({ hintText, controller, isPhone, keyboardType = 1, serectOpen = false }: LoginAccountFieldProps) {
  const maxLength = loginFieldMaxLength(hintText, isPhone);
  // The phone and code rows take a number: a full-width digit of a Chinese keyboard is sent as its ASCII form.
  // A password is taken exactly as typed.
  const taken = (s: string) => (maxLength === undefined ? s : asciiDigits(s));
  return (
    <div className={styles.row}>
      {isPhone && <span className={styles.areaCode}>+86</span>}
      <input
        className={styles.field}
        type={serectOpen ? 'password' : 'text'}
        inputMode={keyboardType === 1 ? 'numeric' : 'text'}
        placeholder={hintText}
        aria-label={hintText}
        value={controller.text}
        maxLength={maxLength}
        onChange={(e) => controller.setText(rewriteInPlace(e.target, taken))}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
      />
      {!isPhone && <span className={styles.endBlank} aria-hidden="true" />}
    </div>
  );
}

/**
 * The input row of the login and password reset pages: a grey pill with the field, "+86"
 * before the phone row's field, and a blank at the right end of the other rows where the
 * pages lay their code button or eye image.
 */
export function loginAccountWidget(
  hintText: string,
  controller: LoginFieldController,
  isPhone: boolean,
  options: LoginAccountOptions = {},
): ReactElement {
  return <LoginAccountField hintText={hintText} controller={controller} isPhone={isPhone} {...options} />;
}

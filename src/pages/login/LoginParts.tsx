import { AllSystemUseColor, TextColors } from '../../core/ColorsFonts';
import { Utils } from '../../core/Utils';
import { AutoSizeText, isLargeText } from '../../widgets/AutoSizeText';
import type { ReactNode } from 'react';
import { closeKeyboardOnTap } from './loginFlow';
import { codeButtonText } from './loginModels';
import styles from './LoginParts.module.css';

/*
 * The pieces the login page and the password reset page have in common: the green header with
 * its title, the code button, the eye image, the pill button and the agreement row.
 */

/** The page: the form, which scrolls when the keyboard is up, over the pinned agreement row. */
export function LoginPageFrame({ testId, agreement, children }: { testId: string; agreement: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.page} onClick={closeKeyboardOnTap} data-testid={testId}>
      <div className={styles.scroll}>{children}</div>
      {agreement}
    </div>
  );
}

export function LoginHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <div className={styles.header}>
      <img className={styles.headerImage} src={Utils.getImgPath('loginTopBg', 'login')} alt="" />
      {onBack && (
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          <img src={Utils.getImgPath('icon_back', 'login')} alt="" />
        </button>
      )}
      <div className={styles.band}>
        <h1 className={styles.title}>{title}</h1>
      </div>
    </div>
  );
}

/** The code button over the right end of the code row: its label, or "获取验证码(n)" while counting. */
export function CodeButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.codeButton} style={{ color }} onClick={onTap} data-testid="code-button">
      {/* With the phone's large text two lines would stand out of the row: the label shrinks into one. */}
      {isLargeText() ? (
        <AutoSizeText className={styles.codeText} text={codeButtonText(label)} minFontSize={12} />
      ) : (
        <span className={styles.codeText}>{codeButtonText(label)}</span>
      )}
    </button>
  );
}

/** The eye over the right end of a password row: "open_secret" while hidden, "close_secret" while shown. */
export function EyeButton({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      aria-pressed={!hidden}
      onClick={onTap}
    >
      <img src={Utils.getImgPath(hidden ? 'open_secret' : 'close_secret', 'login')} alt="" />
    </button>
  );
}

/** A row with a button or image laid over its right end. */
export function RowWithEnd({ row, end }: { row: ReactNode; end: ReactNode }) {
  return (
    <div className={styles.rowWithEnd}>
      {row}
      <div className={styles.rowEnd}>{end}</div>
    </div>
  );
}

export function LoginPillButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.pill} style={{ background: AllSystemUseColor }} onClick={onTap}>
      {title}
    </button>
  );
}

export interface AgreementRowProps {
  agreed: boolean;
  onToggle: () => void;
  /** "《隐私政策》" on the login page, "《隐私协议》" on the reset page. */
  privacyTitle: string;
  onUserAgreement: () => void;
  onPrivacy: () => void;
}

/** The agreement row pinned below the form: only the circle ticks it, the two titles open their pages. */
export function AgreementRow({ agreed, onToggle, privacyTitle, onUserAgreement, onPrivacy }: AgreementRowProps) {
  return (
    <div className={styles.agreement}>
      <button
        type="button"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意协议"
        className={styles.tick}
        style={{ color: AllSystemUseColor }}
        onClick={onToggle}
      >
        {agreed ? <CheckCircleFilled /> : <CircleOutline />}
      </button>
      <span className={styles.sentence}>
        我已阅读
        <span role="link" tabIndex={0} className={styles.title2} onClick={onUserAgreement}>
          《用户协议》
        </span>
        和
        <span role="link" tabIndex={0} className={styles.title2} onClick={onPrivacy}>
          {privacyTitle}
        </span>
        <span className={styles.keep}>并理解相关条款内容</span>
      </span>
    </div>
  );
}

function CheckCircleFilled() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={TextColors.white} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function CircleOutline() {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

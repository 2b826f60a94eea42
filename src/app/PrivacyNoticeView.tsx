import { AllSystemUseColor } from '../core/ColorsFonts';
import { QXAppBar } from '../widgets/AppBarFrame';
import styles from './UserRivacyAgreementPage.module.css';

const BODY_LINES = [
  '，请您在点击同意之前，仔细阅读并充分理解相关条款。为了向您提供更好的服务，我们需要获取以下权限和信息，系统将以弹窗提示征求您的授权。',
  '1.相机',
  '经授权我们会在您使用扫码拍照等对应服务时，使用您的相机功能。',
  '2.相册',
  '经授权我们会在您使用照片及上传、保存等对应服务是收集您的相册信息。',
  '3.设备信息',
  '经授权我们会收集您的设备信息（包括IMEI、android_id、WIFI信息、bssis、IMSI、MAC、设备ID、应用安装列表在内的设备标识符），以保障系统运行和您的账号交易安全',
  '我们会根据您的授权内容，收集和使用对应的必要信息（例如您的联系电话，联系地址等）。您可以对上述信息进行访问更正删除以及注销账，我们也将提供专门的个人信息保护方式，未经您的授权同意，我们不会将您的个人信息共享给第三方或用于您未授权的其他用途。',
];

/** What a button of the notice does; the page built at build time marks its buttons with it. */
export type PrivacyNoticeAction = 'agree' | 'disagree';

export interface PrivacyNoticeViewProps {
  onAgree?: () => void;
  onDisagree?: () => void;
  onUserAgreement?: () => void;
  onPrivacyPolicy?: () => void;
}

/**
 * The personal-information notice as it looks: the consent page draws it, and the build writes it
 * into index.html so a new user sees it before the app's code has run.
 */
export function PrivacyNoticeView({ onAgree, onDisagree, onUserAgreement, onPrivacyPolicy }: PrivacyNoticeViewProps) {
  return (
    <div className={styles.page}>
      {QXAppBar('温馨提示')}
      <div className={styles.heading}>个人信息保护指引</div>
      <div className={styles.text} data-testid="privacy-text">
        {'亲爱的用户，感谢您使用禾岚汇！\n我们依据相关法律规定制定的'}
        <span role="link" tabIndex={0} className={styles.link} onClick={onUserAgreement}>
          《用户协议》
        </span>
        和
        <span role="link" tabIndex={0} className={styles.link} onClick={onPrivacyPolicy}>
          《隐私政策》
        </span>
        {BODY_LINES.map((l) => `${l}\n`).join('')}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.agree}`}
          style={{ background: AllSystemUseColor }}
          data-first-screen-action={'agree' satisfies PrivacyNoticeAction}
          onClick={onAgree}
        >
          同意并继续
        </button>
        <button type="button" className={`${styles.button} ${styles.disagree}`} data-first-screen-action={'disagree' satisfies PrivacyNoticeAction} onClick={onDisagree}>
          不同意
        </button>
      </div>
    </div>
  );
}

import { CenterPopup } from 'antd-mobile';
import { CloseCircleOutline } from 'antd-mobile-icons';
import { QRCodeSVG } from 'qrcode.react';
import { Component, type CSSProperties, type ReactNode } from 'react';
import { getSharedPreferenceUserId } from '../core/SharedPreference';
import { openQXOverlay } from '../widgets/QXOverlay';
import styles from './QXshowDialogs.module.css';

/** The QR's content for the signed-in patient: compact JSON {"userId":"…"} ('' when none is stored). */
export async function qxUserScanMessageText(): Promise<string> {
  const userId = await getSharedPreferenceUserId();
  return JSON.stringify({ userId });
}

/** Keeps the dialog usable when a text cannot be encoded (too long for any QR version). */
class QrGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <div className={styles.qrText}>二维码生成失败</div> : this.props.children;
  }
}

/**
 * Shows the patient's QR code for a doctor to scan. Returns at once and calls nothing back; the
 * close icon under the card, a tap outside and the back action close it.
 */
export function QXShowUserScanMessageDialog(_context: unknown, text: string): void {
  openQXOverlay((controls) => (
    <CenterPopup getContainer={null}
      visible={controls.visible}
      onMaskClick={controls.close}
      afterClose={controls.afterClose}
      bodyClassName={styles.transparentBody}
      style={{ '--min-width': '0px' } as CSSProperties}
    >
      <div className={styles.qrWrap} role="dialog" aria-modal="true" data-testid="user-scan-message">
        <div className={styles.qrCard}>
          <div className={styles.qrTitle}>患者二维码</div>
          <div className={styles.qrBox}>
            <QrGuard>
              <QRCodeSVG
                value={text}
                size={180}
                level="L"
                boostLevel={false}
                marginSize={0}
                bgColor="transparent"
                fgColor="#000000"
                role="img"
                aria-label="qr code"
              />
            </QrGuard>
          </div>
          <div className={styles.qrText}>请出示给医生，扫码加入会员</div>
        </div>
        <button type="button" className={styles.qrClose} aria-label="关闭" onClick={controls.close}>
          <CloseCircleOutline fontSize={36} />
        </button>
      </div>
    </CenterPopup>
  ));
}

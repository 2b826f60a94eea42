import { Popup } from 'antd-mobile';
import { openQXOverlay } from '../widgets/QXOverlay';
import wheelStyles from './QXWheelSheet.module.css';
import styles from './QXShareWechatAction.module.css';
import { log } from '../platform/log';

const TARGETS = ['微信', '朋友圈', '复制链接'] as const;
const LOGO = 'assets/images/logo.png';

/**
 * Offers three share targets and reports the tapped one's label; it shares nothing itself.
 * A tap on a target keeps the sheet open; "取消", a tap outside, a swipe down and the back
 * action close it.
 */
export function QXShareWechatAction(onChoice: (label: string) => void, _context?: unknown): void {
  openQXOverlay((controls) => (
    <Popup getContainer={null}
      visible={controls.visible}
      onMaskClick={controls.close}
      onClose={controls.close}
      closeOnSwipe
      afterClose={controls.afterClose}
      bodyClassName={wheelStyles.body}
      destroyOnClose
    >
      <div className={styles.content} role="dialog" aria-modal="true" data-testid="qx-share-sheet">
        <div className={styles.targets}>
          {TARGETS.map((label) => (
            <button key={label} type="button" className={styles.target} onClick={() => controls.visible && onChoice(label)}>
              <img className={styles.logo} src={LOGO} alt="" />
              <span className={styles.label}>{label}</span>
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            log.info('取消');
            controls.close();
          }}
        >
          取消
        </button>
      </div>
    </Popup>
  ));
}

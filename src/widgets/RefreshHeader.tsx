import { w } from '../core/ScreenUtil';
import { LottieWidget } from './LottieWidget';
import type { RefreshStatus } from './RefreshController';
import styles from './RefreshHeader.module.css';

/** The pull-down header: nothing while idle, else the looping loading animation. */
export function RefreshHeader({ status }: { status: RefreshStatus }) {
  if (status === 'idle') return <div className={styles.empty} />;
  return (
    <div className={styles.box} data-refresh-status={status}>
      <LottieWidget path="assets/lottie/loading.json" width={w(100)} height={w(180)} />
    </div>
  );
}

import { w } from '../core/ScreenUtil';
import { TextColors } from '../core/ColorsFonts';
import { LoadWidget } from './LoadWidget';
import type { LoadStatus } from './RefreshController';
import styles from './RefreshFooter.module.css';

/** The pull-up footer: a spinner while loading, "没有更多数据" at the end, else nothing. */
export function RefreshFooter({ status }: { status: LoadStatus }) {
  if (status === 'loading') return <LoadWidget color={TextColors.white} size={w(50)} duration={1200} />;
  if (status === 'noMore') return <div className={styles.noMore}>没有更多数据</div>;
  return <div className={styles.empty} />;
}

import type { ReactElement } from 'react';
import { TextColors } from '../core/ColorsFonts';
import { w } from '../core/ScreenUtil';
import { commenImageName } from './commenImageName';
import { QXBtnWithText } from './QXBtnWithText';
import styles from './MemBenefitUtil.module.css';

/**
 * The section header row of the member benefit pages: the green bar, the bold title and, at the
 * right, the action with its chevron; only the action is a tap.
 */
export function showMembenefitTopLeftRigtItem(title: string, action: string, onTap: () => void, { needBottom = true }: { needBottom?: boolean } = {}): ReactElement {
  return (
    <div className={needBottom ? `${styles.row} ${styles.withBottom}` : styles.row}>
      <span className={styles.bar} />
      <h3 className={styles.title}>{title}</h3>
      <button type="button" className={styles.action} onClick={onTap}>
        <QXBtnWithText title={action} color={TextColors.un} imagePath={commenImageName.imageRight} titleFirst fontSize={w(24)} iconSize={w(24)} gap={w(4)} />
      </button>
    </div>
  );
}

export const MemBenefitUtil = { showMembenefitTopLeftRigtItem };

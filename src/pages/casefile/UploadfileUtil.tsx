import type { ReactElement } from 'react';
import { Utils } from '../../core/Utils';
import { showQXDateTimeWheel } from '../../dialogs/QXDateTimeWheel';
import { standardDateTimeText } from '../../dialogs/QXDatePicker';
import { ShowManyImage } from '../../widgets/ShowManyImage';
import { commenImageName } from '../../widgets/commenImageName';
import { LargeTextFit } from '../../widgets/AutoSizeText';
import styles from './UploadfileUtil.module.css';

/*
 * Small views of the record and indicator pages: the section header rows, the test-time card,
 * and the titled block of uploaded pictures.
 */

// The waiting time belongs to the queue dialog; kept here under its old name for the record pages.
export { minSecModel, qxSecondGetMinsAndSecondsformatDuration } from '../../dialogs/CaseUploadingAlter';

/** A section header: the green bar and the bold title; with `showEdit` the control "设置目标" at the right. */
export function showUploadTitleItem(title: string, action: () => void, { showEdit = false }: { showEdit?: boolean } = {}): ReactElement {
  return (
    <div className={styles.titleRow}>
      <span className={styles.bar} />
      <span className={styles.title}>{title}</span>
      {showEdit && (
        <button type="button" className={styles.edit} onClick={action}>
          设置目标
          <img src={Utils.getImgPath('banji01', 'recure', 'svg')} alt="" />
        </button>
      )}
    </div>
  );
}

/** The header "综合指标对比" with "更多指标" at the right. */
export function showUploadTitleWithRightActionItem(action: () => void): ReactElement {
  return (
    <div className={styles.titleRow}>
      <span className={styles.bar} />
      <span className={styles.title}>综合指标对比</span>
      <button type="button" className={styles.more} onClick={action}>
        更多指标
        <img src={commenImageName.imageRight} alt="" />
      </button>
    </div>
  );
}

/**
 * The card "指标检验时间": the value, or "请选择时间"; a tap opens the date-time wheel (the last
 * hundred years up to now) and hands "yyyy-MM-dd HH:mm" to `onPicked`.
 */
export function uploadFileWithSelectDate(_context: unknown, value: string, onPicked: (text: string) => void, { removePadding = false }: { removePadding?: boolean } = {}): ReactElement {
  const open = () => {
    const now = new Date();
    showQXDateTimeWheel({
      format: 'yyyy MM月 dd日 HH:mm',
      initial: now,
      max: now,
      min: new Date(now.getFullYear() - 100, 0, 1, 0, 0),
      onConfirm: (d) => onPicked(standardDateTimeText(d).slice(0, 16)),
    });
  };
  return (
    <div className={`${styles.dateCard} ${removePadding ? styles.noPadding : ''}`}>
      {/* With the phone's large text the label and the value shrink into the row's one line; in
          two lines they stood out of the row's fixed height. */}
      <span className={styles.dateLabel}>
        <LargeTextFit text="指标检验时间" minFontSize={12} />
      </span>
      <button type="button" className={styles.dateValue} onClick={open}>
        <LargeTextFit text={value === '' ? '请选择时间' : value} minFontSize={12} />
        <img src={commenImageName.imageRight} alt="" />
      </button>
    </div>
  );
}

/** A titled block of uploaded pictures, each marked as a success. */
export function uploadFileSuccess(_context: unknown, title: string, urls: string[], _onTap: () => void, itemWidth: number): ReactElement {
  return (
    <div className={styles.success}>
      <div className={styles.successTitleRow}>
        <span className={styles.successBar} />
        <span className={styles.successTitle}>{title}</span>
      </div>
      <ShowManyImage urls={urls} itemWidth={itemWidth} success />
    </div>
  );
}

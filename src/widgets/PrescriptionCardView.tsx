import type { ReactNode } from 'react';
import { Globals } from '../core/globals';
import { NavigatorUtils } from '../core/navigator/NavigatorUtils';
import { Notice } from '../core/notice';
import type { PrescriptionCard } from './prescriptionCard';
import styles from './PrescriptionCardView.module.css';

/**
 * The inside of a prescription card: "RP", "普通药品处方" and "查看处方" (the PDF, or "暂无数据"
 * without one), the drug lines, the doctor and the pharmacist; `children` come last (the chat's pay link).
 */
export function PrescriptionCardBody({ card, children }: { card: PrescriptionCard; children?: ReactNode }) {
  return (
    <>
      <div className={styles.rpHeader}>
        <span className={styles.rpBadge}>RP</span>
        <span className={styles.rpTitle}>普通药品处方</span>
        <button
          type="button"
          className={styles.rpLook}
          onClick={() => {
            if (card.file === '') Notice.showToast('暂无数据');
            else void NavigatorUtils.toNamed('/PdfPreviewPage', { arguments: { name: 'PDF预览', url: Globals.imagePrefixUrl + card.file } });
          }}
        >
          查看处方
        </button>
      </div>
      <div className={styles.divider} role="separator" />
      {card.rows.map((r, i) => (
        <div key={i} className={styles.drug} data-testid="prescription-row">
          <div className={styles.drugTexts}>
            <div className={styles.drugTitle}>{r.title}</div>
            <div className={styles.drugUsage}>{r.usage}</div>
          </div>
          <div className={styles.drugUsage}>{r.quantity}</div>
        </div>
      ))}
      <div className={styles.person}>
        <span className={styles.personLabel}>{'医生:  '}</span>
        <span>{card.doctorName}</span>
      </div>
      <div className={`${styles.person} ${styles.personGap}`}>
        <span className={styles.personLabel}>{'药师:  '}</span>
        <span>{card.pharmacistName}</span>
      </div>
      {children}
    </>
  );
}

/** The card's frame: the pale green fade and its padding. */
export const prescriptionCardClass = styles.prescription;
/** The frame filling its column, in place of the chat bubble's fixed width. */
export const prescriptionCardFillClass = `${styles.prescription} ${styles.fill}`;
/** The card's separating line, for what a caller adds under it. */
export const prescriptionDividerClass = styles.divider;

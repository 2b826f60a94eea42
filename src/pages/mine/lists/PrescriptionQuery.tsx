/*
 * Draws the patient's prescriptions as cards inside the shared list frame, each with a stamp and
 * one action. The page hook supplies the paged list, the filter labels with their taps, and the
 * handlers for paying and for opening the record. What a card offers is worked out from its row on
 * each draw, so it changes only when the list delivers new rows.
 */
import { Utils } from '../../../core/Utils';
import { PrescriptionCardBody, prescriptionCardFillClass, prescriptionDividerClass } from '../../../widgets/PrescriptionCardView';
import { prescriptionCardOfSummary } from '../../../widgets/prescriptionCard';
import { MemberListFrame } from './MemberListFrame';
import { isPaymentDue, MEDICAL_ORDER, stampOf, type PrescriptionListRow } from './prescriptionListModels';
import { usePrescriptionQuery } from './usePrescriptionQuery';
import styles from './PrescriptionQuery.module.css';

function Card({ row, onPay, onRecord }: { row: PrescriptionListRow; onPay: () => void; onRecord: () => void }) {
  // The copy is shallow: the drug maps in `item` are still the row's own objects.
  const card = prescriptionCardOfSummary({ ...row });
  // The stamp follows the prescription's state alone, while the action below also looks at the
  // order. A NOT_PAY row whose order is CANCELED thus has the checked stamp and the record link,
  // not the pay button.
  const stamp = stampOf(row.medicalAdviceState);
  // Chooses exactly one of the two actions and, with it, the stamp's class, since the stamp is
  // placed differently beside the record link. An INVALID row is never due.
  const due = isPaymentDue(row);
  return (
    <div className={`${prescriptionCardFillClass} ${styles.card}`} data-testid="prescription-list-card">
      <PrescriptionCardBody card={card}>
        <div className={prescriptionDividerClass} role="separator" />
        <div className={styles.action}>
          {due ? (
            <button type="button" className={styles.pay} onClick={onPay}>
              去支付
            </button>
          ) : (
            <button type="button" className={styles.record} onClick={onRecord}>
              {row.medicalAdviceSource === MEDICAL_ORDER ? '查看咨询记录' : '查看问诊记录'}
              <img src={Utils.getImgPath('prescription_record_more', 'commen', 'svg')} alt="" />
            </button>
          )}
        </div>
      </PrescriptionCardBody>
      <img className={due ? styles.stamp : `${styles.stamp} ${styles.stampBesideLink}`} src={Utils.getImgPath(stamp, 'mine', 'svg')} alt="" data-stamp={stamp} />
    </div>
  );
}

/** "用药记录": the patient's prescriptions with their drugs, PDF, payment or consultation. */
export function PrescriptionQuery() {
  const page = usePrescriptionQuery();
  return (
    <MemberListFrame
      title="用药记录"
      testId="prescription-query-page"
      list={page.list}
      filters={[
        { label: page.labels.category, icon: 'icon_down', onTap: page.chooseCategory },
        { label: page.labels.order, icon: 'icon_up_down', onTap: page.flipOrder },
      ]}
    >
      <div className={styles.panel}>
        {page.list.rows.map((row, i) => (
          <Card key={`${i}:${row.id}`} row={row} onPay={() => page.pay(row)} onRecord={() => page.openRecord(row)} />
        ))}
      </div>
    </MemberListFrame>
  );
}

import styles from './expertShared.module.css';

/** The hospital chip (one line, cut with an ellipsis) and the department chip (at most half the row), each only when given. */
export function DoctorChips({ hospitalName, sectionName }: { hospitalName: string; sectionName: string }) {
  if (hospitalName === '' && sectionName === '') return null;
  return (
    <div className={styles.chips} data-testid="doctor-chips">
      {hospitalName !== '' && <span className={`${styles.chip} ${styles.hospitalChip}`}>{hospitalName}</span>}
      {sectionName !== '' && <span className={`${styles.chip} ${styles.sectionChip}`}>{sectionName}</span>}
    </div>
  );
}

import { Globals } from '../../core/globals';
import { qxCommenCons } from '../../core/Cons';
import { w } from '../../core/ScreenUtil';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import type { ConsultRecord } from './consultModels';
import styles from './consultShared.module.css';

/*
 * What the consultation pages draw alike: the doctor's picture, name line and hospital chip,
 * and a label with its value.
 */

export function DoctorAvatar({ path }: { path: string }) {
  return (
    <span className={styles.avatar}>
      <CachedNetworkImageQX url={Globals.imagePrefixUrl + path} width={w(94)} height={w(94)} radius={w(47)} errorImage={qxCommenCons.commenDoctorDefaultImage} />
    </span>
  );
}

/**
 * "王医生  肿瘤内科" with the hospital chip under it (none without a hospital). A long name is cut
 * before the department, which keeps up to half the line, so neither pushes the other out of sight.
 */
export function DoctorTexts({ name, after, hospital }: { name: string; after: string; hospital: string }) {
  return (
    <span className={styles.doctorTexts}>
      <span className={styles.doctorLine}>
        <b className={styles.doctorName}>{name}</b>
        <b className={styles.nameGap}>{'  '}</b>
        <span className={styles.doctorAfter}>{after}</span>
      </span>
      {hospital !== '' && <span className={styles.hospital}>{hospital}</span>}
    </span>
  );
}

export function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.labelRow}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

/** The record's rows; the summary page draws the same. */
export function ConclusionRows({ record }: { record: ConsultRecord }) {
  return (
    <>
      <LabelRow label={'就 诊 人   '} value={record.patient} />
      <LabelRow label={'病史摘要  '} value={record.medicalHistoryDesc} />
      <LabelRow label={'拟诊结果  '} value={record.diagnosis} />
      <LabelRow label={'处理建议  '} value={record.conclusion} />
    </>
  );
}

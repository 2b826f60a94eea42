import type { CSSProperties, ReactElement } from 'react';
import { Utils } from '../core/Utils';
import { caseHomeTopItem } from './caseUtil';
import { commenImageName } from './commenImageName';
import { adverseCardView, symptomCardView, type AdverseCardRow, type SymptomCardRow } from './symptomCards';
import { showSymptomLeftTitleAndForntAndBackSelect } from './SymptomHuman';
import styles from './SymptomUtil.module.css';

interface GradeCardProps {
  title: string;
  /** The lines under the title; a null one is left out. */
  lines: (string | null)[];
  grade: string;
  description: string;
  colour: string;
  ended: boolean;
  /** The symptom's grade is larger and lighter than the reaction's. */
  gradeClass: string;
  testId: string;
}

/** The look both cards share: texts at the left, the grade in its colour, the arrow, a faint tint of the colour. */
function GradeCard({ title, lines, grade, description, colour, ended, gradeClass, testId }: GradeCardProps) {
  const tint = ended ? undefined : ({ '--grade': colour } as CSSProperties);
  return (
    <div className={ended ? `${styles.card} ${styles.ended}` : styles.card} style={tint} data-testid={testId} data-ended={ended ? 'true' : 'false'}>
      <div className={styles.row}>
        <div className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {lines.map((line, i) => (line === null ? null : <span key={i} className={styles.line}>{line}</span>))}
        </div>
        {grade !== '' && <span className={gradeClass}>{grade}</span>}
        <img className={styles.arrow} src={Utils.getImgPath('icon_enter_large', 'mine', 'svg')} alt="" />
      </div>
      {description !== '' && (
        <>
          <div className={styles.rule} />
          <div className={styles.description}>{description}</div>
        </>
      )}
    </div>
  );
}

/**
 * The card of one recorded adverse reaction: name, linked drugs with the frequency, the days since
 * it began, and the grade in its colour on a faint tint of it (grey once ended). It has no tap of
 * its own: the list around gives one.
 */
export function AdverseAllItem({ row }: { row: AdverseCardRow }) {
  const v = adverseCardView(row);
  return <GradeCard {...v} lines={[v.drugLine, v.dateLine]} gradeClass={styles.grade} testId="adverse-card" />;
}

export function showAdverseAllItemWithData(row: AdverseCardRow) {
  return <AdverseAllItem row={row} />;
}

/** The card of one recorded symptom: name and manifestation, the frequency when labelled, the start date and the grade. */
export function SymptomAllItem({ row }: { row: SymptomCardRow }) {
  const v = symptomCardView(row);
  return <GradeCard {...v} lines={[v.frequencyLine === '' ? null : v.frequencyLine, v.dateLine]} gradeClass={styles.symptomGrade} testId="symptom-card" />;
}

export function showSymtomAllItemWithData(row: SymptomCardRow) {
  return <SymptomAllItem row={row} />;
}


/** The self-report card "术后症状自报" with its subtitle and button; the whole card is the tap. */
export function symptomHomeTopItem(context: unknown, subtitle: string, onTap: () => void, btnTitle: string): ReactElement {
  return caseHomeTopItem(context, '术后症状自报', subtitle, onTap, { btnTitle });
}

/** A pale notice of something overdue; only its link "请点击这里" is a tap. */
export function symptomExpiredItem(text: string, onTap: () => void): ReactElement {
  return (
    <div className={styles.expired} data-testid="expired-item">
      <span className={styles.expiredBar} />
      <span className={styles.expiredText}>{text}</span>
      <button type="button" className={styles.expiredLink} onClick={onTap}>
        请点击这里
        <img src={commenImageName.imageRight} alt="" />
      </button>
    </div>
  );
}

export const SymptomUtil = { showAdverseAllItemWithData, showSymtomAllItemWithData, showSymptomLeftTitleAndForntAndBackSelect, symptomHomeTopItem, symptomExpiredItem };

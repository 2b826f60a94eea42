import type { ReactElement } from 'react';
import styles from './program.module.css';

/* The section cards both plan overviews draw. */

/** A section heading: the theme-coloured bar and the title. */
export function Heading({ title }: { title: string }): ReactElement {
  return (
    <div className={styles.heading}>
      <span className={styles.bar} />
      <h3 className={styles.headingText}>{title}</h3>
    </div>
  );
}

/** "指导与建议" with each guidance text, one under another. */
export function GuidanceCard({ advices }: { advices: readonly string[] }): ReactElement {
  return (
    <section className={styles.card}>
      <Heading title="指导与建议" />
      {advices.map((a, i) => (
        <p key={i} className={styles.text}>
          {a}
        </p>
      ))}
    </section>
  );
}

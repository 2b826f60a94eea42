import type { ReactElement } from 'react';
import { Utils } from '../../core/Utils';
import { CELL_TYPES, ROW_TYPES, deviationIsAlert, labRunText, lineValue, statusPlaceholder, type FormRow } from './reportModels';
import styles from './ReportDataForm.module.css';
import shared from './reportShared.module.css';

/*
 * The recognised data of a report as the server describes it: label and value lines, groups
 * of cells under a list row, lab values with their deviation, or the placeholder of a report
 * that has no usable result yet. Server texts are drawn as text.
 */

export interface ReportDataFormProps {
  recognitionStatus: string;
  rows: readonly FormRow[];
  /** The detail page shows the reference range under a cell's value; the upload result page does not. */
  showReferenceRange: boolean;
  /** Keeps the bottom safe area clear below the card (the copy under the pictures does not). */
  showBottomSafe?: boolean;
  /** An empty row list still draws the (empty) card. */
  emptyCard?: boolean;
  /** The copy under the pictures is part of a scrolling card already. */
  scrolls?: boolean;
}

const Divider = () => <div className={styles.divider} role="separator" />;

function Line({ label, value, divider }: { label: string; value: string; divider: boolean }) {
  return (
    <>
      {divider && <Divider />}
      <div className={styles.line} data-testid="form-line">
        <span className={styles.key}>{label}</span>
        <span className={shared.valueRight}>{value}</span>
      </div>
    </>
  );
}

function TextBlock({ label, value, after }: { label: string; value: string; after?: ReactElement | null }) {
  return (
    <>
      <Divider />
      <div className={styles.block} data-testid="form-line">
        <div className={styles.key}>{label}</div>
        <div className={styles.textValue}>{value}</div>
        {after}
      </div>
    </>
  );
}

function RangeLine({ range }: { range: string }) {
  return <div className={styles.range}>参考范围值:({range})</div>;
}

function Cell({ cell, showReferenceRange }: { cell: FormRow; showReferenceRange: boolean }) {
  if (!CELL_TYPES.has(cell.type)) return null;
  const range = showReferenceRange && cell.referenceRange !== '' ? <RangeLine range={cell.referenceRange} /> : null;
  if (cell.type === 'TEXT') return <TextBlock label={cell.key} value={lineValue(cell, true)} after={range} />;
  if (cell.type === 'LAB_TEST_ITEM') {
    const v = cell.qxValueMap ?? { value: '', unit: '', deviation: '', unitHive: '' };
    return (
      <div className={styles.cell} data-testid="form-lab-cell">
        <div className={styles.line}>
          <span className={`${styles.key} ${styles.oneLine}`}>{cell.key}</span>
          <span className={styles.labRun} aria-label={labRunText(v)}>
            <span className={deviationIsAlert(v.deviation) ? styles.alert : styles.normal} data-testid="form-lab-deviation">
              {v.deviation}
            </span>
            {`   ${v.value}   ${v.unitHive}`}
          </span>
        </div>
        {range}
      </div>
    );
  }
  return (
    <div className={styles.cell} data-testid="form-line">
      <div className={styles.line}>
        <span className={styles.key}>{cell.key}</span>
        <span className={shared.valueRight}>{lineValue(cell, true)}</span>
      </div>
      {range}
    </div>
  );
}

function Row({ row, showReferenceRange }: { row: FormRow; showReferenceRange: boolean }) {
  if (!ROW_TYPES.has(row.type)) return null;
  switch (row.type) {
    case 'TEXT':
      return <TextBlock label={row.key} value={lineValue(row, false)} />;
    case 'LIST':
      return (
        <>
          <Divider />
          <div className={styles.block} data-testid="form-list">
            <div className={styles.key}>{row.key}</div>
            {row.children.map((group, gi) => (
              <div key={gi} className={styles.group} data-testid="form-group">
                {group.map((cell, ci) => (
                  <Cell key={ci} cell={cell} showReferenceRange={showReferenceRange} />
                ))}
              </div>
            ))}
          </div>
        </>
      );
    default:
      // A date and time line stands without the divider above it.
      return <Line label={row.key} value={lineValue(row, false)} divider={row.type !== 'DATETIME'} />;
  }
}

/** The data view of a report: the status placeholder, or the rows in one white card. */
export function ReportDataForm({ recognitionStatus, rows, showReferenceRange, showBottomSafe = true, emptyCard = false, scrolls = true }: ReportDataFormProps) {
  const placeholder = statusPlaceholder(recognitionStatus);
  if (placeholder !== null) {
    return (
      <div className={styles.placeholder} data-testid="report-status-placeholder">
        <img src={Utils.getImgPath('nodata', 'commen', 'svg')} alt="" />
        <div>{placeholder}</div>
      </div>
    );
  }
  if (rows.length === 0 && !emptyCard) return null;
  return (
    <div className={`${scrolls ? styles.scroll : ''} ${showBottomSafe ? styles.safe : ''}`}>
      <div className={styles.card} data-testid="report-data-form">
        {rows.map((row, i) => (
          <Row key={i} row={row} showReferenceRange={showReferenceRange} />
        ))}
      </div>
    </div>
  );
}

import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { errorText } from '../../../core/log';
import { LargeTextFit } from '../../../widgets/AutoSizeText';
import { FormattedTextInput } from '../../../widgets/FormattedTextInput';
import type { MetricDefinition } from './metricModels';
import { QUALITATIVE_RESULTS, rowKindOf, shownUnitLabel, unitChoiceOf, valueFormattersOf } from './recordTargetModel';
import styles from './MetricValueRow.module.css';

/*
 * The input row of one indicator on the recording pages. The row keeps nothing itself: what the
 * patient types or chooses, and the unit labels looked up once, go back into the definition
 * through `onChange`.
 */

export type DefinitionPatch = Partial<Pick<MetricDefinition, 'value' | 'unitSelect' | 'unitValue' | 'unitHive' | 'dropDownTitleListHive'>>;

export interface MetricValueRowProps {
  item: MetricDefinition;
  onChange: (uid: number, patch: DefinitionPatch) => void;
}

/** The labels of the codes in order, one lookup after the other. */
export async function fetchDataList(codes: readonly string[]): Promise<string[]> {
  const labels: string[] = [];
  for (const code of codes) labels.push(await QXAllDictHive.getOneDictData(code));
  return labels;
}

type Lookup<T> = { state: 'waiting' } | { state: 'done'; value: T } | { state: 'failed'; error: string };

/** Looks a label (or labels) up once when the definition has none yet, and keeps it in the definition. */
function useCachedLabels<T>(cached: T | undefined, load: () => Promise<T>, keep: (v: T) => void, active: boolean): Lookup<T> {
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    if (!active || cached !== undefined) return;
    let live = true;
    load().then(
      (v) => {
        if (live) keep(v);
      },
      (e: unknown) => {
        if (live) setFailed(errorText(e));
      },
    );
    return () => {
      live = false;
    };
    // The lookup runs once per definition: only the cache's presence matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, cached === undefined]);
  if (cached !== undefined) return { state: 'done', value: cached };
  if (failed !== null) return { state: 'failed', error: failed };
  return { state: 'waiting' };
}

function Waiting() {
  return <SpinLoading className={styles.spinner} style={{ '--size': '14PX' }} />;
}

function FixedUnit({ item, onChange }: MetricValueRowProps) {
  const label = useCachedLabels(item.unitHive, () => QXAllDictHive.getOneDictData(item.unit), (v) => onChange(item.uid, { unitHive: v }), true);
  if (label.state === 'waiting') return <Waiting />;
  if (label.state === 'failed') return <span className={styles.unit}>Error: {label.error}</span>;
  return <span className={styles.unit}>{label.value}</span>;
}

function UnitDropdown({ item, onChange }: MetricValueRowProps) {
  const cached = item.dropDownTitleListHive && item.dropDownTitleListHive.length > 0 ? item.dropDownTitleListHive : undefined;
  const labels = useCachedLabels(cached, () => fetchDataList(item.optionalUnits), (v) => onChange(item.uid, { dropDownTitleListHive: v }), true);
  if (labels.state === 'waiting') return <Waiting />;
  if (labels.state === 'failed') return <span className={styles.unit}>Error: {labels.error}</span>;
  const shown = shownUnitLabel(item, labels.value);
  return (
    <select
      className={styles.dropdown}
      aria-label={`${item.name}单位`}
      value={shown}
      onChange={(e) => {
        const choice = unitChoiceOf(item, labels.value, e.target.value);
        if (choice) onChange(item.uid, choice);
      }}
    >
      {labels.value.map((label, i) => (
        <option key={i} value={label}>
          {label}
        </option>
      ))}
    </select>
  );
}

/** The indicator's name: with the phone's large text it shrinks into what the value leaves before its ellipsis cuts it ("癌胚…"). */
function RowName({ name }: { name: string }) {
  return (
    <span className={styles.name}>
      <LargeTextFit text={name} minFontSize={12} />
    </span>
  );
}

function NumberRow({ item, onChange }: MetricValueRowProps) {
  const formatters = useMemo(() => valueFormattersOf(item.name), [item.name]);
  return (
    <div className={styles.row} data-testid="metric-value-row">
      <RowName name={item.name} />
      <FormattedTextInput
        className={styles.input}
        value={item.value ?? ''}
        formatters={formatters}
        inputMode="decimal"
        placeholder="请输入"
        aria-label={item.name}
        onChanged={(t) => onChange(item.uid, { value: t === '' ? undefined : t })}
      />
      <span className={styles.unitSlot}>
        {item.optionalUnits.length > 0 ? <UnitDropdown item={item} onChange={onChange} /> : <FixedUnit item={item} onChange={onChange} />}
      </span>
    </div>
  );
}

function PillsRow({ item, onChange }: MetricValueRowProps) {
  return (
    <div className={styles.row} data-testid="metric-value-row">
      <RowName name={item.name} />
      <span className={styles.pills} role="radiogroup" aria-label={item.name}>
        {QUALITATIVE_RESULTS.map((option) => (
          <button
            key={option}
            type="button"
            role="radio"
            aria-checked={item.value === option}
            className={item.value === option ? `${styles.pill} ${styles.pillOn}` : styles.pill}
            onClick={() => onChange(item.uid, { value: option })}
          >
            {option}
          </button>
        ))}
      </span>
    </div>
  );
}

/** The row for one definition: a number with its unit, the qualitative pills, or nothing. */
export function MetricValueRow(props: MetricValueRowProps) {
  switch (rowKindOf(props.item)) {
    case 'number':
      return <NumberRow {...props} />;
    case 'pills':
      return <PillsRow {...props} />;
    default:
      return null;
  }
}

export function _showAllTypeItemWithData(item: MetricDefinition, onChange: MetricValueRowProps['onChange']): ReactElement {
  return <MetricValueRow key={item.uid} item={item} onChange={onChange} />;
}

import { useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { errorText } from '../../../core/log';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import styles from './CategoryChip.module.css';

/** How much of a failed lookup's error text a chip shows. */
const ERROR_CHARS = 24;

/** The label of a dictionary code in a chip: a spinner while it loads, nothing for no label, a short error text when the lookup fails. */
export function CategoryChip({ code, className }: { code: string; className?: string }) {
  const [state, setState] = useState<{ kind: 'loading' } | { kind: 'label'; text: string } | { kind: 'error'; text: string }>({ kind: 'loading' });
  useEffect(() => {
    let alive = true;
    QXAllDictHive.getOneDictData(code).then(
      (text) => alive && setState({ kind: 'label', text }),
      (e: unknown) => {
        const t = errorText(e);
        if (alive) setState({ kind: 'error', text: `Error: ${t.length > ERROR_CHARS ? `${t.slice(0, ERROR_CHARS)}…` : t}` });
      },
    );
    return () => {
      alive = false;
    };
  }, [code]);
  if (state.kind === 'label' && state.text === '') return null;
  return (
    <span className={className ? `${styles.chip} ${className}` : styles.chip} data-testid="category-chip">
      {state.kind === 'loading' ? <SpinLoading style={{ '--size': '12px' } as React.CSSProperties} color="primary" /> : state.text}
    </span>
  );
}

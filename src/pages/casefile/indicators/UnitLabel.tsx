import { useEffect, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { errorText } from '../../../core/log';
import styles from './UnitLabel.module.css';

/** The label of a unit code, looked up once; a spinner while waiting, "Error: …" when the lookup fails. */
export function UnitLabel({ code }: { code: string }) {
  const [label, setLabel] = useState<{ text: string } | { error: string } | null>(null);
  useEffect(() => {
    let live = true;
    QXAllDictHive.getOneDictData(code).then(
      (text) => live && setLabel({ text }),
      (e: unknown) => live && setLabel({ error: errorText(e) }),
    );
    return () => {
      live = false;
    };
  }, [code]);
  if (label === null) return <SpinLoading className={styles.spinner} style={{ '--size': '12PX' }} />;
  return <>{'text' in label ? label.text : `Error: ${label.error}`}</>;
}

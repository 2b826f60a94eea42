import type { ReactElement } from 'react';
import { QxTextCommenStyle } from '../core/ColorsFonts';
import styles from './QxDescribeTextFieldClass.module.css';

export const DESCRIBE_MAX_LENGTH = 100;

export interface QxDescribeBlockProps {
  value: string;
  onChanged: (text: string) => void;
  enabled: boolean;
}

/** The "病史描述" block of the disease-history form: at most 100 characters, with a counter. */
export function QxDescribeBlock({ value, onChanged, enabled }: QxDescribeBlockProps) {
  const count = Array.from(value).length;
  return (
    <div className={styles.block}>
      <span style={QxTextCommenStyle.font28MedicalText}>病史描述</span>
      <div className={styles.gap32} />
      <div className={styles.white}>
        <div className={styles.greyBox}>
          <textarea
            className={styles.area}
            value={value}
            rows={6}
            disabled={!enabled}
            placeholder="请输入此次咨询的相关病史"
            aria-label="病史描述"
            onChange={(e) => {
              // Counted in characters (an emoji is one); a longer paste is cut to the first 100.
              const chars = Array.from(e.target.value);
              const next = chars.length > DESCRIBE_MAX_LENGTH ? chars.slice(0, DESCRIBE_MAX_LENGTH).join('') : e.target.value;
              if (next !== value) onChanged(next);
            }}
          />
          <div className={styles.counter}>
            {count}/{DESCRIBE_MAX_LENGTH}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The description block class of the disease-history form. */
export class QxDescribeTextFieldClass {
  /** `value` is the caller's text (its controller); the field takes input only when enabled. */
  static qxescribeTextFieldCommen(onChanged: (text: string) => void, enabled: boolean, value: string): ReactElement {
    return <QxDescribeBlock value={value} onChanged={onChanged} enabled={enabled} />;
  }
}

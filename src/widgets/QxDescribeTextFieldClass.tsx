import type { ReactElement } from 'react';
import { QxTextCommenStyle } from '../core/ColorsFonts';
import { CharLimitedTextArea } from './CharLimitedTextArea';
import styles from './QxDescribeTextFieldClass.module.css';

export const DESCRIBE_MAX_LENGTH = 100;

export interface QxDescribeBlockProps {
  value: string;
  onChanged: (text: string) => void;
  enabled: boolean;
}

/** The "病史描述" block of the disease-history form: at most 100 characters, with a counter. */
export function QxDescribeBlock({ value, onChanged, enabled }: QxDescribeBlockProps) {
  return (
    <div className={styles.block}>
      <span style={QxTextCommenStyle.font28MedicalText}>病史描述</span>
      <div className={styles.gap32} />
      <div className={styles.white}>
        <div className={styles.greyBox}>
          <CharLimitedTextArea
            className={styles.area}
            value={value}
            max={DESCRIBE_MAX_LENGTH}
            rows={6}
            disabled={!enabled}
            placeholder="请输入此次咨询的相关病史"
            aria-label="病史描述"
            onText={onChanged}
            counter={(n) => (
              <div className={styles.counter}>
                {n}/{DESCRIBE_MAX_LENGTH}
              </div>
            )}
          />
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

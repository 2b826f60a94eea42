import type { ReactElement } from 'react';
import { QxTextCommenStyle } from '../core/ColorsFonts';
import styles from './textField_cus.module.css';

export interface QxNoteBlockProps {
  /** The caller's text; the caller updates it in onChanged. */
  value: string;
  onChanged: (text: string) => void;
}

/** The "备注" block of the symptom and pain record pages. */
export function QxNoteBlock({ value, onChanged }: QxNoteBlockProps) {
  return (
    <div className={styles.note}>
      <span style={QxTextCommenStyle.font28NomalBoldText}>备注</span>
      <div className={styles.gap32} />
      <div className={styles.white}>
        <div className={styles.greyBox}>
          <textarea
            className={styles.noteArea}
            value={value}
            rows={6}
            placeholder="请描述症状具体情况"
            aria-label="备注"
            onChange={(e) => onChanged(e.target.value)}
          />
        </div>
      </div>
    </div>
  );
}

/** The note block; `value` is the caller's text (its controller). */
export function qxCommenAddNotePainTextFiled(value: string, onChanged: (text: string) => void): ReactElement {
  return <QxNoteBlock value={value} onChanged={onChanged} />;
}

import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { PickerView, Popup } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import type { QXOverlayControls } from '../widgets/QXOverlay';
import styles from './QXWheelSheet.module.css';

export type WheelColumn = PickerColumn;
export type WheelValue = PickerValue;

export interface WheelHeaderButton {
  text: string;
  onPress: () => void;
  style?: CSSProperties;
  className?: string;
}

export interface QXWheelHeaderProps {
  left: WheelHeaderButton;
  title: ReactNode;
  right: WheelHeaderButton;
  style?: CSSProperties;
  titleStyle?: CSSProperties;
}

/** The header row of a wheel sheet: a button at each end and the title between them. */
export function QXWheelHeader({ left, title, right, style, titleStyle }: QXWheelHeaderProps) {
  const button = (b: WheelHeaderButton) => (
    <button type="button" className={`${styles.headerButton} ${b.className ?? ''}`} style={b.style} onClick={b.onPress}>
      {b.text}
    </button>
  );
  return (
    <div className={styles.header} style={style}>
      {button(left)}
      <div className={styles.headerTitle} style={titleStyle}>
        {title}
      </div>
      {button(right)}
    </div>
  );
}

export interface QXWheelSheetProps {
  controls: QXOverlayControls;
  /** The white content box: its height and paddings. */
  contentStyle?: CSSProperties;
  header: ReactNode;
  columns: WheelColumn[];
  /** The rows the wheels open on. */
  defaultValue: WheelValue[];
  /** Each settled change of the wheels. */
  onChange: (value: WheelValue[]) => void;
  /** Row height and item text size, in logical pixels. */
  itemHeight: number;
  itemFontSize: number;
  /** Height of the wheel area; the rest of the content box by default. */
  wheelHeight?: number;
  testId?: string;
}

/**
 * A modal bottom sheet with a header and one or more wheels side by side (the wheels of
 * antd-mobile's Picker). A tap outside closes it; what the buttons do is the caller's.
 *
 * The wheels keep their own rows; callers mirror them from `onChange`. A wheel whose row is
 * no longer among its column's values moves to its first row by itself, so a column whose
 * values name their parent's row (such as "2.0" under row 2) goes back to its first row
 * whenever the parent moves. (Driving the rows from outside would let a late change report
 * undo a wheel the user has just moved.)
 */
export function QXWheelSheet({
  controls,
  contentStyle,
  header,
  columns,
  defaultValue,
  onChange,
  itemHeight,
  itemFontSize,
  wheelHeight,
  testId,
}: QXWheelSheetProps) {
  const wheelStyle = {
    '--item-height': `${itemHeight}px`,
    '--item-font-size': `${itemFontSize}px`,
    ...(wheelHeight !== undefined ? { flex: 'none', height: wheelHeight } : {}),
  } as CSSProperties;
  // The wheels report a change a moment after their rows move; the count of reports, on the
  // sheet, lets a browser test wait for the report instead of a time.
  const [reports, setReports] = useState(0);
  const report = useCallback(
    (value: WheelValue[]) => {
      setReports((n) => n + 1);
      onChange(value);
    },
    [onChange],
  );
  return (
    <Popup getContainer={null}
      visible={controls.visible}
      onMaskClick={controls.close}
      afterClose={controls.afterClose}
      bodyClassName={styles.body}
      destroyOnClose
    >
      <div className={styles.content} style={contentStyle} data-testid={testId} data-reports={reports} role="dialog" aria-modal="true">
        {header}
        <div className={styles.wheel} style={wheelStyle}>
          <PickerView columns={columns} defaultValue={defaultValue} onChange={report} mouseWheel />
        </div>
      </div>
    </Popup>
  );
}

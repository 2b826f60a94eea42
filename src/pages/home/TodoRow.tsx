import { useRef } from 'react';
import type { SwipeActionRef } from 'antd-mobile';
import { Utils } from '../../core/Utils';
import { useCalendarDay } from '../../core/useCalendarDay';
import { useRefreshScrollListener } from '../../widgets/RefreshWidget';
import { useMotionParts } from '../../widgets/motion';
import { LargeTextFit } from '../../widgets/AutoSizeText';
import { todoRowOf, todoListTagOf, type TodoRecord } from './homeModels';
import styles from './TodoRow.module.css';

export interface TodoRowProps {
  record: TodoRecord;
  /** The row's width in pixels: the swipe action takes a fifth of it. */
  width: number;
  /** The list page puts "逾期" in the tag of an overdue to-do; the home page keeps the label. */
  overdueTag: boolean;
  testId: string;
  onTap: () => void;
  /** "删除" was pressed; `close` closes the swipe pane (the pane stays open until then). */
  onDelete: (close: () => void) => void;
}

/**
 * One to-do: tag, content, time and arrow, green or (overdue) orange. Swiping it to the left
 * reveals "删除"; the pane stays open when it is pressed and closes when the list scrolls. The
 * list page's tag is a solid colour, the home page's a gradient. A to-do without its id has no swipe.
 */
/** Smallest the tag's label shrinks to (its own size is 22 design units, about 11 px). */
const TAG_MIN_FONT = 8;

export function TodoRow({ record, width, overdueTag, testId, onTap, onDelete }: TodoRowProps) {
  const swipe = useRef<SwipeActionRef>(null);
  // An open pane closes again when the list scrolls.
  useRefreshScrollListener(() => swipe.current?.close());
  const motion = useMotionParts();
  // Overdue and the time of day are told against today: drawn again when the day changes.
  useCalendarDay();
  const row = todoRowOf(record);
  const tag = overdueTag ? todoListTagOf(row) : row.label;
  const content = (
    <button type="button" className={row.overdue ? `${styles.row} ${styles.overdue}` : styles.row} data-testid={testId} data-overdue={row.overdue} onClick={onTap}>
      <span className={overdueTag ? `${styles.tag} ${styles.solidTag}` : styles.tag}>
        {/* The tag keeps its width; with the phone's large text its label shrinks into it. At the
            normal size it fits as it is, and the list's many rows measure nothing. */}
        <LargeTextFit text={tag} minFontSize={TAG_MIN_FONT} />
      </span>
      <span className={styles.content}>{record.content}</span>
      <span className={styles.time}>{row.timeText}</span>
      <img className={styles.arrow} src={Utils.getImgPath('icon_enter_small', 'commen')} alt="" />
    </button>
  );
  // Until the swipe's code is in, the row is drawn as the closed pane shows it. A to-do that came
  // without its id cannot be deleted on the server, so it offers no "删除" at all.
  if (motion === null || record.id === '') {
    return (
      <div className={styles.frame} data-testid="todo-swipe">
        {content}
      </div>
    );
  }
  const { SwipeAction } = motion;
  return (
    <div className={styles.frame} data-testid="todo-swipe">
      <SwipeAction
        ref={swipe}
        closeOnAction={false}
        // A touch elsewhere (the delete question's "取消" among them) leaves the pane open.
        closeOnTouchOutside={false}
        rightActions={[
          {
            key: 'delete',
            text: (
              <span className={styles.action} style={{ width: width / 5 }}>
                删除
              </span>
            ),
            color: 'var(--qx-color-warning)',
            onClick: () => onDelete(() => swipe.current?.close()),
          },
        ]}
      >
        {content}
      </SwipeAction>
    </div>
  );
}

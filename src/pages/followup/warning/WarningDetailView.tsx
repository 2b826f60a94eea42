/*
 * Draws the early-warning page: the warnings on top, their intervention items below, and the
 * actions for the chosen items at the bottom. The hook holds the records, the selection and the
 * requests, while level, label and look are worked out from each record on every render. Taps go
 * back to the hook as a warning, an item or an item's position, and the changed state redraws the
 * rows. Which warnings are loaded depends on the route arguments the hook reads, not on the
 * variant passed in here.
 */
import type { CSSProperties } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { funcLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { eventTimeText, isJumpableLabel, selectLookOf, warnLevelOf, warnTypeLabelOf, type HeldItem, type SelectLook, type WarningRecord } from './warningModels';
import { useWarningDetail } from './useWarningDetail';
import styles from './WarningDetailView.module.css';
import shared from '../followupShared.module.css';

/*
 * The early-warning page, drawn for the list of warnings and for one warning: the two differ only
 * in the warning card.
 */

export type WarningVariant = 'list' | 'one';

/**
 * Pairs of picture name and caption, drawn in this order. The caption is also the React key, so
 * captions must differ from one another.
 */
const LEGEND: [string, string][] = [
  ['todo_example_one', '已加待办可执行'],
  ['todo_example_two', '可执行/待办'],
  ['todo_example_three', '已执行'],
];

/**
 * Typed over every look, so adding a look without a picture fails to compile. Executed and
 * selected share one picture; an executed row is told apart by its extra row class.
 */
const SELECT_PICTURES: Record<SelectLook, string> = {
  executed: Utils.getImgPath('yiwancheng', 'recure', 'svg'),
  selected: Utils.getImgPath('yiwancheng', 'recure', 'svg'),
  onTodo: Utils.getImgPath('todo_already', 'recure', 'svg'),
  open: Utils.getImgPath('unselect', 'recure', 'svg'),
};

/**
 * Indexed with the result of warnLevelOf, so the keys have to cover every level it can return.
 */
const ONE_PICTURES = { high: 'warning_high', mid: 'warning_middle', low: 'warning_low' } as const;
const LEVEL_ICON = Utils.getImgPath('level_image_default', 'mine', 'svg');

/**
 * The whole card is one button, hence spans inside it instead of block elements. It shows title
 * and time but not the description, which appears on the single-warning card.
 */
function ListCard({ warning, onTap }: { warning: WarningRecord; onTap: () => void }) {
  const level = warnLevelOf(warning.warnLevel);
  // The picture is used as a mask: it gives only the shape, and the colour comes from the
  // element's own styling. One file can thus serve all levels. The style sets the prefixed
  // property as well, for engines that know only that one.
  const mask = `url(${LEVEL_ICON})`;
  return (
    <button type="button" className={`${styles.listCard} ${styles[level]}`} data-testid="warning-card" data-level={level} onClick={onTap}>
      <span className={shared.titleLine}>
        <span className={styles.levelIcon} style={{ WebkitMaskImage: mask, maskImage: mask } as CSSProperties} />
        <span className={styles.warningTitle}>{warning.title}</span>
      </span>
      <span className={styles.eventTime}>{eventTimeText(warning.eventTime)}</span>
    </button>
  );
}

/**
 * Unlike the list card this one is not a button, as the warning is already open by itself. The
 * level selects a whole picture here instead of tinting a shared icon.
 */
function OneCard({ warning }: { warning: WarningRecord }) {
  const level = warnLevelOf(warning.warnLevel);
  return (
    <div className={styles.oneCard} data-testid="warning-card" data-level={level}>
      <img className={styles.onePicture} src={Utils.getImgPath(ONE_PICTURES[level], 'mine', 'svg')} alt="" />
      <div className={styles.oneTitle}>{warning.title}</div>
      <div className={styles.oneDesc}>{warning.eventDesc}</div>
    </div>
  );
}

/**
 * Selecting and jumping are separate targets in one row: the button with the picture and type chip
 * toggles, while the text and the arrow jump. The select button stays enabled on an executed item,
 * and the hook's toggle leaves such an item unchanged.
 */
function ItemRow({ item, onToggle, onJump }: { item: HeldItem; onToggle: () => void; onJump: () => void }) {
  const label = warnTypeLabelOf(item.warnType);
  // One flag drives the link style, the text's click and the arrow, so a row cannot show an arrow
  // while its text does nothing.
  const jumpable = isJumpableLabel(label);
  const look = selectLookOf(item);
  return (
    <div className={item.executed ? `${styles.itemRow} ${styles.executed}` : styles.itemRow} data-testid="intervention-item" data-look={look}>
      <button type="button" className={styles.selectButton} aria-pressed={item.isSelect} aria-label={`选择 ${item.content}`} onClick={onToggle}>
        <img className={styles.selectIcon} src={SELECT_PICTURES[look]} alt="" />
        <span className={styles.typeChip}>{label}</span>
      </button>
      <div
        className={jumpable ? `${styles.itemText} ${styles.link}` : styles.itemText}
        onClick={() => {
          // The click handler is attached to every row's text, so this check is what keeps a tap
          // on a plain item from asking for a jump.
          if (jumpable) onJump();
        }}
      >
        {item.content !== '' && <div className={styles.itemContent}>{`  ${item.content}`}</div>}
        {item.outBizName.length > 0 && <div className={styles.itemNames}>{`  (${item.outBizName.join(',')})`}</div>}
      </div>
      {jumpable && (
        <button type="button" className={styles.arrow} aria-label="查看" onClick={onJump}>
          <RightOutline />
        </button>
      )}
    </div>
  );
}

/**
 * Neither section is drawn until the first load is ready, and a failed one offers a retry instead.
 * Rows toggle by their index, so the items must be drawn in the order of the hook's array, without
 * filtering or sorting here. A warning with an empty id uses its index as key. With nothing left
 * to execute on the first load, both 全选 and the bottom bar are absent and the items can only be
 * read or followed.
 */
export function WarningDetailView({ variant }: { variant: WarningVariant }) {
  const state = useWarningDetail();
  return (
    <div className={shared.page}>
      {QXAppBarWithLeftAction('预警详情', state.back)}
      {state.firstLoad === 'failed' && <ApiRequestFailPage callBack={state.retry} fillSpace />}
      {state.firstLoad === 'ready' && (
        <>
          <div className={shared.scroll}>
            <section className={`${shared.card} ${styles.box}`} aria-label="预警指标">
              {funcLeftContainWithTitle('预警指标')}
              {state.warnings.map((w, i) =>
                variant === 'list' ? <ListCard key={w.id || i} warning={w} onTap={() => state.openWarning(w)} /> : <OneCard key={w.id || i} warning={w} />,
              )}
            </section>
            <section className={`${shared.card} ${styles.box}`} aria-label="干预建议">
              {funcLeftContainWithTitle('干预建议')}
              <div className={styles.legend}>
                {LEGEND.map(([picture, label]) => (
                  <span key={label} className={styles.legendEntry}>
                    <img className={styles.legendIcon} src={Utils.getImgPath(picture, 'home', 'svg')} alt="" />
                    <span className={styles.legendText}>{label}</span>
                  </span>
                ))}
              </div>
              {state.hasUnexecuted && (
                <button type="button" className={`${shared.textButton} ${styles.selectAll}`} aria-pressed={state.selectAll} onClick={state.toggleAll}>
                  <img className={styles.selectIcon} src={SELECT_PICTURES[state.selectAll ? 'selected' : 'open']} alt="" />
                  全选
                </button>
              )}
              {state.items.map((item, i) => (
                <ItemRow key={`${item.id}-${i}`} item={item} onToggle={() => state.toggle(i)} onJump={() => state.jump(item)} />
              ))}
            </section>
          </div>
          {state.hasUnexecuted && (
            <div className={`${shared.bottomBar} ${styles.bottomBar}`}>
              <button type="button" className={`${styles.bottomButton} ${styles.outline}`} onClick={state.join}>
                加入待办
              </button>
              <button type="button" className={styles.bottomButton} onClick={state.execute}>
                确认执行
              </button>
            </div>
          )}
        </>
      )}
    </div>
  );
}

/*
 * Lets the patient reorder, add and remove followed indicators. `useEditCareTarget` holds the
 * lists, the search and the changes; the components here draw them and turn taps and drags into
 * its calls. An empty search box shows the followed card and the groups, while any text replaces
 * both with the results. Dragging is handled inside the followed card, which reports only the
 * finished move.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { AddCircleOutline, CloseCircleOutline } from 'antd-mobile-icons';
import { NavigatorUtils, useRouteArguments } from '../../../core/navigator';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage, apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { showComTopSearchItems } from '../../../widgets/comWidget';
import type { MetricDefinition } from './metricModels';
import { useEditCareTarget, type EditCareTargetState } from './useEditCareTarget';
import styles from './EditCareTargetPage.module.css';
import shared from '../casefileShared.module.css';

/** How long a press must rest before a row can be dragged. */
export const LONG_PRESS_MS = 500;

/**
 * "编辑关注指标": the followed indicators in the patient's order (a long press drags a row), every
 * definition by group with an add icon, and a search. Every change goes to the server at once.
 */
export function EditCareTargetPage() {
  const args = useRouteArguments<{ callBack?: () => void }>();
  const page = useEditCareTarget(args.callBack);
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('编辑关注指标', () => NavigatorUtils.pop())}
      {page.firstLoad === 'failed' && apiRequestFailPage({ callBack: page.retry, fillSpace: true })}
      {page.firstLoad === 'ready' && (
        <>
          {showComTopSearchItems('请输入指标名称', page.onSearchChanged, page.onSearchSubmit, { searchController: page.search })}
          <div className={`${shared.scroll} ${styles.scroll}`}>
            {page.search === '' ? (
              <>
                <FollowedCard page={page} />
                {page.groups.map((g, i) => (
                  <div key={i} className={styles.card} data-testid="definition-group">
                    <Header title={g.name} />
                    {g.metrics.map((d) => (
                      <AddRow key={d.uid} d={d} page={page} />
                    ))}
                  </div>
                ))}
              </>
            ) : page.results.length === 0 ? (
              <ApiRequestColumnNoDataPage />
            ) : (
              <div className={styles.card}>
                {page.results.map((d) => (
                  <AddRow key={d.uid} d={d} page={page} />
                ))}
              </div>
            )}
          </div>
        </>
      )}
    </div>
  );
}

function Header({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.bar} />
      <span className={styles.title}>{title}</span>
      {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
    </div>
  );
}

/**
 * Shared by the group cards and the search results, so adding from either goes through the same
 * `page.follow`.
 */
function AddRow({ d, page }: { d: MetricDefinition; page: EditCareTargetState }) {
  return (
    <div className={styles.row} data-testid="definition-row">
      <span className={styles.name}>{d.name}</span>
      <span className={styles.unit}>{d.unitHive}</span>
      <button type="button" className={styles.icon} aria-label={`关注${d.name}`} onClick={() => page.follow(d)}>
        <AddCircleOutline fontSize={22} color="var(--qx-color-primary)" />
      </button>
    </div>
  );
}

/**
 * A drag under way. `index` is the row's place when it was lifted, `startY` the pointer's height
 * when the press began, `dy` the distance since then, and `rowHeight` the measure that turns
 * pixels into places.
 */
interface Drag {
  index: number;
  startY: number;
  dy: number;
  rowHeight: number;
}

/** The followed card: a long press on a row lifts it, moving drags it, letting go drops it. */
function FollowedCard({ page }: { page: EditCareTargetState }) {
  const [drag, setDrag] = useState<Drag | null>(null);
  // The press that is still waiting to become a drag. It changes nothing on screen, so it lives in
  // a ref; `drag` is state because the lifted row is drawn from it.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; index: number; y: number } | null>(null);

  // Ends the wait, if there is one. It does not touch a drag that has already begun.
  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const onPointerDown = (index: number) => (e: ReactPointerEvent<HTMLDivElement>) => {
    // Element and pointer values are taken out now because the timer runs later, when React has
    // already cleared the event's `currentTarget`.
    const el = e.currentTarget;
    const y = e.clientY;
    const pointerId = e.pointerId;
    // Only one press can be waiting; a second touch replaces the first, whose timer would
    // otherwise lift a row too.
    cancelPress();
    press.current = {
      index,
      y,
      timer: setTimeout(() => {
        press.current = null;
        try {
          // With the pointer captured, moves and the release still reach this row when the finger
          // slides over another. The call throws if the pointer is no longer active, and the drag
          // state is set even then.
          el.setPointerCapture(pointerId);
        } catch {
          // The pointer has gone already.
        }
        // The height is measured at the moment of lifting. A height of 0 becomes 1, so the
        // division on release has a usable divisor.
        setDrag({ index, startY: y, dy: 0, rowHeight: el.getBoundingClientRect().height || 1 });
      }, LONG_PRESS_MS),
    };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Moving more than 10 pixels before the timer fires counts as scrolling and gives up the
    // press. A shift of exactly 10 still lets it go on.
    if (press.current && Math.abs(e.clientY - press.current.y) > 10) cancelPress();
    // Measured from the start of the press each time, not added up, so a skipped move event causes
    // no drift.
    if (drag) setDrag({ ...drag, dy: e.clientY - drag.startY });
  };
  // Serves both release and pointer cancel, so a cancelled drag also drops the row where it
  // stands.
  const onPointerUp = () => {
    cancelPress();
    if (!drag) return;
    // Rounds to the nearest whole row. With rows 50 high and `dy` 130, 2.6 becomes 3 steps; from
    // index 1 that is place 4, which a list of four rows limits to 3. A `dy` of 20 gives 0 steps
    // and no move.
    const steps = Math.round(drag.dy / drag.rowHeight);
    const target = Math.max(0, Math.min(page.followed.length - 1, drag.index + steps));
    setDrag(null);
    // Reported as the list does: a place counted before the row is taken out.
    if (target !== drag.index) page.reorder(drag.index, target > drag.index ? target + 1 : target);
  };

  // The remove button stops its own pointer-down from reaching the row, so holding that button
  // does not start a drag. The context menu is held back because a long press would open it on
  // some devices.
  return (
    <div className={page.followed.length === 0 ? `${styles.card} ${styles.emptyCard}` : styles.card} data-testid="followed-card">
      <Header title="已关注指标" subtitle="(长按拖动顺序)" />
      {page.followed.map((d, i) => (
        <div
          key={i}
          className={drag?.index === i ? `${styles.row} ${styles.dragging}` : styles.row}
          style={drag?.index === i ? { transform: `translateY(${drag.dy}px)` } : undefined}
          data-testid="followed-row"
          data-dragging={drag?.index === i ? 'true' : undefined}
          onPointerDown={onPointerDown(i)}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onContextMenu={(e) => e.preventDefault()}
        >
          <img className={styles.drag} src={Utils.getImgPath('case_target_edit', 'case', 'svg')} alt="" draggable={false} />
          <span className={styles.name}>{d.name}</span>
          <span className={styles.unit}>{d.unitHive}</span>
          <button type="button" className={styles.icon} aria-label={`取消关注${d.name}`} onPointerDown={(e) => e.stopPropagation()} onClick={() => page.unfollow(d)}>
            <CloseCircleOutline fontSize={20} color="var(--qx-color-text-weak)" />
          </button>
        </div>
      ))}
    </div>
  );
}

import type { MouseEvent, ReactElement } from 'react';
import { h } from '../core/ScreenUtil';
import { FIGURE_HEIGHT, FIGURE_WIDTH, layersOf, namesOf, regionAt, toggleChosen, type Rect } from './symptomHumanMap';
import styles from './SymptomHuman.module.css';

type Mode =
  | { tapOnly: true; callback: (name: string) => void }
  | { tapOnly: false; callback: (chosen: string[]) => void };

export type SymptomHumanProps = Mode & {
  /** True shows the back, false the front. */
  showBack: boolean;
  /** The caller's chosen region names; names no region carries are kept and ignored. */
  chosen: readonly string[];
  /** Height of the figure area in design units; 810 unless the caller gives less. */
  height?: number;
};

/** The figure's outline: head, neck, trunk, arms, legs and feet, one shape each. */
function BaseFigure({ back }: { back: boolean }) {
  return (
    <g className={styles.figure} data-testid={back ? 'human-back' : 'human-front'}>
      <ellipse cx={86.5} cy={26} rx={19} ry={25} />
      <rect x={77} y={44} width={19} height={24} rx={4} />
      <rect x={46} y={64} width={81} height={136} rx={14} />
      <rect x={29} y={78} width={24} height={66} rx={11} />
      <rect x={120} y={78} width={24} height={66} rx={11} />
      <rect x={23} y={138} width={24} height={68} rx={10} />
      <rect x={126} y={138} width={24} height={68} rx={10} />
      <rect x={14} y={204} width={28} height={44} rx={11} />
      <rect x={131} y={204} width={28} height={44} rx={11} />
      <rect x={56} y={188} width={30} height={252} rx={12} />
      <rect x={87} y={188} width={30} height={252} rx={12} />
      <ellipse cx={back ? 72 : 68} cy={448} rx={15} ry={12} />
      <ellipse cx={back ? 101 : 105} cy={448} rx={15} ry={12} />
    </g>
  );
}

const box = (rc: Rect) => ({ x: rc.x, y: rc.y, width: rc.w, height: rc.h });

/** Where a tap falls in figure units, the figure scaled to fit its box and centred. */
function figurePoint(svg: SVGSVGElement, e: MouseEvent): { x: number; y: number } {
  const b = svg.getBoundingClientRect();
  const scale = Math.min(b.width / FIGURE_WIDTH, b.height / FIGURE_HEIGHT) || 1;
  const left = b.left + (b.width - FIGURE_WIDTH * scale) / 2;
  const top = b.top + (b.height - FIGURE_HEIGHT * scale) / 2;
  return { x: (e.clientX - left) / scale, y: (e.clientY - top) / scale };
}

/**
 * The body map: the front or back figure with its regions, a chosen one filled. In tap mode a
 * tap reports the region's name; in multi-choice mode it toggles the name in the caller's list
 * and reports the new list. Transparent regions take taps like filled ones.
 */
export function SymptomHumanPage(props: SymptomHumanProps) {
  const { showBack, chosen, height = 810 } = props;
  const names = namesOf(showBack);
  const layers = layersOf(showBack);
  const lit = new Set(chosen);

  const tap = (e: MouseEvent<SVGSVGElement>) => {
    const name = regionAt(showBack, figurePoint(e.currentTarget, e));
    if (name === '') return;
    if (props.tapOnly) props.callback(name);
    else props.callback(toggleChosen(chosen, name));
  };

  return (
    <div className={styles.map} style={{ height: h(height) }}>
      <span className={styles.edge}>{showBack ? '左' : '右'}</span>
      <div className={`${styles.area} ${showBack ? styles.areaBack : ''}`}>
        <svg
          className={styles.svg}
          viewBox={`0 0 ${FIGURE_WIDTH} ${FIGURE_HEIGHT}`}
          preserveAspectRatio="xMidYMin meet"
          role="group"
          aria-label={showBack ? '背面' : '正面'}
          onClick={tap}
        >
          <BaseFigure back={showBack} />
          {layers.map((layer, i) => (
            <g key={i}>
              {layer.map((m) => {
                if (m.kind === 'fixed') return <rect key={m.key} className={styles.fixed} {...box(m.rect)} rx={m.rect.w > 3 ? 3 : 0} />;
                const name = names.get(m.key) ?? '';
                return (
                  <rect
                    key={m.key}
                    className={lit.has(name) ? `${styles.region} ${styles.chosen}` : styles.region}
                    {...box(m.rect)}
                    rx={3}
                    data-region={name}
                    data-key={m.key}
                    data-chosen={lit.has(name)}
                  />
                );
              })}
            </g>
          ))}
        </svg>
      </div>
      <span className={styles.edge}>{showBack ? '右' : '左'}</span>
    </div>
  );
}

export function symptomHumanPage(props: SymptomHumanProps): ReactElement {
  return <SymptomHumanPage {...props} />;
}

/** The title row of the pain tab: "疼痛部位选择" and the "正面"/"背面" switch (1 front, 2 back). */
export function SymptomFrontBackTitle({ onSide, showBack }: { onSide: (side: number) => void; showBack: boolean }) {
  return (
    <div className={styles.titleRow}>
      <span className={styles.titleBar} />
      <h3 className={styles.title}>疼痛部位选择</h3>
      <FrontBackSwitch showBack={showBack} onSide={onSide} />
    </div>
  );
}

/** The two-part "正面" | "背面" switch; 1 is the front, 2 the back. */
export function FrontBackSwitch({ onSide, showBack }: { onSide: (side: number) => void; showBack: boolean }) {
  return (
    <span className={styles.switch} role="group" aria-label="正面背面">
      <button type="button" className={showBack ? styles.side : `${styles.side} ${styles.sideOn}`} aria-pressed={!showBack} onClick={() => onSide(1)}>
        正面
      </button>
      <button type="button" className={showBack ? `${styles.side} ${styles.sideOn}` : styles.side} aria-pressed={showBack} onClick={() => onSide(2)}>
        背面
      </button>
    </span>
  );
}

export function showSymptomLeftTitleAndForntAndBackSelect(onSide: (side: number) => void, showBack: boolean): ReactElement {
  return <SymptomFrontBackTitle onSide={onSide} showBack={showBack} />;
}

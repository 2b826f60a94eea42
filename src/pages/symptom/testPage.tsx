import { useState } from 'react';
import { FIGURE_HEIGHT, FIGURE_WIDTH, FRONT_LAYERS, type Rect } from '../../widgets/symptomHumanMap';
import styles from './testPage.module.css';

const box = (rc: Rect) => ({ x: rc.x, y: rc.y, width: rc.w, height: rc.h });

/** The placeholder front figure of the test page: head, trunk, arms and legs. */
function FrontFigure() {
  return (
    <g className={styles.figure}>
      <ellipse cx={86.5} cy={26} rx={19} ry={25} />
      <rect x={77} y={44} width={19} height={24} rx={4} />
      <rect x={46} y={64} width={81} height={136} rx={14} />
      <rect x={26} y={78} width={26} height={130} rx={11} />
      <rect x={121} y={78} width={26} height={130} rx={11} />
      <rect x={14} y={204} width={28} height={44} rx={11} />
      <rect x={131} y={204} width={28} height={44} rx={11} />
      <rect x={56} y={188} width={30} height={252} rx={12} />
      <rect x={87} y={188} width={30} height={252} rx={12} />
      <ellipse cx={68} cy={448} rx={15} ry={12} />
      <ellipse cx={105} cy={448} rx={15} ry={12} />
    </g>
  );
}

/**
 * "/testPage" (demo and test builds only): the front figure with its 35 regions; a tap lights the
 * region and unlights the one before. No app bar: the figure fills the screen.
 */
export function TestPage({ onRegion }: { onRegion?: (name: string) => void }) {
  // "暂无" names no region: nothing is lit at first.
  const [selected, setSelected] = useState('暂无');
  const tap = (key: string) => {
    setSelected(key);
    onRegion?.(key);
  };
  return (
    <div className={styles.page} data-testid="body-map-test-page">
      <svg className={styles.svg} viewBox={`0 0 ${FIGURE_WIDTH} ${FIGURE_HEIGHT}`} preserveAspectRatio="xMidYMin meet" role="group" aria-label="正面">
        <FrontFigure />
        {FRONT_LAYERS.map((layer, i) => (
          <g key={i}>
            {layer.map((m) =>
              m.kind === 'fixed' ? (
                <rect key={m.key} className={styles.outline} {...box(m.rect)} rx={m.rect.w > 3 ? 3 : 0} />
              ) : (
                <rect
                  key={m.key}
                  className={m.key === selected ? `${styles.region} ${styles.selected}` : styles.region}
                  {...box(m.rect)}
                  rx={3}
                  data-region={m.key}
                  data-selected={m.key === selected}
                  onClick={() => tap(m.key)}
                />
              ),
            )}
          </g>
        ))}
      </svg>
    </div>
  );
}

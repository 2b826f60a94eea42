import type { CSSProperties } from 'react';
import { LOAD_DOT_DELAYS } from './DelayTween';
import styles from './LoadWidget.module.css';

export interface LoadWidgetProps {
  color: string;
  /** Side of the square, logical pixels. */
  size: number;
  /** Period of the animation in ms. */
  duration: number;
}

/**
 * The footer's spinner: twelve dots around the centre, each fading along the same
 * sine wave (`DelayTween`) with its own delay, one period per `duration`.
 */
export function LoadWidget({ color, size, duration }: LoadWidgetProps) {
  return (
    <div className={styles.box} style={{ width: size, height: size }} role="progressbar" aria-label="加载中">
      {LOAD_DOT_DELAYS.map((delay, i) => (
        <span key={i} className={styles.quarter} style={{ transform: `rotate(${30 * i}deg)` }}>
          <span
            className={styles.dot}
            style={
              {
                background: color,
                animationDuration: `${duration}ms`,
                // A CSS delay of d periods plays the wave shifted by d, as the tween does.
                animationDelay: `${delay * duration}ms`,
              } as CSSProperties
            }
          />
        </span>
      ))}
    </div>
  );
}

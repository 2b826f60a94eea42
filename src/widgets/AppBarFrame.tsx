import type { ReactElement, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import styles from './AppAppearance.module.css';

/** The frame every app bar of `AppAppearance` is built on. */
export interface FrameProps {
  title: string;
  titleClassName?: string;
  leading?: ReactNode;
  /** Width of the leading slot in logical pixels; none when there is no leading. */
  leadingWidth?: number;
  right?: ReactNode;
  bottom?: ReactNode;
  dark?: boolean;
  /**
   * The right side keeps at least the leading slot's width, so that the title stands centred on
   * the bar (and is cut short before either side) when the right holds less than the leading.
   */
  balanced?: boolean;
}

export function AppBarFrame({ title, titleClassName, leading, leadingWidth, right, bottom, dark = false, balanced = false }: FrameProps) {
  return (
    <header className={dark ? `${styles.appBar} ${styles.dark}` : styles.appBar}>
      <NavBar
        className={styles.navBar}
        back={null}
        left={
          leading !== undefined ? (
            <div className={styles.leadingSlot} style={{ width: leadingWidth }}>
              {leading}
            </div>
          ) : undefined
        }
        right={
          right !== undefined ? (
            <div className={styles.actions} style={balanced ? { minWidth: leadingWidth } : undefined}>
              {right}
            </div>
          ) : undefined
        }
      >
        <span className={titleClassName ? `${styles.title} ${titleClassName}` : styles.title}>{title}</span>
      </NavBar>
      {bottom}
    </header>
  );
}

/** Title only, no back button. */
export function QXAppBar(title: string): ReactElement {
  return <AppBarFrame title={title} />;
}

import type { ReactElement, ReactNode } from 'react';
// The toolkit's nav bar look, with the row drawn here: the toolkit's own left part is a button
// itself, and a back button inside it would be read out as two.
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import { LargeTextFit } from './AutoSizeText';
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
      <div className={`adm-nav-bar ${styles.navBar}`}>
        <div className="adm-nav-bar-left">
          {leading !== undefined && (
            <div className={styles.leadingSlot} style={{ width: leadingWidth }}>
              {leading}
            </div>
          )}
        </div>
        <div className="adm-nav-bar-title">
          {/* With the phone's large text the title shrinks into what the sides leave before the
              ellipsis cuts it ("检验…"). */}
          <span className={titleClassName ? `${styles.title} ${titleClassName}` : styles.title}>
            <LargeTextFit text={title} minFontSize={12} />
          </span>
        </div>
        <div className="adm-nav-bar-right">
          {right !== undefined && (
            <div className={styles.actions} style={balanced ? { minWidth: leadingWidth } : undefined}>
              {right}
            </div>
          )}
        </div>
      </div>
      {bottom}
    </header>
  );
}

/** Title only, no back button. */
export function QXAppBar(title: string): ReactElement {
  return <AppBarFrame title={title} />;
}

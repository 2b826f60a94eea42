import { Tabs } from 'antd-mobile';
import { LargeTextFit } from './AutoSizeText';
import { TabController, useTabIndex } from './TabController';
import styles from './QXTabs.module.css';

export type QXTabsVariant = 'appBarTest' | 'appBar' | 'page';

export interface QXTabsProps {
  controller: TabController;
  tabTexts: string[];
  /**
   * appBarTest: labels 28 w600 both ways, no label padding, a 3-thick underline as wide as the label;
   * appBar: selected w600 at the ambient size, unselected 28 w400, a 6-unit underline as wide as the label;
   * page: selected 28 bold, unselected 28 normal, a 6-unit underline across the tab less an inset.
   */
  variant: QXTabsVariant;
  /** The row scrolls and starts at the left; otherwise the tabs share the width equally. */
  scrollable?: boolean;
  /** page variant: the underline is inset 18 on each side instead of 30. */
  narrowIndicator?: boolean;
  /** Space left and right of the whole row, logical pixels. */
  padding?: number;
  className?: string;
}

/** The app's text tab row over antd-mobile Tabs, bound to a page-owned controller. */
export function QXTabs({ controller, tabTexts, variant, scrollable = false, narrowIndicator = false, padding = 0, className }: QXTabsProps) {
  const index = useTabIndex(controller);
  const cls = [
    styles.tabs,
    styles[variant],
    scrollable ? styles.scrollable : styles.fixed,
    variant === 'page' ? (narrowIndicator ? styles.narrow : styles.wide) : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.box} style={{ paddingLeft: padding, paddingRight: padding }}>
      <Tabs
        className={cls}
        activeKey={String(index)}
        activeLineMode={variant === 'page' ? 'full' : 'auto'}
        stretch={!scrollable}
        onChange={(key) => controller.animateTo(Number(key))}
      >
        {tabTexts.map((t, i) => (
          <Tabs.Tab
            key={String(i)}
            title={
              <span className={styles.label}>
                {/* With the phone's large text a title shrinks into its share of a fixed row before the
                    ellipsis cuts it ("营养…"); fitted again when its tab is chosen or left, whose
                    size and weight may differ. */}
                <LargeTextFit key={i === index ? 'on' : 'off'} text={t} minFontSize={12} />
              </span>
            }
          />
        ))}
      </Tabs>
    </div>
  );
}

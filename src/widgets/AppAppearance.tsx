import { useEffect, useState, type ReactElement } from 'react';
import { Popover } from 'antd-mobile';
import type { PopoverMenuProps } from 'antd-mobile';
import { AllSystemUseColor } from '../core/ColorsFonts';
import { Utils } from '../core/Utils';
import { NavigatorUtils, usePageCovered, useRouteInfo } from '../core/navigator';
import { useTapSettle } from '../core/useTapSettle';
import { QXBtnWithText } from './QXBtnWithText';
import { LargeTextFit } from './AutoSizeText';
import { ArrowBack, ArrowBackIos } from './MaterialIcons';
import { QXTabs } from './QXTabs';
import type { TabController } from './TabController';
import styles from './AppAppearance.module.css';
import { AppBarFrame } from './AppBarFrame';

// The title-only bar lives with the frame, so a first screen that shows only a title loads no menus.
export { QXAppBar } from './AppBarFrame';
import { log } from '../platform/log';

/*
 * The app bars of the pages. Each function builds a finished bar from its arguments and
 * hands every tap to the page's callback; none of them leaves the page by itself, except
 * the article bar, which carries the toolkit's own back arrow. Put the bar first in the
 * page's column.
 */

/** The standard back button: "返回" after a chevron, in the theme colour. */
function StandardBack({ onBack, whiteBox = false }: { onBack: () => void; whiteBox?: boolean }) {
  return (
    <button
      type="button"
      className={whiteBox ? `${styles.backButton} ${styles.whiteBox}` : styles.backButton}
      aria-label="返回"
      onClick={() => onBack()}
    >
      <QXBtnWithText
        className={styles.backFace}
        title="返回"
        color={AllSystemUseColor}
        icon={<ArrowBackIos />}
        iconSize={22}
        imagePath=""
        gap={0}
        titleFirst={false}
        leftPadding={15}
        normalWeight
        fontSize={16}
        useFontSize={false}
      />
    </button>
  );
}

function ImageButton({
  src,
  className,
  label,
  onTap,
}: {
  src: string;
  className: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`${styles.imageButton} ${className}`} aria-label={label} onClick={() => onTap()}>
      <img src={src} alt="" />
    </button>
  );
}

type MenuKind = 'report' | 'mine';

/**
 * The drop-down menu of two bars: the face opens it, an item closes it and then hands
 * its text on. Only the exact texts "举报" and "退出登录" take the warning colour.
 */
function AppBarMenu({
  kind,
  face,
  faceClassName,
  label,
  texts,
  onAction,
}: {
  kind: MenuKind;
  face: string;
  faceClassName: string;
  label: string;
  texts: string[];
  onAction: (text: string) => void;
}) {
  const [visible, setVisible] = useState(false);
  // The menu opens over its face, its first item where the face was: the second tap of a double
  // tap on the face would choose that item. For a moment after the opening a tap on the menu
  // chooses nothing and no tap closes it; its items say they are not yet available. The menu
  // still takes those taps: let through, they would reach the bar's other button or the page
  // under the menu.
  const { settling: itemsDisabled, isSettling, begin: beginSettle } = useTapSettle(false);
  const onVisibleChange = (next: boolean) => {
    if (!next && isSettling()) return;
    if (next) beginSettle();
    setVisible(next);
  };

  // While the menu is open the system back action closes it, as it would close a menu route; a
  // page pushed over it hides it until that page has gone, and is closed by the back action first.
  const covered = usePageCovered();
  const routeKey = useRouteInfo()?.key;
  useEffect(() => {
    if (!visible) return;
    return NavigatorUtils.addBackInterceptor(() => {
      setVisible(false);
      return true;
    }, routeKey);
  }, [visible, routeKey]);

  const faceEl = (
    <button type="button" className={`${styles.imageButton} ${faceClassName}`} aria-label={label}>
      <img src={face} alt="" />
    </button>
  );
  if (texts.length === 0) return faceEl;

  const actions: PopoverMenuProps['actions'] = texts.map((text, i) => {
    const warn = kind === 'report' ? text === '举报' : text === '退出登录';
    return {
      key: i,
      text: (
        <span
          className={warn ? `${styles.menuText} ${kind === 'report' ? styles.menuReport : styles.menuLogout}` : styles.menuText}
          data-menu-text={text}
          data-warn={warn ? "true" : undefined}
          role="menuitem"
          aria-disabled={itemsDisabled || undefined}
        >
          {/* The item keeps its width; with the phone's large text its label shrinks into it. */}
          <LargeTextFit text={text} minFontSize={12} />
        </span>
      ),
      // Runs after the menu has hidden itself.
      onClick: () => {
        if (isSettling()) return;
        log.debug(text);
        onAction(text);
      },
    };
  });

  return (
    <Popover.Menu
      className={`${styles.menu} ${kind === 'report' ? styles.menuOfReport : styles.menuOfMine}`}
      actions={actions}
      placement="bottom-end"
      trigger="click"
      visible={visible && !covered}
      onVisibleChange={onVisibleChange}
      destroyOnHide
    >
      {faceEl}
    </Popover.Menu>
  );
}

/** Title and the standard back button; a tap on it calls onBack (which closes the page). */
export function QXAppBarWithLeftAction(title: string, onBack: () => void): ReactElement {
  return <AppBarFrame title={title} leadingWidth={80} leading={<StandardBack onBack={onBack} />} />;
}

/** The chat page's bar: back hands "返回", a menu item hands its own text. */
export function qxAppBarWithRightOneAction(
  title: string,
  menuTexts: string[],
  onAction: (text: string) => void,
): ReactElement {
  return (
    <AppBarFrame
      title={title}
      leadingWidth={90}
      leading={<StandardBack whiteBox onBack={() => onAction('返回')} />}
      // The menu's face is narrower than the back button: a doctor's long name still stands centred.
      balanced
      right={
        <>
          <AppBarMenu
            kind="report"
            face={Utils.getImgPath('message_more', 'commen', 'svg')}
            faceClassName={styles.moreFace}
            label="更多操作"
            texts={menuTexts}
            onAction={onAction}
          />
          <span className={styles.space20} />
        </>
      }
    />
  );
}

/** The rehabilitation tab's bar: "康复管理" over a full-width tab row. */
export function QXAppBarWithTitleAndTabsTest(controller: TabController, tabTexts: string[]): ReactElement {
  return (
    <AppBarFrame
      title="康复管理"
      bottom={<QXTabs controller={controller} tabTexts={tabTexts} variant="appBarTest" />}
    />
  );
}

/** Title, back button and a tab row (scrollable and start-aligned unless isScrollable is false). */
export function QXAppBarWithLeftActionAndTabs(
  title: string,
  onBack: () => void,
  controller: TabController,
  tabTexts: string[],
  { isScrollable = true }: { isScrollable?: boolean } = {},
): ReactElement {
  return (
    <AppBarFrame
      title={title}
      leadingWidth={90}
      leading={<StandardBack onBack={onBack} />}
      bottom={<QXTabs controller={controller} tabTexts={tabTexts} variant="appBar" scrollable={isScrollable} />}
    />
  );
}

/** The indicator tracking bar: "检验指标跟踪", "编辑关注" at the right, a fixed tab row. */
export function qXAppBarWithLeftActionAndRightActionTabs(
  onBack: () => void,
  onEdit: () => void,
  controller: TabController,
  tabTexts: string[],
): ReactElement {
  return (
    <AppBarFrame
      title="检验指标跟踪"
      leadingWidth={90}
      leading={<StandardBack onBack={onBack} />}
      right={
        <button type="button" className={styles.underlinedText} onClick={() => onEdit()}>
          编辑关注
        </button>
      }
      bottom={<QXTabs controller={controller} tabTexts={tabTexts} variant="appBar" scrollable={false} />}
    />
  );
}

/** Title, back button and an image at the right: the image hands 0, back hands 1. */
export function QXAppBarWithRightImageAction(
  title: string,
  imagePath: string,
  onAction: (action: number) => void,
): ReactElement {
  return (
    <AppBarFrame
      title={title}
      leadingWidth={90}
      leading={<StandardBack onBack={() => onAction(1)} />}
      right={<ImageButton src={imagePath} className={styles.rightImage} label={title} onTap={() => onAction(0)} />}
    />
  );
}

/** The education article's bar: its own back arrow closes the page; "收藏" and "分享" icons. */
export function QXAppBarWithHealthTeachRightAction(
  collected: boolean,
  onAction: (action: string) => void,
): ReactElement {
  return (
    <AppBarFrame
      title="图文患教详情"
      leadingWidth={56}
      leading={
        <button type="button" className={styles.toolkitBack} aria-label="返回" onClick={() => NavigatorUtils.pop()}>
          <ArrowBack />
        </button>
      }
      right={
        <>
          <ImageButton
            src={Utils.getImgPath(collected ? 'collectiSelect' : 'collectiSelectNo', 'home', 'svg')}
            className={styles.collectIcon}
            label={collected ? '已收藏' : '收藏'}
            onTap={() => onAction('收藏')}
          />
          <span className={styles.space10} />
          <ImageButton
            src={Utils.getImgPath('share', 'home', 'svg')}
            className={styles.shareIcon}
            label="分享"
            onTap={() => onAction('分享')}
          />
          <span className={styles.space20} />
        </>
      }
    />
  );
}

/** The medication plan's bar: "停止用药" hands 2, back hands 1. */
export function QXAppBarWithRightTextAction(onAction: (action: number) => void): ReactElement {
  return (
    <AppBarFrame
      title="用药详情"
      titleClassName={styles.titleNomal}
      leadingWidth={90}
      leading={<StandardBack onBack={() => onAction(1)} />}
      right={
        <button type="button" className={styles.stopText} onClick={() => onAction(2)}>
          停止用药
        </button>
      }
    />
  );
}

/** The drug import bar: the "新增药品" area hands 0, back hands 1. */
export function QXAppBarWithRightImageAndTextAction(
  imagePath: string,
  onAction: (action: number) => void,
): ReactElement {
  return (
    <AppBarFrame
      title="导入药品"
      leadingWidth={90}
      leading={<StandardBack onBack={() => onAction(1)} />}
      right={
        <button type="button" className={styles.imageTextArea} onClick={() => onAction(0)}>
          <span className={styles.systemText28}>新增药品</span>
          <span className={styles.space21w} />
          <img src={imagePath} alt="" className={styles.rightImageInline} />
        </button>
      }
    />
  );
}

/** The dark bar of the member centre: white title and a white chevron. */
export function QXAppBarWithWhiteTitle(title: string, onBack: () => void): ReactElement {
  return (
    <AppBarFrame
      title={title}
      titleClassName={styles.titleWhite}
      dark
      leadingWidth={80}
      leading={
        <button type="button" className={styles.whiteBack} aria-label="返回" onClick={() => onBack()}>
          <ArrowBackIos />
        </button>
      }
    />
  );
}

/** The mine tab's bar: "我的", the scan icon hands "二维码", the settings menu hands the item text. */
export function QXAppBarWithRightAction(menuTexts: string[], onAction: (action: string) => void): ReactElement {
  return (
    <AppBarFrame
      title="我的"
      right={
        <>
          <ImageButton
            src={Utils.getImgPath('icon_Scan', 'mine', 'svg')}
            className={styles.mineIcon}
            label="二维码"
            onTap={() => onAction('二维码')}
          />
          <span className={styles.space10} />
          <AppBarMenu
            kind="mine"
            face={Utils.getImgPath('icon_setup', 'mine', 'svg')}
            faceClassName={styles.mineIcon}
            label="设置"
            texts={menuTexts}
            onAction={onAction}
          />
          <span className={styles.space20} />
        </>
      }
    />
  );
}

/** Title, back button and an underlined text at the right (onRight). */
export function qxAppBarWithLeftActionAndRightAction(
  title: string,
  rightText: string,
  onBack: () => void,
  onRight: () => void,
): ReactElement {
  return (
    <AppBarFrame
      title={title}
      leadingWidth={80}
      leading={<StandardBack onBack={onBack} />}
      right={
        <button type="button" className={styles.underlinedText} onClick={() => onRight()}>
          {rightText}
        </button>
      }
    />
  );
}

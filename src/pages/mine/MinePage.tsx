/*
 * Draws the account tab from the view prepared by `useMinePage`: the header, a row of member
 * functions and a grid of entries under one pull-to-refresh. Nothing here keeps state; taps go
 * back to the page model, the functions and grid entries by their title. Membership, read from
 * `view.isMember`, switches texts and styles but leaves the buttons enabled. Until the view is
 * loaded, only the app bar with its menu is shown.
 */
import type { ComponentType } from 'react';
import {
  AppOutline,
  ContentOutline,
  FileOutline,
  HeartOutline,
  MessageOutline,
  ReceiptOutline,
  RightOutline,
  SystemQRcodeOutline,
  TeamOutline,
  UnorderedListOutline,
  UserContactOutline,
  BellOutline,
  TravelOutline,
  HistogramOutline,
} from 'antd-mobile-icons';
import { QXAppBarWithRightAction } from '../../widgets/AppAppearance';
import { AutoSizeText, isLargeText } from '../../widgets/AutoSizeText';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import type { MembershipText } from '../../services/membership';
import { FUNCTION_TITLES, MENU_ITEMS, useMinePage, type MinePageModel } from './useMinePage';
import styles from './MinePage.module.css';

type Icon = ComponentType<{ className?: string }>;

/**
 * Paired with `FUNCTION_TITLES` by index, so both lists must change together. A title without an
 * icon at its index would make the row fail to render, because React cannot render an undefined
 * component.
 */
const FUNCTION_ICONS: readonly Icon[] = [BellOutline, UnorderedListOutline, ReceiptOutline, HistogramOutline, TravelOutline];

/**
 * The entries in display order. `title` is the label, the React key and the value handed to
 * `openGrid`, so it must be unique, and rewording it also changes what the page model receives.
 * `subtitle` chooses a kind of second text, not the text itself; entries without it get an empty
 * one.
 */
const GRID: ReadonlyArray<{ title: string; icon: Icon; subtitle?: 'record' | 'membership' }> = [
  { title: '基本信息', icon: UserContactOutline },
  { title: '我的档案', icon: FileOutline, subtitle: 'record' },
  { title: '我的会员', icon: AppOutline, subtitle: 'membership' },
  { title: '我的问答', icon: MessageOutline },
  { title: '我的收藏', icon: HeartOutline },
  { title: '我的订单', icon: ContentOutline },
  { title: '家庭成员', icon: TeamOutline },
];

/**
 * Who the user is and how the membership stands. An empty avatar URL shows the default picture
 * directly, and a URL that fails to load falls back to the same picture; a radius of 30 on a 60
 * square makes it round. For a member with `servedDays` 12 the last line reads "已服务12天", while
 * others see the invitation. Both versions call `openHeader`, so telling them apart is left to the
 * page model.
 */
function Header({ page }: { page: MinePageModel }) {
  const v = page.view;
  return (
    <div className={styles.header} data-testid="mine-header">
      <div className={styles.avatar}>
        {v.avatarUrl !== '' ? (
          <CachedNetworkImageQX url={v.avatarUrl} width={60} height={60} radius={30} errorImage={v.defaultAvatar} />
        ) : (
          <img src={v.defaultAvatar} alt="" className={styles.avatarImg} />
        )}
      </div>
      <div className={styles.headerText}>
        <div className={styles.nameLine}>
          <span className={styles.name}>{v.patientName}</span>
          <span className={v.isMember ? styles.vip : styles.vipOff} data-testid="vip-icon" aria-label={v.isMember ? '会员' : '非会员'}>
            VIP
          </span>
          <span className={styles.flex} />
          <button type="button" className={styles.qrButton} aria-label="我的二维码" onClick={() => void page.showQrCode()}>
            <SystemQRcodeOutline />
          </button>
        </div>
        <div className={styles.teamLine}>{v.isMember ? v.teamName : '加入全病程会员服务'}</div>
        <button type="button" className={styles.thirdLine} onClick={page.openHeader}>
          {v.isMember ? `已服务${v.servedDays}天` : '获取20+权益'}
        </button>
      </div>
    </div>
  );
}

function FunctionRow({ page }: { page: MinePageModel }) {
  const v = page.view;
  return (
    <div className={styles.functions}>
      {FUNCTION_TITLES.map((title, i) => {
        // Held in a capitalised variable because JSX would read a lowercase name as an HTML tag.
        const Icon = FUNCTION_ICONS[i];
        // Worked out once, as both the shrinking and the plain title below need the same class.
        const titleClass = v.isMember ? styles.functionTitle : styles.functionTitleOff;
        return (
          <button key={title} type="button" className={styles.function} onClick={() => page.openFunction(title)}>
            <span className={v.isMember ? styles.functionIcon : styles.functionIconOff}>
              <Icon />
              {i === 0 && <span className={v.warningCount > 0 ? styles.dotOn : styles.dotOff} data-testid="warning-dot" data-on={v.warningCount > 0} />}
            </span>
            {/* The titles shrink to fit their fifth of the row (down to 12); at the normal size, whose
                sizes follow the screen's width, they always fit. */}
            {isLargeText() ? (
              <AutoSizeText className={titleClass} text={title} minFontSize={12} />
            ) : (
              <span className={titleClass}>{title}</span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The tier name takes the ellipsis; the end date after it always shows whole. */
function MembershipSubtitle({ text }: { text: MembershipText }) {
  return (
    <span className={styles.membershipSubtitle}>
      <span className={styles.membershipName}>{text.name}</span>
      <span className={styles.membershipEnd}>{text.end}</span>
    </span>
  );
}

/**
 * Each row gets exactly one subtitle element. The membership text has its own component because
 * its name and end date are laid out separately; the other rows use a plain span, present even
 * when empty, ahead of the arrow.
 */
function Grid({ page }: { page: MinePageModel }) {
  return (
    <div className={styles.grid}>
      {GRID.map(({ title, icon: Icon, subtitle }) => (
        <button key={title} type="button" className={styles.row} onClick={() => page.openGrid(title)}>
          <Icon className={styles.rowIcon} />
          <span className={styles.rowTitle}>{title}</span>
          {subtitle === 'membership' ? (
            <MembershipSubtitle text={page.view.membershipText} />
          ) : (
            <span className={styles.rowSubtitle}>{subtitle === 'record' ? '360健康档案' : ''}</span>
          )}
          <RightOutline className={styles.arrow} />
        </button>
      ))}
    </div>
  );
}

/** The fourth tab: the account, the membership, the member functions and the settings. */
export function MinePage() {
  // The one call to the hook; the three sections below receive the same `page`, so they draw from
  // the same view in a render.
  const page = useMinePage();
  return (
    <div className={styles.page} data-testid="mine-page">
      {QXAppBarWithRightAction(MENU_ITEMS, page.onMenu)}
      <div className={styles.body}>
        {page.view.loaded && (
          <RefreshWidget
            enablePullDown
            enablePullUp={false}
            onRefresh={async () => {
              // Starts the reload without waiting for it, so the pull-down ends at once and the
              // new values appear when the view changes.
              page.refresh();
              return true;
            }}
          >
            <div className={styles.column}>
              <Header page={page} />
              <FunctionRow page={page} />
              <Grid page={page} />
            </div>
          </RefreshWidget>
        )}
      </div>
    </div>
  );
}

import { Fragment, startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ValueNotifier, useValueNotifier } from '../../core/ValueNotifier';
import { Utils } from '../../core/Utils';
import { setWidth } from '../../core/ScreenUtil';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import type { Virtuoso as VirtuosoList } from 'react-virtuoso';
import { RefreshWidget, useRefreshScrollParent } from '../../widgets/RefreshWidget';
import { QXCarouselSlider } from '../../widgets/QXCarouselSlider';
import { Cons } from '../../core/Cons';
import { HOME_MODULES, type HomeModule } from './homeModels';
import { type EduArticle } from '../../services/eduArticle';
import { HomeUtil } from './HomeUtil';
import { TodoRow } from './TodoRow';
import { ModuleArt } from './moduleArt';
import { EduArticleRow } from '../../widgets/EduArticleRow';
import { LargeTextFit } from '../../widgets/AutoSizeText';
import { useHomepageState, useHomeView, type HomepageState } from './homeState';
import { lazyModule, useLazyModule } from '../../widgets/lazyModule';
import { afterNextFrame } from '../../core/whenIdle';
import styles from './HomePage.module.css';

/** How many to-dos the home page shows; "更多" leads to the whole list. */
const TODO_PREVIEW = 3;
/** Articles drawn before the virtual list has measured the screen; up to this many need no virtual list. */
const EDU_FIRST_ROWS = 6;
/**
 * Articles the tab's first render draws: the section starts at the foot of the first screen, and
 * the rows under it (each with its cover and icons to fetch) follow once that screen is painted.
 */
const EDU_FIRST_FRAME_ROWS = 1;

/** False until a frame has been painted after the caller was first drawn. */
function useFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setPainted(true))), []);
  return painted;
}

function MoreButton({ onClick, label }: { onClick: () => void; label: string }) {
  return (
    <button type="button" className={styles.more} onClick={onClick} aria-label={label}>
      更多
      <img className={styles.moreArrow} src={Utils.getImgPath('icon_enter_small', 'commen')} alt="" />
    </button>
  );
}

function ModuleCard({ module, count, onTap }: { module: HomeModule; count: number; onTap: () => void }) {
  return (
    <button type="button" className={styles.moduleCard} onClick={onTap} data-testid="home-module">
      <ModuleArt className={styles.moduleImage} image={module.image} />
      <span className={styles.moduleTitle}>{module.title}</span>
      {count === 0 ? (
        <span className={styles.moduleSubtitle}>{module.subtitle}</span>
      ) : (
        <span className={styles.moduleWaitDeal}>
          <span className={styles.moduleWaitDealLabel}>{module.waitDealLabel}</span>
          <span className={styles.moduleCount}>{`${count}项`}</span>
        </span>
      )}
    </button>
  );
}

/**
 * The virtual list's code, fetched only once a reply has more articles than are drawn plainly:
 * the home tab's first render does not need it, and it is a large part of the tab start's bytes.
 */
const virtualList = lazyModule<{ Virtuoso: typeof VirtuosoList }>(() => import('react-virtuoso').then((m) => ({ Virtuoso: m.Virtuoso })), '虚拟列表加载失败');

/**
 * The recommended articles. A server may recommend hundreds: then only the rows near the screen
 * are drawn (and their covers loaded), inside the page's own scrolling list. A few are simply
 * drawn: the virtual list would measure the whole page in its first effect for nothing.
 */
function EduList({ articles, twoLineTitle, onTap }: { articles: EduArticle[]; twoLineTitle: (title: string) => boolean; onTap: (a: EduArticle) => void }) {
  const list = useLazyModule(virtualList, articles.length > EDU_FIRST_ROWS);
  const painted = useFramePainted();
  if (articles.length === 0) return null;
  const row = (i: number, a: EduArticle) => (
    <div className={styles.eduItem}>
      <EduArticleRow
        article={{ ...a, showSummary: twoLineTitle(a.title) }}
        first={i === 0}
        divider={i !== articles.length - 1}
        veil
        onTap={() => onTap(a)}
        testIdPrefix="home-edu"
      />
    </div>
  );
  // Until the virtual list's code is in, its first rows are drawn as it would draw them.
  if (articles.length <= EDU_FIRST_ROWS || list === null) {
    const plain = articles.slice(0, painted ? EDU_FIRST_ROWS : EDU_FIRST_FRAME_ROWS);
    return <div>{plain.map((a, i) => <Fragment key={eduKey(i, a)}>{row(i, a)}</Fragment>)}</div>;
  }
  return <VirtualEduList Virtuoso={list.Virtuoso} articles={articles} row={row} />;
}

const eduKey = (i: number, a: EduArticle) => `${a.id}:${i}`;

/**
 * The long list, inside the page's own scrolling list. Only it follows the scroll element: a short
 * list would otherwise be drawn again when the element arrives, in the commit that puts it in.
 */
function VirtualEduList({ Virtuoso, articles, row }: { Virtuoso: typeof VirtuosoList; articles: EduArticle[]; row: (i: number, a: EduArticle) => ReactNode }) {
  const scrollParent = useRefreshScrollParent();
  if (scrollParent === null) return null;
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={articles}
      initialItemCount={EDU_FIRST_ROWS}
      increaseViewportBy={400}
      computeItemKey={eduKey}
      itemContent={row}
    />
  );
}

function WarningBar({ warningText, onClose, onView, height }: { warningText: string; onClose: () => void; onView: () => void; height: ValueNotifier<number> }) {
  const ref = useRef<HTMLDivElement>(null);
  // A long title wraps; the blank under the list follows the bar's real height.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      height.value = el.offsetHeight;
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [height]);
  return (
    <div ref={ref} className={styles.warningBar} role="status" data-testid="home-warning-bar">
      <button type="button" className={styles.warningClose} onClick={onClose} aria-label="关闭预警">
        <img src={Utils.getImgPath('icon_home_close', 'home', 'svg')} alt="" />
      </button>
      <span className={styles.warningText}>{warningText}</span>
      <button type="button" className={styles.warningView} onClick={onView}>
        {/* The button keeps its size; with the phone's large text its title shrinks into it. */}
        <LargeTextFit className={styles.warningViewTitle} text="去查看" minFontSize={8} />
      </button>
    </div>
  );
}

function ModuleGrid({ home }: { home: HomepageState }) {
  const counts = useHomeView(home, (v) => v.moduleWaitDealCounts);
  return (
    <div className={styles.moduleGrid}>
      {HOME_MODULES.map((m, i) => (
        <ModuleCard key={m.image} module={m} count={counts[i] ?? 0} onTap={() => home.openModule(m)} />
      ))}
    </div>
  );
}

function BannerSection({ home }: { home: HomepageState }) {
  const urls = useHomeView(home, (v) => v.bannerUrls);
  if (urls.length === 0) return null;
  const openBanner = (i: number) => {
    const link = home.view.value.bannerList[i]?.linkUrl ?? '';
    if (link === '') return;
    Utils.QXpushWebview(link, '#ffffff', false, () => undefined, { isFromHomeBanner: true });
  };
  return (
    <div className={styles.banner} data-testid="home-banner">
      <QXCarouselSlider urls={urls} height={setWidth(138)} margin={0} radius={5} onTap={openBanner} onPageChanged={() => undefined} contain={false} infiniteScroll />
    </div>
  );
}

/** A titled section of the home tab with its "更多" link. */
function HomeSection({ name, title, moreLabel, onMore, children }: { name: string; title: ReactNode; moreLabel: string; onMore: () => void; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={name}>
      <div className={styles.sectionHeader}>
        <h2 className={styles.sectionTitle}>{title}</h2>
        <MoreButton label={moreLabel} onClick={onMore} />
      </div>
      {children}
    </section>
  );
}

function TodoSection({ home }: { home: HomepageState }) {
  const todos = useHomeView(home, (v) => v.waitDealList);
  return (
    <HomeSection
      name="我的待办"
      title={
        <>
          我的待办
          {todos.length > 0 && `(${todos.length})`}
        </>
      }
      moreLabel="更多待办"
      onMore={() => void NavigatorUtils.toNamed('/myTodoPage', { arguments: { callBack: () => undefined } })}
    >
      {todos.slice(0, TODO_PREVIEW).map((r, i) => (
        <div key={`${r.id}:${i}`} className={styles.todoItem}>
          <TodoRow
            record={r}
            width={Cons.ScreenWidth() - setWidth(48)}
            overdueTag={false}
            testId="home-todo-row"
            onTap={() => HomeUtil.mytodoPushWithDataDic(r, () => home.getWaitDealData())}
            onDelete={(close) =>
              HomeUtil.todoDeleteActionById(undefined, r.id, () => {
                close();
                home.getWaitDealData();
              })
            }
          />
        </div>
      ))}
    </HomeSection>
  );
}

function EduSection({ home }: { home: HomepageState }) {
  const articles = useHomeView(home, (v) => v.eduList);
  const twoLineTitle = useHomeView(home, (v) => v.eduTwoLineTitle);
  return (
    <HomeSection name="精选患教" title="精选患教" moreLabel="更多患教" onMore={() => home.openEduList()}>
      <div className={styles.eduList}>
        <EduList articles={articles} twoLineTitle={twoLineTitle} onTap={(a) => home.openArticle(a)} />
      </div>
    </HomeSection>
  );
}

const warningShownOf = (v: { warningText: string; warningHidden: boolean }) => v.warningText !== '' && !v.warningHidden;

/** Room under the list while the bar shows: at least its 100 units, and always 20 units more than the bar. */
function WarningSpace({ home, barHeight }: { home: HomepageState; barHeight: ValueNotifier<number> }) {
  const shown = useHomeView(home, warningShownOf);
  const bar = useValueNotifier(barHeight);
  return shown ? <div className={styles.warningSpace} style={{ height: bar + setWidth(20) }} data-testid="home-warning-space" /> : null;
}

function WarningSection({ home, barHeight }: { home: HomepageState; barHeight: ValueNotifier<number> }) {
  const shown = useHomeView(home, warningShownOf);
  const text = useHomeView(home, (v) => v.warningText);
  if (!shown) return null;
  return <WarningBar warningText={text} onClose={() => home.closeWarning()} onView={() => home.openWarnings()} height={barHeight} />;
}

/**
 * The home tab "首页": the six module cards, the banners, the first to-dos, the recommended
 * articles and the warning bar, under pull-to-refresh. Module cards and articles open only
 * with the membership's benefit code. Each section follows its own fields of the view, so a
 * reply redraws its section only, not the page and its pull-down.
 */
export function HomePage() {
  const home = useHomepageState();
  const [barHeight] = useState(() => new ValueNotifier(0));
  return (
    <div className={styles.page} data-testid="home-page">
      <RefreshWidget enablePullDown enablePullUp={false} onRefresh={home.onRefresh} className={styles.list}>
        <div className={styles.moduleArea}>
          <div className={styles.moduleHeader} />
          <ModuleGrid home={home} />
        </div>
        <BannerSection home={home} />
        <TodoSection home={home} />
        <EduSection home={home} />
        <WarningSpace home={home} barHeight={barHeight} />
      </RefreshWidget>
      <WarningSection home={home} barHeight={barHeight} />
    </div>
  );
}

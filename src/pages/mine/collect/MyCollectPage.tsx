/*
 * Shows three separately paged favourite lists under one tab bar. The hook's `first` state decides
 * whether the page shows its failure view, the tabs or nothing below the bar; after that each tab
 * refreshes and loads more through its own `CollectTab`. Rows stay raw JSON maps: an item reads
 * the fields it draws and hands the same map back to the hook when tapped, so the opening code can
 * use fields that are not shown here.
 */
import { text, type JsonMap } from '../../../core/decode';
import { Globals } from '../../../core/globals';
import { NavigatorUtils } from '../../../core/navigator';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftActionAndTabs } from '../../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../../widgets/CachedNetworkImageQX';
import { QXTabPages } from '../../../widgets/QXTabPages';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { useTabController } from '../../../widgets/TabController';
import { w } from '../../../core/ScreenUtil';
import { decodeEduArticle } from '../../../services/eduArticle';
import { COLLECT_TABS, coverUrl } from './collectModels';
import { useMyCollectPage, type CollectTab, type MyCollectState } from './useMyCollectPage';
import styles from './MyCollectPage.module.css';

const logo = 'assets/images/logo.png';
/**
 * Worked out once when the module loads and shared by all rows.
 */
const collectedIcon = Utils.getImgPath('collectiSelect', 'home', 'svg');
const enterIcon = Utils.getImgPath('icon_enter_large', 'mine', 'svg');

/** "我的收藏": favourite articles, experts and drugs, each tab its own paged list. */
export function MyCollectPage() {
  const s = useMyCollectPage();
  // The tab count comes from `COLLECT_TABS`, while the pages below are written out by hand. Both
  // must have the same length and order (articles, experts, drugs), or a title would stand over
  // the wrong list.
  const tabs = useTabController(COLLECT_TABS.length);
  return (
    <div className={styles.page} data-testid="my-collect-page">
      {QXAppBarWithLeftActionAndTabs('我的收藏', () => NavigatorUtils.pop(), tabs, [...COLLECT_TABS], { isScrollable: false })}
      {s.first === 'failed' && apiRequestFailPage({ callBack: s.retry, fillSpace: true })}
      {s.first === 'ready' && (
        <div className={styles.body}>
          <QXTabPages
            controller={tabs}
            pageColor="var(--qx-color-bg-page)"
            pages={[
              <TabList key="edu" tab={s.articles} testId="collect-edu" row={(r, i) => <ArticleItem key={i} r={r} s={s} />} />,
              <TabList key="doctor" tab={s.experts} testId="collect-doctor" row={(r, i) => <ExpertItem key={i} r={r} s={s} />} />,
              <TabList key="drug" tab={s.drugs} testId="collect-drug" row={(r, i) => <DrugItem key={i} r={r} s={s} />} />,
            ]}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The frame common to the three tabs: it handles the empty list, refreshing and paging, and leaves
 * the look of an entry to `row`. That function is passed straight to `map`, so it gets the
 * position as its second argument and uses it as the key.
 */
function TabList({ tab, testId, row }: { tab: CollectTab; testId: string; row: (r: JsonMap, i: number) => JSX.Element }) {
  // The pull gestures exist only around a filled list, so an empty tab needs the no-data view's
  // callback as its way to refresh.
  if (tab.rows.length === 0) {
    return (
      <div className={styles.tab} data-testid={testId}>
        <ApiRequestNoDataPage callBack={() => void tab.refresh()} />
      </div>
    );
  }
  return (
    <div className={styles.tab} data-testid={testId}>
      <RefreshWidget
        enablePullDown
        enablePullUp
        className={styles.list}
        onRefresh={async () => {
          // Awaited so that the widget gets its answer only after the refresh has finished. The
          // answer is true whatever the refresh brought, as its result is not looked at.
          await tab.refresh();
          return true;
        }}
        onLoading={async () => {
          // Same contract as the refresh: true means that the attempt has ended, not that more
          // rows were added.
          await tab.loadMore();
          return true;
        }}
      >
        <div className={styles.rows}>{tab.rows.map(row)}</div>
      </RefreshWidget>
    </div>
  );
}

/**
 * The decoded article serves for drawing only; `openArticle` receives the raw map. The cover
 * address is made by `coverUrl` from the cover and the image prefix, and the category label is
 * left out when its name is empty, so no blank tag lies over the picture.
 */
function ArticleItem({ r, s }: { r: JsonMap; s: MyCollectState }) {
  const a = decodeEduArticle(r);
  return (
    <button type="button" className={styles.article} data-testid="collect-article" onClick={() => s.openArticle(r)}>
      <span className={styles.coverBox}>
        <CachedNetworkImageQX url={coverUrl(a.cover, Globals.imagePrefixUrl)} width={w(180)} height={w(140)} radius={w(10)} />
        {a.categoryName !== '' && <span className={styles.category}>{a.categoryName}</span>}
      </span>
      <span className={styles.articleText}>
        <span className={styles.articleTitle}>{a.title}</span>
        {r.showSummary !== true && <span className={styles.summary}>{a.summary}</span>}
        <span className={styles.author}>
          <img className={styles.logo} src={logo} alt="" />
          {a.author}
        </span>
      </span>
    </button>
  );
}

/**
 * The portrait is 140 by 140 with a radius of 70, half its side, which makes it a circle. The
 * collected icon depends on no field, since the list consists of favourites, and it is no button
 * of its own: a tap on it opens the expert like the rest of the row.
 */
function ExpertItem({ r, s }: { r: JsonMap; s: MyCollectState }) {
  // Read once because it is both tested and drawn; an empty text drops the tag beside the name.
  const titleHive = text(r.titleHive);
  return (
    <button type="button" className={styles.expert} data-testid="collect-expert" onClick={() => s.openExpert(r)}>
      <CachedNetworkImageQX url={Globals.imagePrefixUrl + text(r.avatar)} width={w(140)} height={w(140)} radius={w(70)} className={styles.avatar} />
      <span className={styles.expertText}>
        <span className={styles.nameLine}>
          <span className={styles.expertName}>{text(r.name)}</span>
          {titleHive !== '' && <span className={styles.titleTag}>{titleHive}</span>}
        </span>
        <span className={styles.hospital}>
          <span className={styles.hospitalName}>{text(r.hospitalName)}</span>
          <img className={styles.collected} src={collectedIcon} alt="" />
        </span>
        <span className={styles.goodAt}>{text(r.goodAt)}</span>
      </span>
    </button>
  );
}

/**
 * Only `content` is drawn; the rest of the map matters solely to `openDrug`.
 */
function DrugItem({ r, s }: { r: JsonMap; s: MyCollectState }) {
  return (
    <button type="button" className={styles.drug} data-testid="collect-drug-row" onClick={() => s.openDrug(r)}>
      <span className={styles.drugName}>{text(r.content)}</span>
      <img className={styles.enter} src={enterIcon} alt="" />
    </button>
  );
}

export default MyCollectPage;

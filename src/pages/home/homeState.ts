import { useEffect, useState } from 'react';
import { Globals, homeStartDrawnNotifier } from '../../core/globals';
import { Notice } from '../../core/notice';
import { dataOrReport, reportFailure } from '../../core/reply';
import { CoalescedLoad } from '../../core/coalesce';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { tipsEasyLoadingLocalMinding } from '../../core/tips';
import { ValueNotifier, useValueNotifier } from '../../core/ValueNotifier';
import {
  EvenWarningMessageRefresh,
  EvenWarningMessageRefreshEnum,
  EventBusUtils,
  evenWarningMessageRefreshEnumText,
} from '../../core/EventBusUtils';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { SocketUtils } from '../../services/chat/SocketUtils';
import { VideoCallEntry } from '../../services/chat/videoCallHandlers';
import { qxAllAlarmSettingAction } from '../../services/alarmSetting';
import { showUpdateForVersionData } from '../../services/UpdateAppAlter';
import { waitDealCountsOf, warningTextOf, HEALTH_EDUCATION_PURVIEW, NON_MEMBER_TIP, type HomeModule, type Banner, type HomeConfigEntry, type TodoRecord } from './homeModels';
import { eduTitleBoxWidth, eduTitleFontPx, titleWidthTest, type EduArticle } from '../../services/eduArticle';
import { earlyHomeReplies, getAppVersionLast, getHealthTeachQuery, getHomeConfigData, getMemberVersion, getWaitDealData, getWarningData } from './homeRequests';
import { getAllDictlistByMaxIdAction, readTipsToLocalFileAction, type DictSyncCounter } from './homeSync';
import { pushEduDetailAction, sentryConfigUserMessageAction } from './HomeUtil';
import { log, errorText } from '../../core/log';
import { afterNextFrame } from '../../core/whenIdle';

/** What the home screen draws; every load replaces whole fields. */
export interface HomeViewState {
  moduleWaitDealCounts: number[];
  /** The open to-dos (records of "todo/getToDoMessage"). */
  waitDealList: TodoRecord[];
  /** Articles as the server sent them; the rows drawn take "showSummary" from `eduTwoLineTitle`. */
  eduList: EduArticle[];
  /** True when a title takes more than one line (the summary is left out); measured when a row is drawn. */
  eduTwoLineTitle: (title: string) => boolean;
  bannerList: Banner[];
  bannerUrls: string[];
  warningText: string;
  warningHidden: boolean;
}

export function initialHomeViewState(): HomeViewState {
  return {
    moduleWaitDealCounts: [0, 0, 0, 0, 0, 0],
    waitDealList: [],
    eduList: [],
    eduTwoLineTitle: () => false,
    bannerList: [],
    bannerUrls: [],
    warningText: '',
    warningHidden: false,
  };
}

const MEDICINE_INDEX_PAGE = '/MedicineIndexPage';

type BannerView = Pick<HomeViewState, 'bannerList' | 'bannerUrls'>;

/** The banners with their pictures' addresses under the picture host `prefix`. */
const bannerView = (bannerList: Banner[], prefix: string): BannerView => ({ bannerList, bannerUrls: bannerList.map((b) => prefix + b.picUrl) });

/** The banners a configuration reply gives, their pictures under the picture host it names before them (else `prefix`). */
function bannersOf(config: HomeConfigEntry[], prefix: string): BannerView | null {
  let host = prefix;
  let banners: BannerView | null = null;
  for (const entry of config) {
    if (entry.configKey === 'oss_config') host = entry.host;
    else if (entry.configKey === 'banner_config') banners = bannerView(entry.bannerList, host);
  }
  return banners;
}

const articleView = (articles: EduArticle[]): Pick<HomeViewState, 'eduList' | 'eduTwoLineTitle'> => ({
  eduList: articles,
  // A server may recommend hundreds: only the titles drawn are measured, each once, at this reply's screen width.
  eduTwoLineTitle: memoByText(titleWidthTest(eduTitleBoxWidth(), eduTitleFontPx())),
});

/** What the page drew at first from the start's replies already in, so that their loads do not draw the same again. */
interface DrawnEarly {
  todos?: TodoRecord[];
  banners?: BannerView;
  articles?: EduArticle[];
}

/**
 * The home view as the first render draws it: on a signed-in launch the start's replies that are
 * in already (the to-dos, banners and articles, sent ahead while the code loaded) are drawn in it,
 * instead of an empty page first and its sections a render later.
 */
function earlyView(drawn: DrawnEarly): { view: HomeViewState; allIn: boolean } {
  const view = initialHomeViewState();
  const { todos, config, articles } = earlyHomeReplies();
  const allIn = todos !== undefined && config !== undefined && articles !== undefined;
  if (todos !== undefined) {
    drawn.todos = todos;
    Object.assign(view, { waitDealList: todos, moduleWaitDealCounts: waitDealCountsOf(todos) });
  }
  const banners = config === undefined ? null : bannersOf(config, Globals.imagePrefixUrl);
  if (banners !== null) {
    drawn.banners = banners;
    Object.assign(view, banners);
  }
  if (articles !== undefined) {
    drawn.articles = articles;
    Object.assign(view, articleView(articles));
  }
  return { view, allIn };
}

/** Whether `now` is what was drawn early (then forgotten: a later reply is drawn whatever it holds). */
function drawnAlready<K extends keyof DrawnEarly>(drawn: DrawnEarly, key: K, now: NonNullable<DrawnEarly[K]>): boolean {
  const early = drawn[key];
  if (early === undefined) return false;
  delete drawn[key];
  // The same reply decoded once is the same value (see `homeRequests`); a reply asked for anew is compared by its JSON.
  return early === now || JSON.stringify(early) === JSON.stringify(now);
}

/**
 * The state of the home tab. The tab shell builds the page once and keeps it, so `initState`
 * runs once per login (or per start with a stored login) and drives the app's routine
 * synchronisation with the server. Every load sends its request and returns at once; replies
 * are applied in the order they arrive, and a reply that comes after `dispose` is dropped.
 */
export class HomepageState implements DictSyncCounter {
  private readonly drawnEarly: DrawnEarly = {};
  private readonly early = earlyView(this.drawnEarly);
  readonly view = new ValueNotifier<HomeViewState>(this.early.view);
  /**
   * The first render drew every reply of the start that is sent ahead: the start's other loads,
   * the websocket and its log lines need not come before the frame that shows them.
   */
  readonly startsAfterFirstFrame = this.early.allIn;
  /** The membership's benefit codes; read when a gated entry is tapped. */
  purviewList: string[] = [];
  /** False until a membership reply arrived: a failed request is no answer, so nobody counts as a non-member for it. */
  membershipKnown = false;
  /** A gated tap is waiting for the membership answer. */
  private gatedTapWaiting = false;
  /** The message of the latest failed membership request. */
  private membershipFailure: string | null = null;
  dictRequestCount = 0;
  // A burst of the server's refresh commands costs at most two requests of a kind.
  private readonly waitDealLoad = new CoalescedLoad(() => this.loadWaitDeal());
  private readonly warningLoad = new CoalescedLoad(() => this.loadWarnings());
  private readonly memberLoad = new CoalescedLoad(() => this.loadMembership());
  private warningSubscription: (() => void) | null = null;
  private started = false;
  private mounted = false;

  private setState(patch: Partial<HomeViewState>): void {
    if (!this.mounted) return;
    this.view.value = { ...this.view.value, ...patch };
  }

  /** The start-up: globals, socket, dictionaries, loads, update check, reminders and a waiting call, in this order. */
  initState(): void {
    this.mounted = true;
    this.subscribe();
    if (this.started) return;
    this.started = true;
    void sentryConfigUserMessageAction();
    PreventDoubleClick.reset();
    Globals.canLogoutOnUnauthorized = true;
    Globals.socketReconnectEnabled = true;
    Globals.isInChatPage = false;
    Globals.isHomePageReady = true;
    this.afterFirstFrame(() => this.openPendingMedicinePage());
    void readTipsToLocalFileAction().catch((err: unknown) => log.info('提示语更新失败', errorText(err)));
    void this.waitDealLoad.request().then(() => this.afterFirstFrame(() => (homeStartDrawnNotifier.value = true)));
    SocketUtils.instance.dispose();
    SocketUtils.instance.initSocket();
    void getAllDictlistByMaxIdAction(this);
    this.getAllImagePrefixUrlData();
    this.getHealthTeachQuery();
    this.loadMemberVersion();
    this.requestUpdateData();
    void qxAllAlarmSettingAction({ showEasyLoading: false });
    VideoCallEntry.loadLivekitRoomDataNotAnsweredMessage();
  }

  /** The event-bus subscription; `dispose` cancels it. */
  private subscribe(): void {
    if (this.warningSubscription) return;
    this.warningSubscription = EventBusUtils.on(EvenWarningMessageRefresh, (e) => {
      log.info('收到预警数量刷新的消息的消息', evenWarningMessageRefreshEnumText(e.type));
      switch (e.type) {
        case EvenWarningMessageRefreshEnum.warningMessage:
          this.getWarningData();
          break;
        case EvenWarningMessageRefreshEnum.openMember:
          this.loadMemberVersion();
          break;
        case EvenWarningMessageRefreshEnum.waitDeal:
          this.getWaitDealData();
          break;
      }
    });
  }

  dispose(): void {
    this.mounted = false;
    this.warningSubscription?.();
    this.warningSubscription = null;
  }

  /**
   * Runs `action` once the next frame is painted: an animation frame callback runs before that
   * frame's style, layout and paint, and what waits for the home tab (the other tabs' code and
   * builds, the springs) would hold the frame that draws it back.
   */
  private afterFirstFrame(action: () => void): void {
    afterNextFrame(action);
  }

  /** A medication reminder tapped before the home page existed opens the medication home now. */
  private openPendingMedicinePage(): void {
    if (!Globals.pendingOpenMedicinePage) return;
    Globals.pendingOpenMedicinePage = false;
    if (NavigatorUtils.currentRouteName() === MEDICINE_INDEX_PAGE) return;
    void NavigatorUtils.toNamed(MEDICINE_INDEX_PAGE);
  }

  /** Pull-to-refresh: the loads again; the indicator ends at once, the replies come later. */
  onRefresh = async (): Promise<boolean> => {
    this.getWaitDealData();
    this.getWarningData();
    this.getAllImagePrefixUrlData();
    this.getHealthTeachQuery();
    this.loadMemberVersion();
    this.requestUpdateData();
    return true;
  };

  /** The warning bar's close button: the bar stays away until a warnings load finds warnings. */
  closeWarning(): void {
    this.setState({ warningHidden: true });
  }

  getWaitDealData(): void {
    void this.waitDealLoad.request();
  }

  private async loadWaitDeal(): Promise<void> {
    const list = dataOrReport(await getWaitDealData());
    if (list === undefined || drawnAlready(this.drawnEarly, 'todos', list)) return;
    this.setState({ waitDealList: list, moduleWaitDealCounts: waitDealCountsOf(list) });
  }

  getWarningData(): void {
    void this.warningLoad.request();
  }

  private async loadWarnings(): Promise<void> {
    const total = dataOrReport(await getWarningData());
    if (total === undefined) return;
    const warning = warningTextOf(total);
    if (warning === null) this.setState({ warningHidden: true });
    else this.setState({ warningText: warning, warningHidden: false });
  }

  /** Picture host, banners and the article address; on failure the stored addresses, silently. */
  getAllImagePrefixUrlData(): void {
    void getHomeConfigData().then(async (reply) => {
      if (!reply.ok) {
        Globals.imagePrefixUrl = await QXAllDictHive.getallImagePrefixUrl().catch(() => '');
        Globals.eduPrefixUrl = await QXAllDictHive.getallEduPrefixUrl().catch(() => '');
        return;
      }
      for (const entry of reply.data) {
        switch (entry.configKey) {
          case 'oss_config':
            Globals.imagePrefixUrl = entry.host;
            void QXAllDictHive.saveallImagePrefixUrl(entry.host).catch((err: unknown) => log.info('保存图片地址失败', errorText(err)));
            break;
          case 'banner_config': {
            // The prefix as it stands now: an "oss_config" earlier in the reply already counts.
            const banners = bannerView(entry.bannerList, Globals.imagePrefixUrl);
            if (!drawnAlready(this.drawnEarly, 'banners', banners)) this.setState(banners);
            break;
          }
          case 'url_config':
            Globals.eduPrefixUrl = entry.eduUrl;
            void QXAllDictHive.saveallEduPrefixUrl(entry.eduUrl).catch((err: unknown) => log.info('保存患教地址失败', errorText(err)));
            break;
        }
      }
    });
  }

  getHealthTeachQuery(): void {
    void getHealthTeachQuery().then((reply) => {
      const articles = dataOrReport(reply);
      if (articles === undefined || drawnAlready(this.drawnEarly, 'articles', articles)) return;
      this.setState(articleView(articles));
    });
  }

  /** The membership; a member's warnings are loaded after it. A failure keeps what was known. */
  loadMemberVersion(): void {
    void this.memberLoad.request();
  }

  private async loadMembership(): Promise<void> {
    const reply = await getMemberVersion();
    if (!reply.ok) {
      this.membershipFailure = reply.msg;
      return;
    }
    const { purviewList, isMember } = reply.data;
    this.purviewList = purviewList;
    this.membershipKnown = true;
    this.membershipFailure = null;
    Globals.isMember = isMember;
    if (isMember) this.getWarningData();
  }

  /**
   * The update check. Its "获取中" goes away by its own handle only, and lets taps through: the
   * check starts by itself, and a slow server must not lock the tab shell for the time-out.
   */
  requestUpdateData(): void {
    const closeLoading = Notice.showLoadingHandle('获取中', { letTapsThrough: true });
    void getAppVersionLast().then((reply) => {
      closeLoading();
      const version = dataOrReport(reply);
      if (version === undefined || !this.mounted) return;
      showUpdateForVersionData(version);
    });
  }

  /**
   * Opens a member-only entry, or shows the non-member tip instead. While no membership answer
   * ever arrived the membership is asked for first and the entry decided on that answer (a
   * gated tap meanwhile opens nothing); when that fails too, its message shows.
   */
  async openGated(purview: string, open: () => void): Promise<void> {
    if (!this.membershipKnown) {
      // One gated tap at a time while the answer is awaited: a second tap meanwhile (a double
      // tap) would open the entry again once the answer is in.
      if (this.gatedTapWaiting) return;
      this.gatedTapWaiting = true;
      const from = NavigatorUtils.topKey();
      try {
        await this.memberLoad.current();
      } finally {
        this.gatedTapWaiting = false;
      }
      // The patient chose another tab or opened a page meanwhile: the answer belongs to a home
      // tab no longer in view, and would open the entry (or its tip) over a screen that never asked.
      if (!this.mounted || Globals.currentTabIndex !== HOME_TAB || NavigatorUtils.topKey() !== from) return;
      if (!this.membershipKnown) {
        reportFailure({ msg: this.membershipFailure ?? '请求失败' });
        return;
      }
    }
    if (this.purviewList.includes(purview)) open();
    else void tipsEasyLoadingLocalMinding(NON_MEMBER_TIP);
  }

  openModule(module: HomeModule): void {
    void this.openGated(module.purview, () => void NavigatorUtils.toNamed(module.route));
  }

  openArticle(article: EduArticle): void {
    void this.openGated(HEALTH_EDUCATION_PURVIEW, () => pushEduDetailAction(article.type, article.id));
  }

  /** The warning bar's "去查看". */
  openWarnings(): void {
    void NavigatorUtils.toNamed('/FollowWarningDetailPage', { arguments: { id: '', pageType: 'home', callBack: () => log.info('刷新') } });
  }

  openEduList(): void {
    void this.openGated(HEALTH_EDUCATION_PURVIEW, () => void NavigatorUtils.toNamed('/HealthTeachPage'));
  }
}

/** The home tab's place in the tab bar. */
const HOME_TAB = 0;

function memoByText(test: (text: string) => boolean): (text: string) => boolean {
  const known = new Map<string, boolean>();
  return (text) => {
    let v = known.get(text);
    if (v === undefined) {
      v = test(text);
      known.set(text, v);
    }
    return v;
  };
}

/** The home tab's state: made once per mounted page, started and disposed with it. */
export function useHomepageState(): HomepageState {
  const [home] = useState(() => new HomepageState());
  useEffect(() => {
    if (!home.startsAfterFirstFrame) {
      home.initState();
      return () => home.dispose();
    }
    const cancel = afterNextFrame(() => home.initState());
    return () => {
      cancel();
      home.dispose();
    };
  }, [home]);
  return home;
}

/** One field (or a value made of fields) of the home view: its section is drawn again only when that changes. */
export function useHomeView<S>(home: HomepageState, select: (view: HomeViewState) => S): S {
  return useValueNotifier(home.view, select);
}

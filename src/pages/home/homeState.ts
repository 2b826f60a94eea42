import { Globals } from '../../core/globals';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { ValueNotifier } from '../../core/ValueNotifier';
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
import {
  asMap,
  eduArticlesOf,
  eduTitleBoxWidth,
  eduTitleFontPx,
  mapsOf,
  memberVersionOf,
  text,
  titleNeedsTwoLines,
  waitDealCountsOf,
  warningTextOf,
  type JsonMap,
} from './homeModels';
import { getAppVersionLast, getHealthTeachQuery, getHomeConfigData, getMemberVersion, getWaitDealData, getWarningData } from './homeRequests';
import { getAllDictlistByMaxIdAction, readTipsToLocalFileAction, type DictSyncCounter } from './homeSync';
import { sentryConfigUserMessageAction } from './HomeUtil';

/** What the home screen draws; every load replaces whole fields. */
export interface HomeViewState {
  moduleWaitDealCounts: number[];
  /** The open to-dos (records of "todo/getToDoMessage"). */
  waitDealList: JsonMap[];
  /** Articles, each with "showSummary": the title takes more than one line. */
  eduList: JsonMap[];
  bannerList: JsonMap[];
  bannerUrls: string[];
  warningText: string;
  warningHidden: boolean;
}

export function initialHomeViewState(): HomeViewState {
  return {
    moduleWaitDealCounts: [0, 0, 0, 0, 0, 0],
    waitDealList: [],
    eduList: [],
    bannerList: [],
    bannerUrls: [],
    warningText: '',
    warningHidden: false,
  };
}

const MEDICINE_INDEX_PAGE = '/MedicineIndexPage';

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The state of the home tab. The tab shell builds the page once and keeps it, so `initState`
 * runs once per login (or per start with a stored login) and drives the app's routine
 * synchronisation with the server. Every load sends its request and returns at once; replies
 * are applied in the order they arrive, and a reply that comes after `dispose` is dropped.
 */
export class HomepageState implements DictSyncCounter {
  readonly view = new ValueNotifier<HomeViewState>(initialHomeViewState());
  /** The membership's benefit codes; read when a gated entry is tapped. */
  purviewList: string[] = [];
  dictRequestCount = 0;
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
    void readTipsToLocalFileAction().catch((err: unknown) => console.log('提示语更新失败', errorText(err)));
    this.getWaitDealData();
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
      console.log('收到预警数量刷新的消息的消息', evenWarningMessageRefreshEnumText(e.type));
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

  private afterFirstFrame(action: () => void): void {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
    else setTimeout(action, 0);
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
    void getWaitDealData().then((res) => {
      if (!res.sus) {
        Notice.showError(res.msg);
        return;
      }
      const list = mapsOf(res.res?.data);
      this.setState({ waitDealList: list, moduleWaitDealCounts: waitDealCountsOf(list) });
    });
  }

  getWarningData(): void {
    void getWarningData().then((res) => {
      if (!res.sus) {
        Notice.showError(res.msg);
        return;
      }
      const warning = warningTextOf(res.res?.data);
      if (warning === null) this.setState({ warningHidden: true });
      else this.setState({ warningText: warning, warningHidden: false });
    });
  }

  /** Picture host, banners and the article address; on failure the stored addresses, silently. */
  getAllImagePrefixUrlData(): void {
    void getHomeConfigData().then(async (res) => {
      if (!res.sus) {
        Globals.imagePrefixUrl = await QXAllDictHive.getallImagePrefixUrl().catch(() => '');
        Globals.eduPrefixUrl = await QXAllDictHive.getallEduPrefixUrl().catch(() => '');
        return;
      }
      for (const entry of mapsOf(res.res?.data)) {
        const value = asMap(entry.configValue);
        switch (text(entry.configKey)) {
          case 'oss_config': {
            const host = text(value.host);
            Globals.imagePrefixUrl = host;
            void QXAllDictHive.saveallImagePrefixUrl(host).catch((err: unknown) => console.log('保存图片地址失败', errorText(err)));
            break;
          }
          case 'banner_config': {
            const bannerList = mapsOf(value.bannerList);
            // The prefix as it stands now: an "oss_config" earlier in the reply already counts.
            const prefix = Globals.imagePrefixUrl;
            this.setState({ bannerList, bannerUrls: bannerList.map((b) => prefix + text(b.picUrl)) });
            break;
          }
          case 'url_config': {
            const eduUrl = text(value.eduUrl);
            Globals.eduPrefixUrl = eduUrl;
            void QXAllDictHive.saveallEduPrefixUrl(eduUrl).catch((err: unknown) => console.log('保存患教地址失败', errorText(err)));
            break;
          }
        }
      }
    });
  }

  getHealthTeachQuery(): void {
    void getHealthTeachQuery().then((res) => {
      if (!res.sus) {
        Notice.showError(res.msg);
        return;
      }
      const width = eduTitleBoxWidth();
      const fontPx = eduTitleFontPx();
      const eduList = eduArticlesOf(res.res?.data).map((a) => ({ ...a, showSummary: titleNeedsTwoLines(text(a.title), width, fontPx) }));
      this.setState({ eduList });
    });
  }

  /** The membership; a member's warnings are loaded after it. A failure changes nothing. */
  loadMemberVersion(): void {
    void getMemberVersion().then((res) => {
      if (!res.sus) return;
      const { purviewList, isMember } = memberVersionOf(res.res?.data);
      this.purviewList = purviewList;
      Globals.isMember = isMember;
      if (isMember) this.getWarningData();
    });
  }

  requestUpdateData(): void {
    Notice.showLoading('获取中');
    void getAppVersionLast().then((res) => {
      Notice.dismiss();
      if (!res.sus) {
        Notice.showError(res.msg);
        return;
      }
      if (!this.mounted) return;
      showUpdateForVersionData(res.res?.data);
    });
  }
}

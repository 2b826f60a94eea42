import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { qxCommenCons } from '../../core/Cons';
import { CoalescedLoad } from '../../core/coalesce';
import { EvenPatientInfoRefresh, EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../core/EventBusUtils';
import { Globals, setMineRedDot } from '../../core/globals';
import { NavigatorUtils } from '../../core/navigator';
import { Notice, pageLoadingNotice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { reportFailure } from '../../core/reply';
import {
  getSharedPreferenceUserId,
  saveSharedPreferenceDefaultHeadImg,
  saveSharedPreferenceHeadImg,
  saveSharedPreferencePatientName,
} from '../../core/SharedPreference';
import { tipsEasyLoadingLocalMinding } from '../../core/tips';
import { Utils } from '../../core/Utils';
import { isMap } from '../../core/decode';
import { DialogUtils } from '../../dialogs/DialogUtils';
import { openEditorWithLock } from '../../dialogs/editOccupy';
import { QXSecondConfirmAlter, qxSettingsAlterOnce } from '../../dialogs/QXSecondConfirmAlter';
import { QXShowUserScanMessageDialog, qxUserScanMessageText } from '../../dialogs/QXShowUserScanMessageDialog';
import { clearAppCache } from '../../services/appCache';
import { MEDICAL_RECORDS_PURVIEW, NON_MEMBER_TIP, servedDays, membershipText, type LastMembership, type MembershipText, type MembershipRecord } from '../../services/membership';
import { requestAppVersionLast, showUpdateForVersionData } from '../../services/UpdateAppAlter';
import { isBridgeOrigin, originOf } from '../../services/webBridge';
import { openSettingsOfApp, scanCode } from '../../widgets/CodeScanner';
import { applyForAccountDeletion, getCurrentMemberVersion, getEarlyWarnCount, getLastMemberVersionByPatient, getUserAvatar } from './mineRequests';

export const MENU_ITEMS = ['推送设置', '检查更新', '关于我们', '清除缓存', '投诉建议', '设置密码', '注销账户', '退出登录'];
export const DELETE_ACCOUNT_QUESTION = '注销后您的账户信息、使用记录、服务权益、交易记录都将清空，无法继续使用，是否确认申请注销？';

const FUNCTION_ROUTES: ReadonlyArray<{ title: string; route: string; args?: Record<string, unknown> }> = [
  { title: '预警消息', route: '/WarningMessagePage' },
  { title: '方案查询', route: '/SchemeQueryPage' },
  { title: '用药记录', route: '/PrescriptionQuery' },
  { title: '服务报告', route: '/serviceReport', args: { title: '服务报告' } },
  { title: '绿色通道', route: '/serviceReport', args: { title: '绿色通道' } },
];
export const FUNCTION_TITLES = FUNCTION_ROUTES.map((f) => f.title);

/** The default avatar by the sex code: man, woman, or neither when the server has none. */
export function defaultAvatarOf(sex: string): string {
  if (sex === 'SEX_male') return qxCommenCons.commenUserManDefaultImage;
  if (sex !== '') return qxCommenCons.commenUserWomanDefaultImage;
  return qxCommenCons.commenUserDefaultImage;
}

/** What a scanned code leads to. */
export type ScanTarget =
  | { kind: 'memberCentre'; medicalTeamId: string }
  | { kind: 'web'; url: string }
  | { kind: 'toast'; text: string }
  | { kind: 'none' };

/**
 * A doctor's join code opens the member centre; an address opens in the app only when its origin
 * is one the app trusts (any other shows as text and is never loaded); other text shows as a toast.
 */
export function scanTargetOf(content: string): ScanTarget {
  let parsed: unknown;
  try {
    parsed = JSON.parse(content);
  } catch {
    parsed = undefined;
  }
  if (parsed === null) parsed = {};
  if (isMap(parsed) && parsed.pageType === 'addMember') {
    const team = parsed.medicalTeamId;
    return { kind: 'memberCentre', medicalTeamId: typeof team === 'string' || typeof team === 'number' ? String(team) : '' };
  }
  if (content.startsWith('http') && isBridgeOrigin(originOf(content))) return { kind: 'web', url: content };
  if (content !== '') return { kind: 'toast', text: content };
  return { kind: 'none' };
}

const EMPTY_LAST: LastMembership = { expireTime: '', memberVersionName: '' };

export interface MineView {
  loaded: boolean;
  isMember: boolean;
  avatarUrl: string;
  defaultAvatar: string;
  patientName: string;
  teamName: string;
  servedDays: string;
  membershipText: MembershipText;
  warningCount: number;
}

export function useMinePage() {
  const mounted = useRef(true);
  const [loaded, setLoaded] = useState(false);
  const [avatar, setAvatar] = useState('');
  const [record, setRecord] = useState<MembershipRecord | null>(null);
  const [days, setDays] = useState('');
  const [last, setLast] = useState<LastMembership>(EMPTY_LAST);
  const [warningCount, setWarningCount] = useState(0);
  // The flag is global; a redraw after each membership answer shows what it holds now.
  const [, setFlagSeen] = useState(Globals.isMember);

  // Each combined load is numbered: a start load and a server-pushed one can overlap, and an
  // overtaken reply, whenever it comes, neither replaces the newer one's data nor tells a failure.
  const loadSeq = useRef(0);
  const overtaken = (mine: number) => mine !== loadSeq.current;

  const loadUser = useCallback(async (mine: number) => {
    const reply = await getUserAvatar(await getSharedPreferenceUserId());
    if (overtaken(mine)) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const avatarPath = reply.data;
    if (avatarPath === null || !mounted.current) return;
    startTransition(() => setAvatar(avatarPath));
    void saveSharedPreferenceHeadImg(avatarPath);
  }, []);

  const loadMembership = useCallback(async (mine: number) => {
    const reply = await getCurrentMemberVersion();
    if (overtaken(mine)) return;
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const data = reply.data;
    Globals.isMember = data.isMember;
    void saveSharedPreferenceDefaultHeadImg(defaultAvatarOf(data.sex));
    void saveSharedPreferencePatientName(data.patientName);
    if (!mounted.current) return;
    const n = servedDays(data.memberVersionTime, Date.now());
    // Replies redraw the page in a transition: in slices, not in one task with the whole page.
    startTransition(() => {
      setRecord(data);
      setFlagSeen(data.isMember);
      if (n !== null) setDays(n);
    });
    if (!data.isMember) {
      const lastReply = await getLastMemberVersionByPatient();
      if (lastReply.ok && mounted.current && !overtaken(mine)) startTransition(() => setLast(lastReply.data));
    }
  }, []);

  // The start's notice, which the warning count's answer closes too; a late answer (a page
  // opened over the tab, the next patient's screen after a sign-out) closes only this one.
  const [notice] = useState(() => pageLoadingNotice('加载中...'));

  const combinedLoad = useCallback(
    async (withNotice: boolean) => {
      const mine = ++loadSeq.current;
      if (withNotice) notice.show();
      try {
        await Promise.allSettled([loadUser(mine), loadMembership(mine)]);
      } finally {
        if (withNotice) notice.end();
        if (mounted.current) startTransition(() => setLoaded(true));
      }
    },
    [loadUser, loadMembership, notice],
  );

  /**
   * `closesNotice` for the start's count only: a count the server's push asks for may answer while
   * another page waits for its own request (a save, an order), whose loading notice must stay.
   */
  const countWarnings = useCallback(async ({ closesNotice }: { closesNotice: boolean }) => {
    const reply = await getEarlyWarnCount();
    if (closesNotice) notice.end();
    if (!reply.ok) return;
    const count = reply.data;
    if (mounted.current) startTransition(() => setWarningCount(count));
    setMineRedDot(false);
    if (reply.data > 0) setMineRedDot(true);
  }, [notice]);

  const reload = useCallback(() => void combinedLoad(true), [combinedLoad]);
  const savedHere = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // A burst of server commands costs at most two reloads of each kind, as on the home tab.
    const warnings = new CoalescedLoad(() => countWarnings({ closesNotice: false }));
    const member = new CoalescedLoad(() => combinedLoad(false));
    const off = EventBusUtils.on(EvenWarningMessageRefresh, (e) => {
      if (e.type === EvenWarningMessageRefreshEnum.warningMessage) void warnings.request();
      else if (e.type === EvenWarningMessageRefreshEnum.openMember) void member.request();
    });
    // The name in the header, when the basic information was saved from another page (the health
    // record, the request layer's road). The editor opened from here reloads through its callBack,
    // which the editor runs right after firing the event and before the bus hands it on.
    const offInfo = EventBusUtils.on(EvenPatientInfoRefresh, () => {
      if (savedHere.current) savedHere.current = false;
      else void member.request();
    });
    void combinedLoad(true);
    void countWarnings({ closesNotice: true });
    return () => {
      mounted.current = false;
      off();
      offInfo();
    };
  }, [combinedLoad, countWarnings]);

  const isMember = Globals.isMember;
  const purviewList = record?.memberVersion?.purviewList ?? [];
  const view: MineView = {
    loaded,
    isMember,
    avatarUrl: avatar !== '' && Globals.imagePrefixUrl !== '' ? `${Globals.imagePrefixUrl}${avatar}` : '',
    defaultAvatar: defaultAvatarOf(record?.sex ?? ''),
    patientName: record?.patientName ?? '',
    teamName: record?.medicalTeamName ?? '',
    servedDays: days,
    membershipText: membershipText({ name: record?.memberVersion?.name ?? '', expireTime: record?.expireTime ?? '' }, last),
    warningCount,
  };

  const openMemberCentre = (medicalTeamId: string) =>
    void NavigatorUtils.toNamed('/MemberCenterPage', { arguments: { medicalTeamId, callBack: reload } });

  const scanning = useRef(false);
  const scan = async () => {
    if (scanning.current) return;
    scanning.current = true;
    try {
      if (!(await DialogUtils.allphotoAndroidPermissAction())) {
        if (mounted.current) {
          qxSettingsAlterOnce('您的权限未开启,无法使用', '暂不开启', '去开启', (choice) => {
            if (choice === 1) void openSettingsOfApp();
          });
        }
        return;
      }
      const target = scanTargetOf(await scanCode());
      if (target.kind === 'memberCentre') openMemberCentre(target.medicalTeamId);
      else if (target.kind === 'web') Utils.QXpushWebview(target.url, '#ffffff', true, () => {});
      else if (target.kind === 'toast') Notice.showToast(target.text);
    } finally {
      scanning.current = false;
    }
  };

  const checkUpdate = async () => {
    const close = Notice.showLoadingHandle('获取中');
    const reply = await requestAppVersionLast();
    close();
    if (!reply.ok) {
      reportFailure(reply);
      return;
    }
    const v = reply.data;
    if (v.version === '' && v.updateType === '' && v.downloadUrl === '' && v.fileType === '') {
      void tipsEasyLoadingLocalMinding('app_words_update_noNewVersion');
      return;
    }
    if (mounted.current) showUpdateForVersionData(v);
  };

  const clearCache = async () => {
    const closeLoading = Notice.showLoadingHandle('清理中...');
    const done = await clearAppCache().catch(() => false);
    closeLoading();
    if (done) Notice.showSuccess('清除缓存成功');
    else Notice.showError('清除缓存失败');
  };

  const deleteAccount = () =>
    PreventDoubleClick.execute(async () => {
      const release = PreventDoubleClick.shared.heldRelease();
      try {
        const closeLoading = Notice.showLoadingHandle();
        const reply = await applyForAccountDeletion();
        closeLoading();
        if (!reply.ok) reportFailure(reply);
        else if (!reply.data) void tipsEasyLoadingLocalMinding('app_words_logout_user');
        else Notice.showSuccess(reply.msg);
      } finally {
        release();
      }
    });

  const onMenu = (action: string) => {
    switch (action) {
      case '二维码':
        void scan();
        break;
      case '设置密码':
        void NavigatorUtils.toNamed('/SetPasswordPage');
        break;
      case '推送设置':
        void NavigatorUtils.toNamed('/PushSettingPage');
        break;
      case '退出登录':
        Utils.layoutClearAllMessage(null);
        break;
      case '清除缓存':
        QXSecondConfirmAlter('是否清理缓存?', '取消', '确认', null, () => void clearCache());
        break;
      case '检查更新':
        void checkUpdate();
        break;
      case '关于我们':
        void NavigatorUtils.toNamed('/AboutUSPage');
        break;
      case '投诉建议':
        void NavigatorUtils.toNamed('/ComplainSuggestPage');
        break;
      case '注销账户':
        QXSecondConfirmAlter(DELETE_ACCOUNT_QUESTION, '取消', '确认', null, deleteAccount);
        break;
    }
  };

  const openFunction = (title: string) => {
    if (!Globals.isMember) {
      Notice.showToast('您还不是会员');
      return;
    }
    const entry = FUNCTION_ROUTES.find((f) => f.title === title);
    if (entry) void NavigatorUtils.toNamed(entry.route, entry.args ? { arguments: entry.args } : {});
  };

  const openHeader = () => openMemberCentre(Globals.isMember ? (record?.medicalTeamId ?? '') : '');

  const showQrCode = async () => QXShowUserScanMessageDialog(null, await qxUserScanMessageText());

  const openGrid = (title: string) => {
    switch (title) {
      case '基本信息':
        // The lock is a change on the server: one tap takes it once.
        PreventDoubleClick.execute(async () => {
          const release = PreventDoubleClick.shared.heldRelease();
          try {
            await openEditorWithLock('PATIENT_INFO', '/EditillRecordPage', () => {
              savedHere.current = true;
              reload();
            });
          } finally {
            release();
          }
        });
        break;
      case '我的档案':
        if (purviewList.includes(MEDICAL_RECORDS_PURVIEW)) void NavigatorUtils.toNamed('/CasefileSecond');
        else void tipsEasyLoadingLocalMinding(NON_MEMBER_TIP);
        break;
      case '我的会员':
        if (!Globals.isMember) Notice.showToast('您还未加入会员');
        else if (!record?.memberVersion) openMemberCentre('');
        else void NavigatorUtils.toNamed('/MyMembersPage', { arguments: record.raw });
        break;
      case '我的问答':
        void NavigatorUtils.toNamed('/MyConsultation');
        break;
      case '我的收藏':
        void NavigatorUtils.toNamed('/MyCollectPage');
        break;
      case '我的订单':
        void NavigatorUtils.toNamed('/MyOrderPage');
        break;
      case '家庭成员':
        // Route arguments are a map: the patient name goes under its own key.
        void NavigatorUtils.toNamed('/FamilyMemsPage', { arguments: { patientName: record?.patientName ?? '' } });
        break;
    }
  };

  const refresh = () => {
    void combinedLoad(true);
    void countWarnings({ closesNotice: true });
  };

  return { view, onMenu, openFunction, openHeader, showQrCode, openGrid, refresh };
}

export type MinePageModel = ReturnType<typeof useMinePage>;

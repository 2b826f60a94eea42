/*
 * Runs the home page's state against a test server and checks which requests it sends, what lands
 * in `view` and `Globals`, and which pages open, from start-up to disposal. A typical case signs
 * in, starts a state, waits for its first replies, then queues a special reply and triggers the
 * load that should take it; the queueing has to come first. Request logs and call counts add up
 * within a case, which is why later waits name a second or third request. Some cases send the
 * start's requests ahead, or render the hook instead, to check what the first frame shows and when
 * the start runs.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Globals, homeStartDrawnNotifier } from '../../core/globals';
import { EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../core/EventBusUtils';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../core/QXAllDictHive';
import { NavigatorUtils } from '../../core/navigator/NavigatorUtils';
import { CrashReports } from '../../platform/crashReports';
import { closeUpdateDialogsForTest } from '../../services/UpdateAppAlter';
import { qxAllAlarmSettingAction } from '../../services/alarmSetting';
import { setVideoCallHandlers } from '../../services/chat/videoCallHandlers';
import { QXRequst, dropEarlyRequestsForTest, earlyRepliesInForTest } from '../../core/QXRequst';
import { setAccessToken } from '../../core/SharedPreference';
import { HOME_START_REQUESTS } from './homeStartRequests';
import { HomepageState, useHomepageState } from './homeState';
import { HOME_MODULES } from './homeModels';
import { decodeEduArticle } from '../../services/eduArticle';
import { NON_MEMBER, Paths, setUpHomeTests } from './homeTestKit';

// The reminder rebuild has tests of its own; here it is enough that the start-up asks for it.
vi.mock('../../services/alarmSetting', () => ({ qxAllAlarmSettingAction: vi.fn(() => Promise.resolve()) }));

const ctx = setUpHomeTests();

/**
 * Keeps the states a case created, so that they are disposed even when an assertion fails before
 * the case's own `dispose()`.
 */
const live: HomepageState[] = [];

/** A started home page state; its replies land in `view`. Each is disposed after its test. */
function started(): HomepageState {
  // Building and starting are separate steps: the constructor already shows replies that are in,
  // while `initState` sends the loads and restarts the socket.
  const home = new HomepageState();
  // Registered before the start, so a state whose `initState` throws is still cleaned up.
  live.push(home);
  home.initState();
  return home;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the states over, so the next case begins with none.
  // Many cases have disposed their state by then, so `dispose` has to bear a second call.
  for (const home of live.splice(0)) home.dispose();
  // Replies sent ahead in one case must not answer the loads of the next.
  dropEarlyRequestsForTest();
});

/**
 * Waits for the articles to be drawn and for the update check to be asked. To-dos, configuration,
 * membership and warnings may still be on their way, so a case that needs them waits for them
 * itself. It would time out if the first article load failed or came back empty.
 */
const settle = async (home: HomepageState) => {
  await waitFor(() => expect(home.view.value.eduList.length).toBeGreaterThan(0));
  await ctx.server.waitForRequests(Paths.version, 1);
};

describe('the start-up', () => {
  it('sets the flags, restarts the socket, starts every load once and the silent reminder rebuild', async () => {
    await ctx.signIn();
    // Written straight into web storage under the prefix that Capacitor's preferences use there,
    // so the start finds the account as if an earlier login had stored it.
    localStorage.setItem('CapacitorStorage.mobile', '13800138000');
    localStorage.setItem('CapacitorStorage.patientName', '张三');
    localStorage.setItem('CapacitorStorage.userId', '1790000000000000001');
    const setUser = vi.spyOn(CrashReports, 'setUser');
    // Uses the double-tap guard right before the start; `isBusy` is expected to be false once the
    // start has run.
    PreventDoubleClick.shared.execute(() => undefined);
    const waitingCall = vi.fn();
    // The handler is registered only while `started()` runs and removed right after, so the start
    // has to reach for it synchronously. Were that moved behind an await, the waiting call would
    // be missed.
    setVideoCallHandlers({ loadLivekitRoomDataNotAnsweredMessage: waitingCall });
    const home = started();
    setVideoCallHandlers(null);

    // Nothing is awaited between the start and these checks: flags, guard, socket and reminder
    // rebuild all belong to the synchronous part of `initState`.
    expect(Globals).toMatchObject({ canLogoutOnUnauthorized: true, socketReconnectEnabled: true, isInChatPage: false, isHomePageReady: true });
    expect(PreventDoubleClick.shared.isBusy).toBe(false);
    expect(ctx.socket.dispose).toHaveBeenCalledTimes(1);
    expect(ctx.socket.initSocket).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the two numbers can be compared: the old socket
    // has to be gone before the new one is set up.
    expect(ctx.socket.dispose.mock.invocationCallOrder[0]).toBeLessThan(ctx.socket.initSocket.mock.invocationCallOrder[0]);
    expect(qxAllAlarmSettingAction).toHaveBeenCalledWith({ showEasyLoading: false });
    expect(waitingCall).toHaveBeenCalledTimes(1);
    // The check starts by itself: its notice lets taps through.
    expect(ctx.notices.loading).toHaveBeenCalledWith('获取中', { letTapsThrough: true });

    await settle(home);
    // Warnings and the dictionary sync are left out of this list: the first wait for the
    // membership reply, the second asks more than once by design.
    for (const p of [Paths.todo, Paths.config, Paths.edu, Paths.member, Paths.version, Paths.appWords]) expect(await ctx.server.requestsTo(p)).toHaveLength(1);
    expect((await ctx.server.requestsTo(Paths.config))[0].body).toEqual({ keys: ['oss_config', 'banner_config', 'url_config'] });
    expect((await ctx.server.requestsTo(Paths.edu))[0].body).toEqual({ ruleClassValue: 'PATIENT_EDUCATION' });
    // The member's warnings follow the membership reply.
    await ctx.server.waitForRequests(Paths.warnings, 1);
    await waitFor(() => expect(home.view.value.warningText).toBe('预警: 血压偏高等3项'));
    // The sync ran to its end: the seed's items in one batch, then the empty one.
    await ctx.server.waitForRequests(Paths.dict, 2);
    // The user id stays text; its 19 digits are more than a number can hold exactly.
    expect(setUser).toHaveBeenCalledWith('1790000000000000001', { 用户手机号: '13800138000', 用户昵称: '张三' });
    expect(ctx.notices.loadingClosed).toHaveBeenCalled();

    // A second start of the same state (a remount) repeats nothing.
    home.dispose();
    // The state remembers across `dispose` that it has started, so the second `initState` leaves
    // the socket count at one.
    home.initState();
    expect(ctx.socket.initSocket).toHaveBeenCalledTimes(1);
    home.dispose();
  });

  it('takes the to-dos, counts, membership, prefixes and banners from the replies', async () => {
    await ctx.signIn();
    const home = started();
    await settle(home);
    // The banners come with the configuration reply, which `settle` does not wait for.
    await waitFor(() => expect(home.view.value.bannerUrls).toHaveLength(2));
    const v = home.view.value;
    expect(v.waitDealList).toHaveLength(8);
    // One scale, two doses and two follow-ups make five of the eight to-dos; the other three are
    // of kinds no module counts, so the counts need not add up to the list's length.
    expect(v.moduleWaitDealCounts).toEqual([0, 1, 0, 2, 0, 2]);
    expect(Globals.imagePrefixUrl).toBe(ctx.server.origin);
    expect(Globals.eduPrefixUrl).toBe(`${ctx.server.origin}/files/edu/`);
    // The prefixes are also written to the store, the copy a later start falls back on when its
    // configuration load fails.
    expect(await QXAllDictHive.getallImagePrefixUrl()).toBe(ctx.server.origin);
    expect(await QXAllDictHive.getallEduPrefixUrl()).toBe(`${ctx.server.origin}/files/edu/`);
    expect(v.bannerUrls).toEqual([`${ctx.server.origin}/files/banner-1.jpg`, `${ctx.server.origin}/files/banner-2.jpg`]);
    expect(v.eduList.map((a) => [a.id, v.eduTwoLineTitle(a.title)])).toEqual([
      ['2000', false],
      ['2001', false],
      ['2003', true],
    ]);
    // Membership has its own request and may arrive after everything checked so far.
    await waitFor(() => expect(Globals.isMember).toBe(true));
    expect(home.purviewList).toContain('MEDICATION_MANAGEMENT');
    home.dispose();
  });

  describe('with the start\'s requests sent ahead and their replies in', () => {
    // The order matters: sign in, send, wait until the replies are in, and only then build the
    // state, because the constructor looks at what has arrived by that moment. `initState` is left
    // to the case.
    const sentAhead = async () => {
      await ctx.signIn();
      void QXRequst.sendEarly(HOME_START_REQUESTS);
      await earlyRepliesInForTest();
      const home = new HomepageState();
      live.push(home);
      return home;
    };

    it('draws the to-dos, banners and articles at once; the loads take the replies without drawing them again', async () => {
      const home = await sentAhead();
      // Read before `initState`, so whatever this view holds was drawn by the constructor from the
      // early replies.
      const first = home.view.value;
      expect(first.waitDealList).toHaveLength(8);
      expect(first.moduleWaitDealCounts).toEqual([0, 1, 0, 2, 0, 2]);
      expect(first.bannerUrls).toEqual([`${ctx.server.origin}/files/banner-1.jpg`, `${ctx.server.origin}/files/banner-2.jpg`]);
      expect(first.eduList.map((a) => [a.id, first.eduTwoLineTitle(a.title)])).toEqual([
        ['2000', false],
        ['2001', false],
        ['2003', true],
      ]);
      home.initState();
      await ctx.server.waitForRequests(Paths.version, 1);
      await waitFor(() => expect(Globals.isMember).toBe(true));
      await waitFor(() => expect(Globals.eduPrefixUrl).toBe(`${ctx.server.origin}/files/edu/`));
      const now = home.view.value;
      expect([now.waitDealList, now.bannerUrls, now.eduList]).toEqual([first.waitDealList, first.bannerUrls, first.eduList]);
      // Identity and not mere equality: the view keeps the very arrays of the first render, so
      // nothing is drawn twice. `decodeOnce` helps by giving the load the value already decoded
      // for that same reply.
      expect(now.waitDealList).toBe(first.waitDealList);
      expect(now.eduList).toBe(first.eduList);
      expect(now.bannerList).toBe(first.bannerList);
      // One request each, the one sent ahead: the loads took its reply instead of asking again.
      for (const p of [Paths.todo, Paths.config, Paths.edu]) expect(await ctx.server.requestsTo(p)).toHaveLength(1);
    });

    it.each([
      ['with every reply sent ahead drawn, in a task after the first frame', true],
      ['with a reply still on its way, in the first effects', false],
    ])('the page starts %s', async (_, allIn) => {
      await ctx.signIn();
      if (allIn) {
        void QXRequst.sendEarly(HOME_START_REQUESTS);
        await earlyRepliesInForTest();
      }
      // `Globals` is shared by the whole run, so the flag is cleared here lest a value left by an
      // earlier start satisfy the check.
      Globals.isHomePageReady = false;
      const { result, unmount } = renderHook(() => useHomepageState());
      expect(result.current.startsAfterFirstFrame).toBe(allIn);
      // `renderHook` flushes effects before it returns. A start made in the first effects is
      // therefore visible at once, while one put off to a later task still shows no socket call.
      expect(ctx.socket.initSocket).toHaveBeenCalledTimes(allIn ? 0 : 1);
      expect(Globals.isHomePageReady).toBe(!allIn);
      // Both ways end in exactly one start; the put-off one merely comes later.
      await waitFor(() => expect(ctx.socket.initSocket).toHaveBeenCalledTimes(1));
      expect(Globals.isHomePageReady).toBe(true);
      await ctx.server.waitForRequests(Paths.version, 1);
      unmount();
    });

    it('a page gone before its first frame does not start', async () => {
      // Only the replies matter here. The state this builds is not started; the hook makes its
      // own.
      await sentAhead();
      const { unmount } = renderHook(() => useHomepageState());
      unmount();
      // An absence cannot be waited for, so the case allows 100 ms in which a start not cancelled
      // by the unmount would have reached the socket.
      await new Promise((r) => setTimeout(r, 100));
      expect(ctx.socket.initSocket).not.toHaveBeenCalled();
    });

    it('draws the reply of a load that had to ask again (another login since), though the first view showed others', async () => {
      const home = await sentAhead();
      expect(home.view.value.waitDealList).toHaveLength(8);
      // The early replies belong to the login before this one. With a new token the load may not
      // take them and has to ask the server again.
      await setAccessToken(await ctx.server.login(NON_MEMBER));
      // An empty list differs from the eight to-dos already drawn, so the view shows which of the
      // two replies won.
      await ctx.server.next({ path: Paths.todo, data: [] });
      home.initState();
      await waitFor(() => expect(home.view.value.waitDealList).toEqual([]));
      expect(home.view.value.moduleWaitDealCounts).toEqual([0, 0, 0, 0, 0, 0]);
      // One request sent ahead and one asked again under the new login.
      expect(await ctx.server.requestsTo(Paths.todo)).toHaveLength(2);
    });
  });

  it('a non-member gets no warnings load, and the flag stays off', async () => {
    await ctx.signIn(NON_MEMBER);
    const home = started();
    await settle(home);
    await ctx.server.waitForRequests(Paths.member, 1);
    // A warnings load would follow the membership reply, so the case leaves time for it before it
    // checks that none was sent.
    await new Promise((r) => setTimeout(r, 200));
    expect(await ctx.server.requestsTo(Paths.warnings)).toEqual([]);
    expect(Globals.isMember).toBe(false);
    expect(home.purviewList).toEqual([]);
    expect(home.view.value.waitDealList).toEqual([]);
    home.dispose();
  });

  it('a member whose membership has no id is no member, though its codes are kept', async () => {
    await ctx.signIn();
    // Codes without an id: the page keeps the codes, but treats the patient as no member and
    // therefore loads no warnings.
    await ctx.server.next({ path: Paths.member, data: { memberVersion: { id: '', purviewList: ['HEALTH_EDUCATION'] } } });
    const home = started();
    await settle(home);
    await waitFor(() => expect(home.purviewList).toEqual(['HEALTH_EDUCATION']));
    await new Promise((r) => setTimeout(r, 200));
    expect(Globals.isMember).toBe(false);
    expect(await ctx.server.requestsTo(Paths.warnings)).toEqual([]);
    home.dispose();
  });

  it('opens the medication home once after the first frame when a reminder was tapped before', async () => {
    await ctx.signIn();
    // Stands for a reminder tapped before the home page existed; the start has to pick the flag up
    // by itself.
    Globals.pendingOpenMedicinePage = true;
    const home = started();
    await waitFor(() => expect(ctx.opened.map((o) => o.name)).toEqual(['/MedicineIndexPage']));
    // Cleared on use, otherwise the next start would open the page a second time.
    expect(Globals.pendingOpenMedicinePage).toBe(false);
    home.dispose();

    // Already on the medication home: the flag is cleared and nothing opens.
    Globals.pendingOpenMedicinePage = true;
    // With the medication home already on top, the start must still consume the flag, but opening
    // would stack the page on itself. The count therefore stays at the one from before.
    vi.spyOn(NavigatorUtils, 'currentRouteName').mockReturnValue('/MedicineIndexPage');
    const again = started();
    await waitFor(() => expect(Globals.pendingOpenMedicinePage).toBe(false));
    expect(ctx.opened).toHaveLength(1);
    again.dispose();
  });
});

describe('the start drawn', () => {
  // The tab shell builds its other tabs after it: a failed to-do load must not hold them back.
  it.each([
    ['the to-dos arrived', null],
    ['the to-do load failed', 500],
  ])('is reported once %s, not before', async (_case, status) => {
    await ctx.signIn();
    // The notifier outlives a single state, so it is put back before each case; a value left true
    // would make the wait below meaningless.
    homeStartDrawnNotifier.value = false;
    if (status !== null) await ctx.server.next({ path: Paths.todo, status });
    const home = started();
    expect(homeStartDrawnNotifier.value).toBe(false);
    await waitFor(() => expect(homeStartDrawnNotifier.value).toBe(true));
    // Both rows share this line: after a good load there are to-dos, after the failed one the list
    // is still empty although the start was reported.
    expect(home.view.value.waitDealList.length > 0).toBe(status === null);
  });
});

describe('failures', () => {
  it('failed to-do, warnings, education and update replies show their message and change nothing', async () => {
    await ctx.signIn();
    const home = started();
    await settle(home);
    // The snapshot below is compared by identity, so the warnings, which arrive last, have to be
    // in the view first. A late reply would replace the view and fail the case for the wrong
    // reason.
    await waitFor(() => expect(home.view.value.warningText).not.toBe(''));
    const before = home.view.value;
    // These four answer normally but carry an error code and a message in the body, and the
    // message is what the user gets to see.
    for (const path of [Paths.todo, Paths.warnings, Paths.edu, Paths.version]) {
      await ctx.server.next({ path, code: 500, msg: `失败:${path}` });
    }
    // Membership and configuration fail at the HTTP level and stay silent. Without a membership
    // answer no second warnings load follows, so the queued warnings failure meets the refresh's
    // own load.
    await ctx.server.next({ path: Paths.member, status: 500 });
    await ctx.server.next({ path: Paths.config, status: 500 });
    ctx.notices.error.mockClear();
    await home.onRefresh();
    // `onRefresh` ends before the replies arrive, hence the wait. Exactly four messages also
    // proves the two silent failures silent.
    await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledTimes(4));
    // Sorted on both sides, because the order in which the replies arrive is not fixed.
    expect(ctx.notices.error.mock.calls.map((c) => c[0]).sort()).toEqual([Paths.edu, Paths.todo, Paths.version, Paths.warnings].map((p) => `失败:${p}`).sort());
    // The same view object as before: a failed load must not even publish an equal copy.
    expect(home.view.value).toBe(before);
    // The membership last known stays.
    expect(Globals.isMember).toBe(true);
    expect(home.purviewList).toContain('MEDICATION_MANAGEMENT');
    home.dispose();
  });

  it('a membership never known is asked for again at a gated tap, and the tap decided on that answer', async () => {
    await ctx.signIn();
    await ctx.server.next({ path: Paths.member, status: 500 });
    const home = started();
    await settle(home);
    await ctx.server.waitForRequests(Paths.member, 1);
    // Unknown is a state of its own, apart from "no member": a gated tap may not be refused on it,
    // so the tap asks again and waits for the answer.
    expect(home.membershipKnown).toBe(false);

    await home.openGated('MEDICATION_MANAGEMENT', () => ctx.opened.push({ name: 'opened', args: {} }));
    // The start's failed request and the one made by the tap.
    expect(await ctx.server.requestsTo(Paths.member)).toHaveLength(2);
    expect(ctx.opened.map((o) => o.name)).toEqual(['opened']);
    expect(home.membershipKnown).toBe(true);

    // Known now: the next tap asks nothing.
    await home.openGated('MEDICATION_MANAGEMENT', () => ctx.opened.push({ name: 'again', args: {} }));
    expect(await ctx.server.requestsTo(Paths.member)).toHaveLength(2);
    home.dispose();
  });

  it.each([
    ['a module card', (home: HomepageState) => home.openModule(HOME_MODULES[3])],
    ['an article', (home: HomepageState) => home.openArticle(decodeEduArticle({ id: '2000', type: 'GRAPHIC' }))],
    ['the articles\' "更多"', (home: HomepageState) => home.openEduList()],
  ])('%s tapped twice while the membership is asked for slowly opens one page', async (_name, tap) => {
    // The start's membership load fails on purpose, so that the taps have to wait for an answer of
    // their own.
    await ctx.signIn();
    await ctx.server.next({ path: Paths.member, status: 500 });
    const home = started();
    await settle(home);
    await ctx.server.waitForRequests(Paths.member, 1);
    Globals.eduPrefixUrl = 'https://edu.example/';
    // The delay keeps the answer away for 400 ms, so both taps fall into the same wait.
    await ctx.server.next({ path: Paths.member, delayMs: 400 });
    tap(home);
    tap(home);
    await ctx.server.waitForRequests(Paths.member, 2);
    // Both taps' waits end together: a second opening would be there with the first.
    await waitFor(() => expect(ctx.opened).toHaveLength(1));
    // Known now: each later tap opens at once.
    tap(home);
    // Checked without waiting: with the membership known the page opens within the tap. One
    // opening from the double tap and this one make two.
    expect(ctx.opened).toHaveLength(2);
    home.dispose();
  });

  it('a gated tap whose membership request fails again shows the message and opens nothing', async () => {
    await ctx.signIn();
    // Two failures are queued, one for the start's load and one for the request of the tap.
    await ctx.server.next({ path: Paths.member, code: 500, msg: '会员信息获取失败', times: 2 });
    const home = started();
    await settle(home);
    await ctx.server.waitForRequests(Paths.member, 1);
    // The start's own failure may have shown the same text; cleared, the message expected below
    // can only come from after the tap.
    ctx.notices.error.mockClear();
    await home.openGated('MEDICATION_MANAGEMENT', () => ctx.opened.push({ name: 'opened', args: {} }));
    expect(ctx.notices.error).toHaveBeenCalledWith('会员信息获取失败');
    expect(ctx.opened).toEqual([]);
    home.dispose();
  });

  it('a failed configuration reply falls back to the stored prefixes, silently', async () => {
    await ctx.signIn();
    // Stored before the start, as an earlier successful launch would have left them.
    await QXAllDictHive.saveallImagePrefixUrl('https://img.example/');
    await QXAllDictHive.saveallEduPrefixUrl('https://edu.example/');
    await ctx.server.next({ path: Paths.config, status: 503 });
    const home = started();
    await settle(home);
    // The fallback is read from the store asynchronously after the failed reply, so it has to be
    // waited for.
    await waitFor(() => expect(Globals.eduPrefixUrl).toBe('https://edu.example/'));
    expect(Globals.imagePrefixUrl).toBe('https://img.example/');
    expect(home.view.value.bannerUrls).toEqual([]);
    expect(ctx.notices.error).not.toHaveBeenCalledWith('连接不到服务');
    home.dispose();
  });
});

describe('events and refresh', () => {
  it('each refresh event reloads its own part', async () => {
    await ctx.signIn();
    const home = started();
    await settle(home);
    await ctx.server.waitForRequests(Paths.warnings, 1);

    // Queued before the event, since the reload it sets off takes the next reply for this path. A
    // single dose gives a one at index 3.
    await ctx.server.next({ path: Paths.todo, data: [{ id: '1', type: 'DRUGS', content: '新的用药', expireTime: '0' }] });
    EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
    await waitFor(() => expect(home.view.value.moduleWaitDealCounts).toEqual([0, 0, 0, 1, 0, 0]));

    await ctx.server.next({ path: Paths.warnings, data: { list: [{ title: '血糖偏高' }] } });
    EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.warningMessage));
    await waitFor(() => expect(home.view.value.warningText).toBe('预警: 血糖偏高等1项'));

    // "openMember": the membership again, and with it the member's warnings.
    EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.openMember));
    await ctx.server.waitForRequests(Paths.member, 2);
    // One from the start, one from the warnings event and one after the renewed membership.
    await ctx.server.waitForRequests(Paths.warnings, 3);
    // The start and the to-do event; neither of the other two events touched the to-dos.
    expect(await ctx.server.requestsTo(Paths.todo)).toHaveLength(2);

    // After dispose the events reach nothing.
    home.dispose();
    // Fired after `dispose`: a subscription still in place would send a third to-do request within
    // the wait.
    EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.waitDeal));
    await new Promise((r) => setTimeout(r, 200));
    expect(await ctx.server.requestsTo(Paths.todo)).toHaveLength(2);
  });

  it('a burst of refresh events makes at most two reloads of each kind', async () => {
    await ctx.signIn();
    const home = started();
    await settle(home);
    await ctx.server.waitForRequests(Paths.warnings, 1);
    // The start's loads have to be over before the counts are taken, or a late one would be booked
    // to the burst.
    await waitFor(() => expect(home.view.value.warningText).not.toBe(''));
    const counts = async () => Promise.all([Paths.todo, Paths.warnings, Paths.member].map(async (p) => (await ctx.server.requestsTo(p)).length));
    const [todo0, warn0, member0] = await counts();
    // Slow replies keep the first reload of each kind running while the whole burst arrives.
    for (const p of [Paths.todo, Paths.warnings, Paths.member]) await ctx.server.next({ path: p, delayMs: 200 });
    for (let i = 0; i < 20; i++) {
      for (const type of [EvenWarningMessageRefreshEnum.waitDeal, EvenWarningMessageRefreshEnum.warningMessage, EvenWarningMessageRefreshEnum.openMember]) {
        EventBusUtils.fire(new EvenWarningMessageRefresh(type));
      }
    }
    // Twenty events of a kind come down to two loads: the one running and one more after it, which
    // covers everything fired in between.
    await ctx.server.waitForRequests(Paths.todo, todo0 + 2);
    await ctx.server.waitForRequests(Paths.member, member0 + 2);
    // Longer than a delayed reply takes, so a third reload would show in the counts.
    await new Promise((r) => setTimeout(r, 400));
    const [todo, warn, member] = await counts();
    expect([todo - todo0, member - member0]).toEqual([2, 2]);
    // Two for the warnings events, and a member's warnings after each of the two membership answers.
    expect(warn - warn0).toBeGreaterThanOrEqual(2);
    expect(warn - warn0).toBeLessThanOrEqual(4);
    home.dispose();
  });

  it('a closed warning bar stays closed until a warnings load finds warnings; an empty list hides it', async () => {
    await ctx.signIn();
    const home = started();
    await settle(home);
    await waitFor(() => expect(home.view.value.warningHidden).toBe(false));
    expect(home.view.value.warningText).toBe('预警: 血压偏高等3项');
    home.closeWarning();
    expect(home.view.value.warningHidden).toBe(true);

    await ctx.server.next({ path: Paths.warnings, data: { list: [] } });
    home.getWarningData();
    await ctx.server.waitForRequests(Paths.warnings, 2);
    await new Promise((r) => setTimeout(r, 100));
    // An empty reply leaves the last text in place; `warningHidden` alone keeps the bar away, so
    // the text says nothing about whether the bar shows.
    expect(home.view.value).toMatchObject({ warningHidden: true, warningText: '预警: 血压偏高等3项' });

    // No reply is queued this time, so the server gives its usual warnings, and finding some
    // brings the closed bar back.
    home.getWarningData();
    await waitFor(() => expect(home.view.value.warningHidden).toBe(false));
    home.dispose();
  });

  it('a refresh starts the six loads and ends at once; the replies come after', async () => {
    await ctx.signIn();
    const home = started();
    await settle(home);
    await ctx.server.waitForRequests(Paths.warnings, 1);
    const paths = [Paths.todo, Paths.config, Paths.edu, Paths.member, Paths.version];
    // Replies held for 300 ms against a limit of 100 ms below: a refresh that waited for any of
    // these loads could not pass.
    for (const p of paths) await ctx.server.next({ path: p, delayMs: 300 });
    const t0 = Date.now();
    expect(await home.onRefresh()).toBe(true);
    expect(Date.now() - t0).toBeLessThan(100);
    for (const p of paths) await ctx.server.waitForRequests(p, 2);
    // Its own warnings load, and the member's after the membership reply.
    await ctx.server.waitForRequests(Paths.warnings, 3);
    // The dictionaries, the tips and the socket are not started again.
    expect(await ctx.server.requestsTo(Paths.appWords)).toHaveLength(1);
    // Start and refresh together: still the one socket set-up and the one reminder rebuild of the
    // start.
    expect(ctx.socket.initSocket).toHaveBeenCalledTimes(1);
    expect(qxAllAlarmSettingAction).toHaveBeenCalledTimes(1);
    home.dispose();
  });
});

describe('the update check', () => {
  it('opens the update dialog for a named update and not after the page is gone', async () => {
    await ctx.signIn();
    await ctx.server.control('appVersion', { updateType: 'RECOMMENDED', version: '2.0.0' });
    const home = started();
    await waitFor(() => expect(document.body.textContent).toContain('最新版本 2.0.0'));
    // The first dialog has to be gone, or its text would be found by the check at the end of the
    // case.
    closeUpdateDialogsForTest();

    // Held back so that the reply arrives after `dispose`, which follows the request at once.
    await ctx.server.next({ path: Paths.version, delayMs: 200 });
    home.requestUpdateData();
    home.dispose();
    await ctx.server.waitForRequests(Paths.version, 2);
    // Longer than the 200 ms delay, so the late reply has been handled by the time the page's text
    // is read.
    await new Promise((r) => setTimeout(r, 300));
    expect(document.body.textContent).not.toContain('版本更新');
    expect(ctx.notices.loading).toHaveBeenCalledTimes(2);
    // The notice of the second check has to close although its page is gone; otherwise it would
    // stay on screen over the next page.
    expect(ctx.notices.loadingClosed.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tabs, umengInit } from './tabs';
import { MESSAGES_TAB, RECURE_TAB, TAB_ENTRIES } from './tabPages';
import { CounterController, RecureController, showMessagesTab, showRecureTab } from '../services/tabControllers';
import { Globals, hasNewMessageValueNotifier, hiddenTabsPendingNotifier, initialGlobals, setMineRedDot, setUnreadCount } from '../core/globals';
import { ControllerRegistry } from '../core/registry';
import { Notice } from '../core/notice';
import { EventBusUtils, TextEvents } from '../core/EventBusUtils';
import { setAccessToken } from '../core/SharedPreference';
import { RecordingAnalytics, setAnalyticsForTest } from '../platform/analytics';
import { SocketUtils } from '../services/chat/SocketUtils';
import { ChatManagerController } from '../services/chat/ChatManagerController';
import { startStandIn, type StandIn } from '../test/standInServer';

// The shell is under test here, not the home page (it has tests of its own): its start-up
// requests would outlive each test and, with the next test's storage, log out mid-test.
// It reports its start drawn once a test lets it (`homeDrawn`), as the real page does after its first to-dos.
let homeDrawn: () => void = () => undefined;
vi.mock('../pages/home/HomePage', async () => {
  const { useEffect } = await import('react');
  const { homeStartDrawnNotifier } = await import('../core/globals');
  return {
    HomePage: function HomePage() {
      useEffect(() => {
        homeDrawn = () => (homeStartDrawnNotifier.value = true);
        if (autoDrawn) homeDrawn();
      }, []);
      return <div data-testid="home-page" />;
    },
  };
});
let autoDrawn = true;

type Hooks = Record<string, (...a: never[]) => unknown>;
const hooks = () => window.__qxTest as unknown as Hooks;
const loads = () => (hooks().chatListLoads as () => number)();

let analyticsFake: RecordingAnalytics;
let server: StandIn;

let token = '';

beforeAll(async () => {
  // The tab pages' code, which the test runner turns into modules on first import (seconds on a
  // busy machine): otherwise the first test to build the tabs waits for it inside its own waits.
  await Promise.all(TAB_ENTRIES.map((t) => t.preload?.()));
  server = await startStandIn();
  await server.control('reset', {});
  // One login for the whole file: a reset between tests would void the token while the
  // previous test's home page still has requests in flight, and their 401 would log out.
  ({ token } = (await server.control('login', {})) as { token: string });
}, 90_000);

afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  Object.assign(Globals, initialGlobals);
  hasNewMessageValueNotifier.value = [0, false];
  ControllerRegistry.clear();
  analyticsFake = new RecordingAnalytics();
  setAnalyticsForTest(analyticsFake);
  vi.stubEnv('VITE_API_BASE_URL', `${server.origin}/app/`);
  await server.control('ws/greeting', { hold: false });
  await setAccessToken(token);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The tabs' own loading notices are recorded, not drawn: the shell is under test, and a notice
  // drawn as a test ends (the profile tab's start) would commit after the page is gone.
  vi.spyOn(Notice, 'showLoading').mockImplementation(() => undefined);
});

afterEach(() => {
  setAnalyticsForTest(null);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const pageViews = () => analyticsFake.records.filter((r) => r.kind === 'pageStart' || r.kind === 'pageEnd');
// The shell's own bar: the rehabilitation page has a tab row of its own.
const shellBar = () => within(document.querySelector('nav') as HTMLElement);
const tab = (label: string) => shellBar().getByRole('tab', { name: new RegExp(`${label}$`) });
const shownPage = () => document.querySelector('section[aria-hidden="false"]')?.getAttribute('data-testid');

/**
 * Renders the shell and waits for its analytics set-up (the first page view) and, unless the home
 * tab holds them back, for the hidden tabs (the rehabilitation page reports its own first view).
 */
async function renderShell() {
  const view = render(<Tabs />);
  await waitFor(() => expect(analyticsFake.records.some((r) => r.kind === 'pageStart')).toBe(true));
  if (autoDrawn) await waitFor(() => expect(analyticsFake.records.some((r) => r.kind === 'pageStart' && r.name === 'functionRecure')).toBe(true));
  analyticsFake.records.length = 0;
  return view;
}

describe('tab shell', () => {
  it('shows the four tabs with home selected and each tab built once', async () => {
    await renderShell();
    // The messages tab may carry the unread badge of the demo conversations in front of its label.
    expect(shellBar().getAllByRole('tab').map((t) => t.textContent?.replace(/^\d+\+?/, ''))).toEqual(['首页', '康复', '消息', '我的']);
    expect(tab('首页')).toHaveAttribute('aria-selected', 'true');
    expect(shownPage()).toBe('tab-page-homePage');
    expect(await screen.findByTestId('recure-page')).toBeInTheDocument();
    expect(await screen.findByTestId('chat-list-page')).toBeInTheDocument();
    expect(await screen.findByTestId('mine-page')).toBeInTheDocument();
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
    expect(within(tab('首页')).getByRole('presentation', { hidden: true }).getAttribute('src')).toBe('assets/images/home/homepage_selected.png');
  });

  // The rehabilitation page draws its nutrition tab (a chunk of its own) in its first build: it comes with the page's code.
  it.each([
    { label: '消息', index: MESSAGES_TAB, section: 'tab-page-chatListPage', drawn: (page: HTMLElement) => within(page).getByTestId('chat-list-page') },
    // Its second inner page: the nutrition tab, drawn (here its no-data page for a patient without a plan) and not suspended.
    { label: '康复', index: RECURE_TAB, section: 'tab-page-recurePage', drawn: (page: HTMLElement) => within(page).getAllByRole('tabpanel', { hidden: true })[1].firstElementChild },
  ])('draws "$label" whose code came ahead in the tap\'s own render, without a loading placeholder', async ({ label, index, section, drawn }) => {
    autoDrawn = false;
    try {
      await renderShell();
      await TAB_ENTRIES[index].preload?.();
      act(() => fireEvent.click(tab(label)));
      const page = screen.getByTestId(section);
      expect(page.querySelector('[data-page-loading]')).toBeNull();
      expect(drawn(page)).toBeInTheDocument();
    } finally {
      autoDrawn = true;
    }
  });

  it('builds the hidden tabs only once the home tab has drawn its start, and a tapped tab at once', async () => {
    autoDrawn = false;
    try {
      await renderShell();
      expect(screen.queryByTestId('recure-page')).toBeNull();
      expect(screen.queryByTestId('mine-page')).toBeNull();
      // The dictionary sync waits for the tabs still to build.
      expect(hiddenTabsPendingNotifier.value).toBe(true);
      // A tap does not wait for the home tab.
      act(() => fireEvent.click(tab('我的')));
      expect(await screen.findByTestId('mine-page')).toBeInTheDocument();
      expect(screen.queryByTestId('recure-page')).toBeNull();
      act(() => homeDrawn());
      expect(await screen.findByTestId('recure-page')).toBeInTheDocument();
      expect(await screen.findByTestId('chat-list-page')).toBeInTheDocument();
      expect(screen.getAllByTestId('mine-page')).toHaveLength(1);
      await waitFor(() => expect(hiddenTabsPendingNotifier.value).toBe(false));
    } finally {
      autoDrawn = true;
    }
  });

  it('registers its controllers, keeps the permanent ones and drops its own when it goes', async () => {
    const { unmount } = await renderShell();
    expect(ControllerRegistry.list()).toEqual([
      { name: 'UserController', permanent: true },
      { name: 'ChatManagerController', permanent: true },
      { name: 'MemberController', permanent: true },
      { name: 'CounterController', permanent: false },
      { name: 'RecureController', permanent: false },
    ]);
    const chat = ControllerRegistry.find(ChatManagerController);
    expect(Globals.appContext).not.toBeNull();
    unmount();
    expect(ControllerRegistry.isRegistered(CounterController)).toBe(false);
    expect(ControllerRegistry.isRegistered(RecureController)).toBe(false);
    render(<Tabs />);
    expect(ControllerRegistry.find(ChatManagerController)).toBe(chat);
    expect(ControllerRegistry.isRegistered(CounterController)).toBe(true);
  });

  it.each([
    [0, 'no badge', null],
    [-11, 'no badge', null],
    [99, '"99"', '99'],
    [100, '"99+"', '99+'],
  ])('an unread count of %i shows %s on the messages tab', async (count, _shown, text) => {
    await renderShell();
    act(() => setUnreadCount(count));
    const badge = within(tab('消息')).queryByTestId('tab-unread-badge');
    expect(badge?.textContent ?? null).toBe(text);
  });

  it('shows the red dot on "我的" while the mine page has warnings', async () => {
    await renderShell();
    const icon = () => tab('我的').querySelector('img')!.getAttribute('data-icon');
    // The demo patient has open warnings: the mine page's count turns the dot on.
    await waitFor(() => expect(icon()).toBe('my_notselected_red'));
    act(() => setMineRedDot(false));
    expect(icon()).toBe('my_notselected');
    act(() => setMineRedDot(true));
    expect(icon()).toBe('my_notselected_red');
    act(() => fireEvent.click(tab('我的')));
    expect(icon()).toBe('my_selected_red');
  });

  it('loads the conversation list once, after the first frame rather than in the task that draws the shell', async () => {
    const before = loads();
    render(<Tabs />);
    expect(loads()).toBe(before);
    await waitFor(() => expect(loads()).toBe(before + 1));
  });

  it('a tap on the selected tab does nothing; "消息" switches and reloads the conversations once', async () => {
    await renderShell();
    const before = loads();
    act(() => fireEvent.click(tab('首页')));
    expect(loads()).toBe(before);
    expect(pageViews()).toEqual([]);

    act(() => fireEvent.click(tab('消息')));
    expect(loads()).toBe(before + 1);
    expect(shownPage()).toBe('tab-page-chatListPage');
    expect(Globals.currentTabIndex).toBe(2);
    expect(pageViews()).toEqual([
      { kind: 'pageEnd', name: 'homePage' },
      { kind: 'pageStart', name: 'chatListPage' },
    ]);
    act(() => fireEvent.click(tab('消息')));
    expect(loads()).toBe(before + 1);
  });

  it('leaving the rehabilitation tab reports no page views', async () => {
    await renderShell();
    act(() => fireEvent.click(tab('康复')));
    analyticsFake.records.length = 0;
    act(() => fireEvent.click(tab('我的')));
    expect(shownPage()).toBe('tab-page-minePage');
    expect(pageViews()).toEqual([]);
  });

  it('the counters switch to the messages and the rehabilitation tab without page views', async () => {
    await renderShell();
    act(() => showMessagesTab());
    expect(shownPage()).toBe('tab-page-chatListPage');
    expect(Globals.currentTabIndex).toBe(2);
    act(() => showRecureTab());
    expect(shownPage()).toBe('tab-page-recurePage');
    expect(Globals.currentTabIndex).toBe(1);
    expect(pageViews()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('首页选中康复,值是 1');
  });

  it('closes the websocket in the background and reopens it in the foreground', async () => {
    // The socket really connects; without the server's greeting it does not refresh by itself.
    await server.control('ws/greeting', { hold: true });
    type ConnectionEvent = { event: 'open' | 'close'; connection: number };
    const live = async () => {
      const list = (await server.control('ws/connections')) as ConnectionEvent[];
      const ended = new Set(list.filter((e) => e.event === 'close').map((e) => e.connection));
      return list.filter((e) => e.event === 'open' && !ended.has(e.connection)).map((e) => e.connection);
    };
    await renderShell();
    const socket = SocketUtils.instance;
    socket.initSocket();
    await waitFor(async () => expect(await live()).toEqual([1]));
    const chatReloads: string[] = [];
    const off = EventBusUtils.on(String, (e) => chatReloads.push(e));

    // The stand-in sees the connection end in the background and a new one in the foreground.
    act(() => (hooks().pauseApp as () => void)());
    await waitFor(async () => expect(await live()).toEqual([]));

    const before = loads();
    act(() => (hooks().resumeApp as () => void)());
    await waitFor(async () => expect(await live()).toEqual([2]));
    expect(loads()).toBe(before + 1);

    // In a chat page the open chat reloads instead, and the connection is renewed again.
    Globals.isInChatPage = true;
    act(() => (hooks().resumeApp as () => void)());
    await waitFor(async () => expect(await live()).toEqual([3]));
    expect(loads()).toBe(before + 1);
    await waitFor(() => expect(chatReloads).toEqual([TextEvents.chatReload]));
    off();
    socket.dispose();
  });
});

describe('analytics set-up', () => {
  it('signs the profile in with name, relation and patient id, then reports the tab', async () => {
    await umengInit(() => 0);
    const kinds = analyticsFake.records.map((r) => r.kind);
    expect(kinds).toEqual(['init', 'pageCollection', 'logEnabled', 'profileSignIn', 'pageStart']);
    expect(analyticsFake.records.slice(0, 2)).toEqual([
      { kind: 'init', androidKey: '3c91b0f4d2a85e7c6b1f0d49', iosKey: 'b25e0c8a7f13d96e4a0c8b72', channel: 'Umeng' },
      { kind: 'pageCollection', mode: 'manual' },
    ]);
    const signIn = analyticsFake.records.find((r) => r.kind === 'profileSignIn') as { id: string };
    expect(signIn.id).toMatch(/^张三\(.*\)\d+$/);
    expect(analyticsFake.records.at(-1)).toEqual({ kind: 'pageStart', name: 'homePage' });
  });

  it('without a profile still reports the first page view', async () => {
    await server.control('next', { path: '/app/patientUser/getCurrentMemberVersion', status: 500 });
    await umengInit(() => 3);
    expect(analyticsFake.records.map((r) => r.kind)).toEqual(['init', 'pageCollection', 'logEnabled', 'pageStart']);
    expect(analyticsFake.records.at(-1)).toEqual({ kind: 'pageStart', name: 'minePage' });
    expect(console.log).toHaveBeenCalledWith('友盟 用户信息为空，未配置用户信息');
  });
});

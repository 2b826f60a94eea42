/*
 * Renders the home tab against a fake server and checks what members and non-members see and what
 * each tap opens. The tests share one context: it signs a user in, answers requests, and records
 * opened routes and toasts. They go through a helper that signs in, renders and waits for the
 * first loads, then tap elements and compare the recorded routes. Replies that differ from the
 * usual ones are queued before the load that takes them. The last test renders nothing and calls
 * the article action directly.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Globals } from '../../core/globals';
import { loadDownloadedTips } from '../../core/tips';
import { EvenWarningMessageRefresh, EvenWarningMessageRefreshEnum, EventBusUtils } from '../../core/EventBusUtils';
import type { AppWebPageArguments } from '../../core/QXpushWebview';
import { HomePage } from './HomePage';
import { pushEduDetailAction } from './HomeUtil';
import { NON_MEMBER, Paths, setUpHomeTests } from './homeTestKit';

// Vitest hoists this call above the imports, so the page's modules already get the stub; its
// promise resolves at once, so a caller awaiting it goes on.
vi.mock('../../services/alarmSetting', () => ({ qxAllAlarmSettingAction: vi.fn(() => Promise.resolve()) }));

const ctx = setUpHomeTests();

/**
 * Matches by the start of the text because a card's text is its title followed by a subtitle or a
 * count. A title that matches no card gives undefined, which fails only where it is used.
 */
const card = (title: string) => screen.getAllByTestId('home-module').find((c) => c.textContent?.startsWith(title))!;
const todoSection = () => screen.getByRole('region', { name: '我的待办' });
const eduSection = () => screen.getByRole('region', { name: '精选患教' });
const webPageArgs = () => ctx.opened.filter((o) => o.name === '/AppWebPage').map((o) => o.args as unknown as AppWebPageArguments);

/** Renders the home tab and waits until its loads have arrived. */
async function openHome(mobile?: string) {
  await ctx.signIn(mobile);
  const view = render(<HomePage />);
  // Three rows prove more than the reply: the list draws a single article until a frame has been
  // painted, and the rest only after that.
  await waitFor(() => expect(screen.getAllByTestId('home-edu-row')).toHaveLength(3));
  // The banner and the warning bar are not covered by these waits, so tests that need them wait
  // for them on their own.
  await ctx.server.waitForRequests(Paths.version, 1);
  return view;
}

describe('a member', () => {
  it('sees the module cards with their counts, three of eight to-dos, the articles, the banners and the warning bar', async () => {
    await openHome();
    expect(screen.getAllByTestId('home-module').map((c) => c.textContent)).toEqual([
      '病历档案病历报告/360健康档案',
      '症状管理待完成量表1项',
      '健康患教图文、音视频患教内容',
      '用药管理待打卡药品2项',
      '专家问答健康指导/专家答疑',
      '随访管理待完成随访2项',
    ]);
    // Each card's picture is drawn in the page, with a gradient of its own.
    const gradients = screen.getAllByTestId('home-module').map((c) => c.querySelector('svg linearGradient')?.id);
    // SVG ids are shared by the whole document: with a repeated id, url(#id) would paint one card
    // with another card's gradient.
    expect(new Set(gradients).size).toBe(6);
    expect(card('病历档案').querySelector('svg rect')).toHaveAttribute('fill', `url(#${gradients[0]})`);

    // The heading counts the whole list, while the rows are cut to the first three, hence 8 here
    // and 3 below.
    expect(within(todoSection()).getByRole('heading')).toHaveTextContent('我的待办(8)');
    const rows = within(todoSection()).getAllByTestId('home-todo-row');
    // Times are matched by shape, not value: a clock time for the first row, month and day for the
    // others. The overdue mark is a data attribute, so it is compared as a string.
    expect(rows.map((r) => [r.textContent, r.dataset.overdue])).toEqual([
      [expect.stringMatching(/^药物卡培他滨片 1500mg 口服\d\d:\d\d$/), 'false'],
      [expect.stringMatching(/^药物阿司匹林肠溶片 100mg 口服\d\d-\d\d$/), 'true'],
      [expect.stringMatching(/^随访术后三个月随访问卷\d\d-\d\d$/), 'false'],
    ]);

    const articles = within(eduSection()).getAllByTestId('home-edu-row');
    // A row without a summary becomes null instead of being dropped, so each value stays at its
    // article's position.
    expect(articles.map((a) => within(a).queryByTestId('home-edu-summary')?.textContent ?? null)).toEqual([
      '少量多餐，优先选择易消化的优质蛋白',
      '按时服药、定期复查，循序渐进地活动',
      null,
    ]);
    expect(articles.map((a) => within(a).queryByTestId('home-edu-video') !== null)).toEqual([false, true, false]);
    expect(within(articles[0]).getByTestId('network-image').querySelector('img')).toHaveAttribute('src', `${ctx.server.origin}/files/edu/cover-diet.jpg`);
    expect(articles[0]).toHaveTextContent('营养科 王医生');
    // Each article but the last has a divider, so three rows give two. The query spans the whole
    // screen, so a separator added elsewhere on the page would change this count.
    expect(screen.getAllByRole('separator')).toHaveLength(2);

    await waitFor(() => expect(screen.getByTestId('home-banner')).toBeInTheDocument());
    expect(await screen.findByTestId('home-warning-bar')).toHaveTextContent('预警: 血压偏高等3项');
  });

  it('opens the modules, articles, lists, banner and warnings', async () => {
    await openHome();
    const expectedRoutes = ['/CasefileSecond', '/SymptomManagePage', '/HealthTeachPage', '/MedicineIndexPage', '/ExpertConsultPage', '/FollowUpManagePage'];
    for (const c of screen.getAllByTestId('home-module')) fireEvent.click(c);
    expect(ctx.opened.map((o) => o.name)).toEqual(expectedRoutes);
    expect(ctx.opened.every((o) => Object.keys(o.args).length === 0)).toBe(true);
    // Emptied in place, because the context keeps recording into this same array; each following
    // check then sees only its own taps.
    ctx.opened.length = 0;

    const articles = within(eduSection()).getAllByTestId('home-edu-row');
    fireEvent.click(articles[0]);
    fireEvent.click(articles[1]);
    expect(webPageArgs().map((a) => [a.url, a.isFormEdu, a.isFromMyEdu, a.eduId, a.backForbid, a.statusBarColor])).toEqual([
      [`${ctx.server.origin}/files/edu/mobile-img-text?id=2000`, true, false, '2000', false, '#ffffff'],
      [`${ctx.server.origin}/files/edu/mobile-audio-video?id=2001`, true, false, '2001', false, '#ffffff'],
    ]);
    ctx.opened.length = 0;

    fireEvent.click(within(eduSection()).getByRole('button', { name: '更多患教' }));
    fireEvent.click(within(todoSection()).getByRole('button', { name: '更多待办' }));
    expect(ctx.opened.map((o) => o.name)).toEqual(['/HealthTeachPage', '/myTodoPage']);
    expect(typeof ctx.opened[1].args.callBack).toBe('function');
    ctx.opened.length = 0;

    // The to-do rows open nothing yet.
    fireEvent.click(within(todoSection()).getAllByTestId('home-todo-row')[0]);
    expect(ctx.opened).toEqual([]);

    await waitFor(() => expect(screen.getByTestId('home-banner')).toBeInTheDocument());
    fireEvent.click(within(screen.getByTestId('home-banner')).getAllByTestId('network-image')[0]);
    expect(webPageArgs().map((a) => [a.url, a.isFromHomeBanner, a.isFormEdu])).toEqual([[`${ctx.server.origin}/files/edu/mobile-img-text?id=2000`, true, false]]);
    ctx.opened.length = 0;

    fireEvent.click(within(await screen.findByTestId('home-warning-bar')).getByRole('button', { name: '去查看' }));
    expect(ctx.opened.map((o) => [o.name, o.args.id, o.args.pageType])).toEqual([['/FollowWarningDetailPage', '', 'home']]);
    // Runs the callback by hand, as no warnings page is rendered here to call it. The next check
    // needs console.log to be a spy already.
    (ctx.opened[0].args.callBack as () => void)();
    expect(console.log).toHaveBeenCalledWith('刷新');
  });

  it('closes the warning bar, which a warnings load that finds warnings brings back', async () => {
    await openHome();
    const bar = await screen.findByTestId('home-warning-bar');
    fireEvent.click(within(bar).getByRole('button', { name: '关闭预警' }));
    expect(screen.queryByTestId('home-warning-bar')).toBeNull();
    // The event reaches the page from outside React's own handlers, so act lets the resulting
    // updates settle before the bar is looked for.
    await act(async () => EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.warningMessage)));
    expect(await screen.findByTestId('home-warning-bar')).toHaveTextContent('预警: 血压偏高等3项');
  });

  it('a banner without a link and an article while the article address is unknown open nothing', async () => {
    // Queued before the page opens, since the configuration is asked for during its start. The
    // banner has a picture but no link, and no article address is given, so both taps below have
    // nowhere to go.
    await ctx.server.next({
      path: Paths.config,
      data: [
        { configKey: 'oss_config', configValue: { host: ctx.server.origin } },
        { configKey: 'banner_config', configValue: { bannerList: [{ picUrl: '/files/banner-2.jpg' }] } },
      ],
    });
    await openHome();
    await waitFor(() => expect(screen.getByTestId('home-banner')).toBeInTheDocument());
    fireEvent.click(within(screen.getByTestId('home-banner')).getByTestId('network-image'));
    fireEvent.click(within(eduSection()).getAllByTestId('home-edu-row')[0]);
    expect(Globals.eduPrefixUrl).toBe('');
    expect(ctx.opened).toEqual([]);
  });
});

describe('a non-member', () => {
  it('sees the tip instead of every gated page; the to-do list and its "更多" work', async () => {
    await openHome(NON_MEMBER);
    // The tip's wording is downloaded, so the taps wait until it is there to be compared word for
    // word.
    await waitFor(async () => expect(await loadDownloadedTips()).toBeDefined());
    const tip = '您还不是会员，开通会员后可使用该功能';

    for (const c of screen.getAllByTestId('home-module')) {
      // Without clearing on each pass, the first card's toast would satisfy the check for all the
      // later ones.
      ctx.notices.toast.mockClear();
      fireEvent.click(c);
      await waitFor(() => expect(ctx.notices.toast).toHaveBeenCalledWith(tip));
    }
    ctx.notices.toast.mockClear();
    fireEvent.click(within(eduSection()).getAllByTestId('home-edu-row')[0]);
    await waitFor(() => expect(ctx.notices.toast).toHaveBeenCalledTimes(1));
    fireEvent.click(within(eduSection()).getByRole('button', { name: '更多患教' }));
    await waitFor(() => expect(ctx.notices.toast).toHaveBeenCalledTimes(2));
    expect(ctx.opened).toEqual([]);

    // No to-dos: the header without a count, no rows; no warnings bar.
    expect(within(todoSection()).getByRole('heading')).toHaveTextContent(/^我的待办$/);
    expect(within(todoSection()).queryAllByTestId('home-todo-row')).toEqual([]);
    expect(screen.queryByTestId('home-warning-bar')).toBeNull();
    fireEvent.click(within(todoSection()).getByRole('button', { name: '更多待办' }));
    expect(ctx.opened.map((o) => o.name)).toEqual(['/myTodoPage']);
  });

  it('becomes a member when the membership opens, and the cards open', async () => {
    await openHome(NON_MEMBER);
    // The membership reply must be queued before the event that makes the page ask again. It
    // grants a single benefit, the one the medication card tapped below needs.
    await ctx.server.next({ path: Paths.member, data: { memberVersion: { id: '1791000000000000009', purviewList: ['MEDICATION_MANAGEMENT'] } } });
    await act(async () => EventBusUtils.fire(new EvenWarningMessageRefresh(EvenWarningMessageRefreshEnum.openMember)));
    await waitFor(() => expect(Globals.isMember).toBe(true));
    fireEvent.click(card('用药管理'));
    expect(ctx.opened.map((o) => o.name)).toEqual(['/MedicineIndexPage']);
  });
});

it('an article opened from the personal list is marked read by the web page', () => {
  Globals.eduPrefixUrl = 'https://edu.example/';
  // The type picks the address: ARTICLE leads to the audio and video page, GRAPHIC to the image
  // and text page.
  pushEduDetailAction('ARTICLE', '2001', { isFromMyEdu: true });
  // The id is encoded in the address but passed on raw as eduId: a&b becomes id=a%26b, where an
  // unencoded & would cut the parameter to id=a. With no options given, isFromMyEdu is false.
  pushEduDetailAction('GRAPHIC', 'a&b');
  expect(webPageArgs().map((a) => [a.url, a.isFromMyEdu, a.eduId])).toEqual([
    ['https://edu.example/mobile-audio-video?id=2001', true, '2001'],
    ['https://edu.example/mobile-img-text?id=a%26b', false, 'a&b'],
  ]);
});

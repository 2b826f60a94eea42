/*
 * Exercises the notice layer through the real DOM: each test shows notices, then checks both the
 * text on screen and the module's own state. That state is shared by the whole module, so the hook
 * after each test has to empty it. Closing is tested by who asks for it: a plain dismissal, a
 * closer tied to one notice, or the notice's own timeout.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Notice } from './notice';

afterEach(async () => {
  act(() => Notice.dismiss());
  // A passing notice runs out on its own: the next test starts with none showing.
  await new Promise<void>((done) => Notice.afterPassingNotice(done));
});

it('a dismissal closes the loading notice, and leaves an error, success or toast shown after it', async () => {
  act(() => Notice.showLoading('加载中'));
  // The toast component is imported on the first notice, so the text appears only after a wait.
  expect(await screen.findByText('加载中')).toBeInTheDocument();
  act(() => Notice.dismiss());
  expect(Notice.isLoading).toBe(false);
  await waitFor(() => expect(screen.queryByText('加载中')).not.toBeInTheDocument());

  // The methods are passed detached from Notice, which works because none of them uses `this`.
  for (const [show, text] of [
    [Notice.showError, '网络异常'],
    [Notice.showSuccess, '保存成功'],
    [Notice.showToast, '订单已支付'],
  ] as const) {
    act(() => Notice.showLoading('加载中'));
    act(() => show(text));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The page that showed "加载中" closes it after its request, once another notice replaced it.
    act(() => Notice.dismiss());
    // A callback registered while no passing notice shows would run at once, so `gone` staying
    // false proves the dismissal left this one up.
    let gone = false;
    Notice.afterPassingNotice(() => (gone = true));
    expect(gone).toBe(false);
    expect(screen.getByText(text)).toBeInTheDocument();
    // A passing notice lasts 2000 ms, longer than waitFor's default of one second; three rounds
    // also need the test's longer limit.
    await waitFor(() => expect(gone).toBe(true), { timeout: 5000 });
  }
}, 20_000);

it("a loading notice's own closer takes it away, and never an error notice shown after it", async () => {
  let close!: () => void;
  act(() => {
    close = Notice.showLoadingHandle('获取中');
  });
  expect(await screen.findByText('获取中')).toBeInTheDocument();
  act(() => close());
  expect(Notice.isLoading).toBe(false);
  await waitFor(() => expect(screen.queryByText('获取中')).not.toBeInTheDocument());

  act(() => {
    close = Notice.showLoadingHandle('获取中');
  });
  act(() => Notice.showError('待办加载失败'));
  expect(await screen.findByText('待办加载失败')).toBeInTheDocument();
  // The closer holds the loading notice's count, say 7; the error raised it to 8, so the closer
  // returns without clearing.
  act(() => close());
  expect(screen.getByText('待办加载失败')).toBeInTheDocument();
});

it('runs what waits for a passing notice once it has gone, and at once when none shows', async () => {
  const calls: string[] = [];
  Notice.afterPassingNotice(() => calls.push('none showing'));
  expect(calls).toEqual(['none showing']);

  act(() => Notice.showSuccess('打卡成功'));
  expect(await screen.findByText('打卡成功')).toBeInTheDocument();
  // Records whether the text was still in the DOM when the callback ran, so the order itself is
  // checked.
  Notice.afterPassingNotice(() => calls.push(screen.queryByText('打卡成功') ? 'under the notice' : 'after it'));
  expect(calls).toHaveLength(1);
  await waitFor(() => expect(calls).toEqual(['none showing', 'after it']), { timeout: 5000 });

  // A loading notice replacing it ends the wait at once.
  act(() => Notice.showToast('已保存'));
  Notice.afterPassingNotice(() => calls.push('replaced'));
  act(() => Notice.showLoading('加载中'));
  expect(calls).toEqual(['none showing', 'after it', 'replaced']);
  // Drawn before the test ends: a toast drawn after it would commit once the page is gone.
  expect(await screen.findByText('加载中')).toBeInTheDocument();
});

it("a closer of the loading notice showing takes that one away only: a toast shown before, or a loading notice shown since, stays", async () => {
  act(() => Notice.showToast('已收藏'));
  expect(await screen.findByText('已收藏')).toBeInTheDocument();
  const none = Notice.closerOfLoading();
  act(() => none());
  expect(screen.getByText('已收藏')).toBeInTheDocument();

  act(() => Notice.showLoading('加载中'));
  let close = Notice.closerOfLoading();
  act(() => close());
  expect(Notice.isLoading).toBe(false);
  await waitFor(() => expect(screen.queryByText('加载中')).not.toBeInTheDocument());

  act(() => Notice.showLoading('加载中'));
  close = Notice.closerOfLoading();
  // Loading is still flagged as shown here, so only the changed count tells the old closer to
  // leave this notice alone.
  act(() => Notice.showLoading('刷新中'));
  act(() => close());
  expect(Notice.isLoading).toBe(true);
  expect(await screen.findByText('刷新中')).toBeInTheDocument();
});

import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Notice } from './notice';

afterEach(() => {
  act(() => Notice.dismiss());
});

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
  act(() => close());
  expect(screen.getByText('待办加载失败')).toBeInTheDocument();
});

it('runs what waits for a passing notice once it has gone, and at once when none shows', async () => {
  const calls: string[] = [];
  Notice.afterPassingNotice(() => calls.push('none showing'));
  expect(calls).toEqual(['none showing']);

  act(() => Notice.showSuccess('打卡成功'));
  expect(await screen.findByText('打卡成功')).toBeInTheDocument();
  Notice.afterPassingNotice(() => calls.push(screen.queryByText('打卡成功') ? 'under the notice' : 'after it'));
  expect(calls).toHaveLength(1);
  await waitFor(() => expect(calls).toEqual(['none showing', 'after it']), { timeout: 5000 });

  // A dismissal ends the wait at once.
  act(() => Notice.showToast('已保存'));
  Notice.afterPassingNotice(() => calls.push('dismissed'));
  act(() => Notice.dismiss());
  expect(calls).toEqual(['none showing', 'after it', 'dismissed']);
});

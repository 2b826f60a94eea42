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

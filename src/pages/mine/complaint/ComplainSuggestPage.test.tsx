import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { REQUEST_ERROR_MSG } from '../../../core/QXRequst';
import { recordPagesAndNotices, renderPage } from '../../../test/pageTestKit';
import { ComplainSuggestPage } from './ComplainSuggestPage';

vi.mock('./complaintRequests', async (actual) => ({
  ...(await actual<typeof import('./complaintRequests')>()),
  addSuggestion: () => Promise.reject(new Error('读取失败')),
}));

const rec = recordPagesAndNotices();

function fillAndSubmit() {
  fireEvent.change(screen.getByLabelText('您的姓名'), { target: { value: '张三' } });
  fireEvent.change(screen.getByLabelText('联系手机'), { target: { value: '13800138000' } });
  fireEvent.change(screen.getByPlaceholderText('请留下您的宝贵建议和意见,我们会仔细阅读'), { target: { value: '建议' } });
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
}

it('a submission step that throws is told as a failed request, frees the tap guard and keeps what was typed', async () => {
  renderPage('/ComplainSuggestPage', <ComplainSuggestPage />);
  fillAndSubmit();
  await waitFor(() => expect(rec.notices.error).toHaveBeenCalledWith(REQUEST_ERROR_MSG));
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  expect(rec.pops).toBe(0);
  expect(screen.getByLabelText('您的姓名')).toHaveValue('张三');
  expect(screen.getByPlaceholderText('请留下您的宝贵建议和意见,我们会仔细阅读')).toHaveValue('建议');
});

it('opening frees a tap guard another page left taken, so the first 提交 is sent', async () => {
  // An action that answers nothing keeps the guard until a reset.
  PreventDoubleClick.execute(() => undefined);
  renderPage('/ComplainSuggestPage', <ComplainSuggestPage />);
  fillAndSubmit();
  // The submission ran: its (refused) request was told.
  await waitFor(() => expect(rec.notices.error).toHaveBeenCalledWith(REQUEST_ERROR_MSG));
});

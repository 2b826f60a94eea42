/*
 * Renders the placeholders for a failed or empty first load and checks their texts, picture and
 * retry button. The views keep no state, so each case sets props, draws and reads the document,
 * with no server or clock involved.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiRequestColumnNoDataPage, ApiRequestColumnNoDataWithMsgPage, ApiRequestFailPage, ApiRequestNoDataPage } from './ApiRequestPage';

describe('request placeholders', () => {
  it.each([true, false])('runs callBack once per "重新加载" press (fillSpace %s)', (fillSpace) => {
    const callBack = vi.fn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ApiRequestFailPage callBack={callBack} fillSpace={fillSpace} />);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: '重新加载' });
    // Three clicks follow each other with no pause. The handler has no guard of its own, so three
    // presses must give three calls.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(callBack).toHaveBeenCalledTimes(3);
    // The very same DOM node proves that pressing did not remount the button.
    expect(screen.getByRole('button', { name: '重新加载' })).toBe(button);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('assets/images/commen/faildata.svg');
  });

  it('shows "暂无数据" for an empty message and a message of two lines as it is', () => {
    const { unmount } = render(<ApiRequestNoDataPage callBack={() => undefined} msg="" />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    unmount();
    render(<ApiRequestNoDataPage callBack={() => undefined} msg={'第一行\n第二行'} />);
    // The text query collapses white space by default, so the line break is matched as `\s+`.
    expect(screen.getByText(/第一行\s+第二行/)).toBeInTheDocument();
  });

  it('shows the column empty views', () => {
    render(
      <>
        <ApiRequestColumnNoDataPage />
        <ApiRequestColumnNoDataWithMsgPage msg="待医生发送评估量表" />
      </>,
    );
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByText('待医生发送评估量表')).toBeInTheDocument();
  });
});

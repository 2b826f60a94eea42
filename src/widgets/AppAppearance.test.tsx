/*
 * Builds the app bars by calling their functions, draws the result and checks which value a tap
 * hands to the page's callback: nothing, an integer or the label's text. Bars with a menu are also
 * followed through opening, the short time in which items do not answer, and closing. Tab bars
 * share a `TabController` with the page, so a move is checked in both directions.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  QXAppBar,
  QXAppBarWithHealthTeachRightAction,
  QXAppBarWithLeftAction,
  QXAppBarWithLeftActionAndTabs,
  QXAppBarWithRightAction,
  QXAppBarWithRightImageAction,
  QXAppBarWithRightImageAndTextAction,
  QXAppBarWithRightTextAction,
  QXAppBarWithWhiteTitle,
  qXAppBarWithLeftActionAndRightActionTabs,
  qxAppBarWithLeftActionAndRightAction,
  qxAppBarWithRightOneAction,
} from './AppAppearance';
import { TabController } from './TabController';

/** A control by its label, else by its text. */
function control(name: string): HTMLElement {
  // The label query gives null when nothing matches, which lets the text be tried; `getByText`
  // throws, so a missing control fails the test here.
  return screen.queryByLabelText(name) ?? screen.getByText(name);
}

function menuItems() {
  // Reads the document afresh at each call and gives a fixed array, so call it again after the
  // menu opens or closes.
  return Array.from(document.querySelectorAll<HTMLElement>('[data-menu-text]'));
}

describe('AppAppearance', () => {
  it('QXAppBar shows the title and no back button', () => {
    render(QXAppBar('温馨提示'));
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('the standard back button calls onBack and leaves the page to the caller', () => {
    const onBack = vi.fn();
    render(QXAppBarWithLeftAction('病历档案', onBack));
    // One button for screen readers too: nothing around it is a button of its own.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // With no arguments listed, this fails if the click event is passed on to `onBack`.
    expect(onBack).toHaveBeenCalledWith();
  });

  // Each bar is built inside an arrow function because the table is evaluated before `spy`,
  // declared at the end of the module, has its value. Naming `spy` directly in a row would throw
  // while the tests are being collected.
  it.each([
    ['back of the image bar', () => QXAppBarWithRightImageAction('我的待办', 'x.png', spy), '返回', 1],
    ['image of the image bar', () => QXAppBarWithRightImageAction('我的待办', 'x.png', spy), '我的待办', 0],
    ['back of the stop bar', () => QXAppBarWithRightTextAction(spy), '返回', 1],
    ['stop of the stop bar', () => QXAppBarWithRightTextAction(spy), '停止用药', 2],
    ['back of the import bar', () => QXAppBarWithRightImageAndTextAction('x.png', spy), '返回', 1],
    ['area of the import bar', () => QXAppBarWithRightImageAndTextAction('x.png', spy), '新增药品', 0],
  ])('integer actions: %s', (_name, build, button, expected) => {
    // All six rows share one spy, and the exactly-once check below would otherwise count the calls
    // of earlier rows.
    spy.mockClear();
    render(build());
    fireEvent.click(control(button));
    expect(spy).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('text actions of the article and mine bars', () => {
    const onAction = vi.fn();
    const { unmount } = render(QXAppBarWithHealthTeachRightAction(false, onAction));
    fireEvent.click(screen.getByLabelText('收藏'));
    fireEvent.click(screen.getByLabelText('分享'));
    // Comparing the whole call list checks order and count too: two taps, two calls, one argument
    // each.
    expect(onAction.mock.calls).toEqual([['收藏'], ['分享']]);
    expect(screen.getByText('图文患教详情')).toBeInTheDocument();
    unmount();
    // The same callback serves the second bar, so its two earlier calls are dropped before the
    // exactly-once check.
    onAction.mockClear();
    render(QXAppBarWithRightAction(['退出登录'], onAction));
    fireEvent.click(screen.getByLabelText('二维码'));
    expect(onAction).toHaveBeenCalledExactlyOnceWith('二维码');
  });

  it('the article bar shows the collected icon', () => {
    const { container, rerender } = render(QXAppBarWithHealthTeachRightAction(true, () => undefined));
    // The selector compares the end of the address, so "collectiSelectNo.svg" cannot pass for
    // "collectiSelect.svg".
    expect(container.querySelector('img[src$="collectiSelect.svg"]')).not.toBeNull();
    rerender(QXAppBarWithHealthTeachRightAction(false, () => undefined));
    expect(container.querySelector('img[src$="collectiSelectNo.svg"]')).not.toBeNull();
  });

  it('the chat menu: back hands "返回", an item closes the menu, then hands its text', async () => {
    // The clock is faked before the bar is drawn, so the menu's timing moves only when the test
    // advances it.
    vi.useFakeTimers();
    try {
      const onAction = vi.fn();
      render(qxAppBarWithRightOneAction('张医生', ['表扬', '举报', '我要举报'], onAction));
      fireEvent.click(screen.getByLabelText('返回'));
      expect(onAction).toHaveBeenLastCalledWith('返回');

      // The async `act` lets promises and the updates they cause settle before the items are read.
      await act(async () => fireEvent.click(screen.getByLabelText('更多操作')));
      expect(menuItems().map((e) => e.textContent)).toEqual(['表扬', '举报', '我要举报']);
      // Only the exact text takes the warning colour.
      expect(menuItems().map((e) => e.dataset.warn ?? '')).toEqual(['', 'true', '']);

      // The second tap of a double tap on the face, landing on an item: the menu stays, nothing is handed.
      act(() => vi.advanceTimersByTime(200));
      expect(screen.getByText('表扬')).toHaveAttribute('aria-disabled', 'true');
      await act(async () => fireEvent.click(screen.getByText('表扬')));
      // The one call counted is the earlier "返回"; the tap on the disabled item added none.
      expect(onAction).toHaveBeenCalledTimes(1);
      expect(menuItems()).toHaveLength(3);

      // 200 ms plus 150 ms makes 350 ms since opening, by which time the items answer. The two
      // checks together place the end of the wait between 200 and 350 ms.
      act(() => vi.advanceTimersByTime(150));
      expect(screen.getByText('举报')).not.toHaveAttribute('aria-disabled');
      await act(async () => fireEvent.click(screen.getByText('举报')));
      expect(onAction).toHaveBeenLastCalledWith('举报');
      expect(menuItems()).toHaveLength(0);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('the mine menu colours only "退出登录"', async () => {
    render(QXAppBarWithRightAction(['账号设置', '退出登录', '退出登录吗'], () => undefined));
    await act(async () => fireEvent.click(screen.getByLabelText('设置')));
    // "退出登录吗" contains the warning text but is not equal to it, so it stays uncoloured.
    expect(menuItems().map((e) => e.dataset.warn ?? '')).toEqual(['', 'true', '']);
  });

  it('an empty menu still shows its face and opens nothing', async () => {
    render(qxAppBarWithRightOneAction('张医生', [], () => undefined));
    await act(async () => fireEvent.click(screen.getByLabelText('更多操作')));
    // `menuItems` gives an empty array rather than throwing, so this also holds when no menu is
    // drawn at all.
    expect(menuItems()).toHaveLength(0);
  });

  it('tab bars follow and move the page-owned controller', () => {
    // Three tabs starting at index 0, matching the three labels below. The test keeps the
    // controller, as a page would, to read it and move it from outside.
    const controller = new TabController(3, 0);
    const onBack = vi.fn();
    render(QXAppBarWithLeftActionAndTabs('用药管理', onBack, controller, ['全部', '进行中', '已停止']));
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(3);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByText('已停止'));
    // Tapping the third label must write index 2 into the page's controller, not just change the
    // bar's look.
    expect(controller.index).toBe(2);
    expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true');
    // This move comes from outside any React event, so `act` is needed to have the redraw applied
    // before the next check.
    act(() => controller.animateTo(1));
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
  });

  it('the indicator tracking bar hands "编辑关注" to onEdit', () => {
    const onEdit = vi.fn();
    // No start index is given here; the test needs only the edit action, so the back callback does
    // nothing.
    render(qXAppBarWithLeftActionAndRightActionTabs(() => undefined, onEdit, new TabController(2), ['关注', '全部']));
    expect(screen.getByText('检验指标跟踪')).toBeInTheDocument();
    fireEvent.click(control('编辑关注'));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  it('right-text and white bars', () => {
    const onBack = vi.fn();
    const onRight = vi.fn();
    const { unmount } = render(qxAppBarWithLeftActionAndRightAction('地址管理', '新增', onBack, onRight));
    fireEvent.click(control('新增'));
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    unmount();
    render(QXAppBarWithWhiteTitle('会员中心', onBack));
    fireEvent.click(screen.getByLabelText('返回'));
    // `onBack` is not cleared between the bars, so 2 means one call from each.
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});

/**
 * Shared by the integer action rows; it is set by the time a test runs, since tests start after
 * the whole module has been evaluated.
 */
const spy = vi.fn();

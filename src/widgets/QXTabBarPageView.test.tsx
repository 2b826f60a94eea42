/*
 * Renders the three tab widgets and drives them with clicks, reading the result from the onChanged
 * calls, the aria-selected state and the open dialog. Comparing the whole call list checks the
 * number, order and arguments of the reports at once. The two page views report their initial
 * index on mount, so their lists begin with that entry, while SmallTabChange reports taps only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { QXTabBarPageView } from './QXTabBarPageView';
import { QXTabBarMorePageView } from './QXTabBarMorePageView';
import { SmallTabChange } from './SmallTabChange';

const texts = ['化疗', '靶向药', '免疫治疗'];
const pages = texts.map((t) => <div key={t}>{t}页面</div>);
const eight = ['血常规', '肝功能', '肾功能', '肿瘤标志物', '凝血功能', '电解质', '血脂', '甲状腺'];

beforeEach(() => {
  // Keeps log output out of the test run and records it for the start index test; the spy is made
  // anew for each test because afterEach restores the original.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Matches the whole text, so '指标' does not find '关注指标'. The name must belong to a rendered tab, as
 * the result is asserted to exist.
 */
function tab(name: string) {
  return screen.getAllByRole('tab').find((t) => t.textContent === name)!;
}

describe('QXTabBarPageView', () => {
  it('reports the initial index once at the start and selects it', () => {
    const onChanged = vi.fn();
    render(<QXTabBarPageView tabTexts={texts} pages={pages} onChanged={onChanged} initialIndex={2} />);
    expect(onChanged.mock.calls).toEqual([[2]]);
    expect(tab('免疫治疗')).toHaveAttribute('aria-selected', 'true');
  });

  it('reports each change once, and nothing for a tap on the selected tab', () => {
    const onChanged = vi.fn();
    render(<QXTabBarPageView tabTexts={texts} pages={pages} onChanged={onChanged} />);
    fireEvent.click(tab('靶向药'));
    fireEvent.click(tab('靶向药'));
    fireEvent.click(tab('化疗'));
    // The leading 0 is the report at the start; the second tap on 靶向药 adds no entry.
    expect(onChanged.mock.calls).toEqual([[0], [1], [0]]);
  });

  it('writes its start index once, not on every redraw or tab change', () => {
    const logged = vi.mocked(console.log);
    const onChanged = vi.fn();
    const view = <QXTabBarPageView tabTexts={texts} pages={pages} onChanged={onChanged} initialIndex={1} />;
    const { rerender } = render(view);
    // A new element is passed because React can skip rendering when it is given the very same
    // element again, and then the redraw would not be tested.
    rerender(<QXTabBarPageView tabTexts={texts} pages={pages} onChanged={onChanged} initialIndex={1} />);
    rerender(<QXTabBarPageView tabTexts={texts} pages={pages} onChanged={onChanged} initialIndex={1} />);
    fireEvent.click(tab('化疗'));
    // Only calls that begin with this text count, so other log output cannot affect the result.
    expect(logged.mock.calls.filter((c) => c[0] === '当前的值是 ')).toEqual([['当前的值是 ', 1]]);
  });

  // The first row has both lists empty and expects the message about pages, which fixes the order
  // of the checks. The last has two titles for three pages.
  it.each([
    [[], [], 'pages cannot be null.'],
    [[], pages, 'tabTexts cannot be null.'],
    [['a', 'b'], pages, 'pages and tabTexts are not equal in length.'],
  ])('lists %j and %# pages show an empty box and log', (tabTexts, ps, message) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onChanged = vi.fn();
    const { container } = render(<QXTabBarPageView tabTexts={tabTexts} pages={ps} onChanged={onChanged} />);
    expect(container.textContent).toBe('');
    expect(err).toHaveBeenCalledWith(message);
    // With lists that are refused, even the report at the start is left out.
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('QXTabBarMorePageView', () => {
  const morePages = eight.map((t) => <div key={t}>{t}页面</div>);

  function openMenu() {
    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    // The menu is a portal into document.body, outside the rendered container, so it is looked up
    // through screen.
    return screen.getByRole('dialog', { name: '更多' });
  }

  it('the menu jumps to a tab and reports it once; the dialog closes', async () => {
    const onChanged = vi.fn();
    render(<QXTabBarMorePageView tabTexts={eight} pages={morePages} onChanged={onChanged} />);
    const menu = openMenu();
    const rows = Array.from(menu.querySelectorAll('button'));
    expect(rows.map((r) => r.textContent)).toEqual(eight);
    // The awaited async act also lets promise work and state updates that follow the click finish
    // before the checks.
    await act(async () => fireEvent.click(rows[4]));
    expect(onChanged.mock.calls).toEqual([[0], [4]]);
    expect(tab('凝血功能')).toHaveAttribute('aria-selected', 'true');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('choosing the selected tab in the menu reports its index once more', () => {
    const onChanged = vi.fn();
    render(<QXTabBarMorePageView tabTexts={eight} pages={morePages} onChanged={onChanged} />);
    fireEvent.click(Array.from(openMenu().querySelectorAll('button'))[0]);
    // The first 0 comes from the start and the second from the menu row, unlike a tap on the
    // selected tab in QXTabBarPageView, which reports nothing.
    expect(onChanged.mock.calls).toEqual([[0], [0]]);
  });

  it('a tap outside the menu box closes it; a tap on the box does not', () => {
    const onChanged = vi.fn();
    render(<QXTabBarMorePageView tabTexts={eight} pages={morePages} onChanged={onChanged} />);
    const menu = openMenu();
    // The parent of a row is the menu box, which stops the click from bubbling to the layer that
    // closes the menu.
    fireEvent.click(menu.querySelector('button')!.parentElement!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Here the click lands on the full-screen layer itself, whose handler closes the menu.
    fireEvent.click(menu);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onChanged.mock.calls).toEqual([[0]]);
  });
});

describe('SmallTabChange', () => {
  it('reports every tap with the index, also of the selected title, never at the start', () => {
    const onChanged = vi.fn();
    render(<SmallTabChange titles={['症状图表', '症状日志']} onChanged={onChanged} width={300} fontSize={14} />);
    expect(onChanged).not.toHaveBeenCalled();
    expect(tab('症状图表')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(tab('症状日志'));
    fireEvent.click(tab('症状日志'));
    // Both taps on 症状日志 are reported, although the second changes nothing.
    expect(onChanged.mock.calls).toEqual([[1], [1]]);
    expect(tab('症状图表')).toHaveAttribute('aria-selected', 'false');
  });

  it('a title that contains the selected one shows as selected too', () => {
    render(<SmallTabChange titles={['关注指标', '指标']} onChanged={() => undefined} width={300} fontSize={14} initialTitle="指标" />);
    // The selected title is '指标', and '关注指标' contains it, so both tabs carry the selected state.
    expect(tab('关注指标')).toHaveAttribute('aria-selected', 'true');
    expect(tab('指标')).toHaveAttribute('aria-selected', 'true');
  });

  it('natural items get a 60-wide underline', () => {
    const { container } = render(<SmallTabChange titles={['a', 'b']} onChanged={() => undefined} width={300} fontSize={14} />);
    // Picks the span directly after each tab. The width is read from the inline style, so the
    // check needs no layout from the test DOM.
    const lines = container.querySelectorAll('[role="tab"] + span');
    expect(Array.from(lines).map((l) => (l as HTMLElement).style.width)).toEqual(['60px', '60px']);
  });
});

/*
 * Exercises a group of small widgets and helpers: dashed separators, the chart colour lookup, the
 * icon button, a few builders and AfterLayout. The test DOM does no layout, so cases that depend
 * on measured sizes stub the DOM getters before rendering. Cases whose result arrives after the
 * commit wait for it or let an animation frame pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, act, fireEvent, waitFor } from '@testing-library/react';
import { MyharitalSeparator, MyVerticalSeparator, dashCount } from './SmallPartWidget';
import { Colours } from './Colours';
import { QXBtnWithText } from './QXBtnWithText';
import { AfterLayout, type RenderAfterLayout } from './QXLayout';
import { QXDivideItem } from './QXDivideItem';
import { ComTopSearchItems, qxCommenBottomBtn } from './comWidget';

describe('dashed separators', () => {
  // A dash counts only together with its gap: 50 / (14 + 2) is 3.125, so 3, while 15 is one short
  // of a full step of 16 and gives none, although a dash of 14 alone would fit. The last row has a
  // step of zero and must give 0 rather than divide by it.
  it.each([
    [50, 14, 2, 3],
    [15, 14, 2, 0],
    [99, 5, 5, 9],
    [0, 5, 5, 0],
    [10, 0, 0, 0],
  ])('%d long with dash %d and gap %d holds %d dashes', (total, dash, gap, n) => {
    expect(dashCount(total, dash, gap)).toBe(n);
  });

  it('the horizontal line draws its dashes', () => {
    // With the default dash and gap of 5 each, 99 / 10 rounds down to 9.
    const { container } = render(<MyharitalSeparator totalWidth={99} />);
    expect(container.querySelectorAll('[data-dash="h"]')).toHaveLength(9);
  });

  it('the vertical line measures the height it is given', () => {
    // The stub must be in place before the render, because the separator measures itself in a
    // layout effect. A height of 50 with the default dash of 14 and gap of 2 gives 3 dashes.
    const spy = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(50);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { container } = render(<MyVerticalSeparator color="#ccc" />);
    expect(container.querySelectorAll('[data-dash="v"]')).toHaveLength(3);
    expect(log).toHaveBeenCalledWith(50);
    // The getter was replaced on the shared prototype, so leaving it would give every element in
    // later tests a height of 50.
    spy.mockRestore();
    log.mockRestore();
  });
});

describe('Colours.chartIndexColor', () => {
  // The index wraps in both directions with a period of ten: 10 matches 0, -1 matches 9 and -10
  // matches 0.
  it.each([
    [0, '#FADB14'],
    [9, '#2DCF78'],
    [10, '#FADB14'],
    [-1, '#2DCF78'],
    [-10, '#FADB14'],
    [23, '#FF85C0'],
  ])('index %d gives %s', (i, c) => {
    expect(Colours.chartIndexColor(i)).toBe(c);
  });
});

describe('QXBtnWithText', () => {
  it('shows the icon without an image path, and the image instead of it with one', () => {
    const { container, rerender } = render(<QXBtnWithText title="历史随访" color="#12B961" icon={<i data-testid="icon" />} imagePath="" />);
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    rerender(<QXBtnWithText title="历史随访" color="#12B961" icon={<i data-testid="icon" />} imagePath="a.png" iconSize={22} />);
    expect(screen.queryByTestId('icon')).toBeNull();
    const img = container.querySelector('img')!;
    expect(img.style.width).toBe('22px');
    expect(img.style.height).toBe('22px');
  });

  it('takes the ambient size unless useFontSize, and puts the title first when asked', async () => {
    const { rerender } = render(
      <QXBtnWithText title="查看处方" color="#000" icon={<i data-testid="icon" />} fontSize={16} useFontSize={false} />,
    );
    expect(screen.getByText('查看处方').style.fontSize).toBe('');
    rerender(<QXBtnWithText title="查看处方" color="#000" icon={<i data-testid="icon" />} fontSize={16} titleFirst gap={6} />);
    const label = screen.getByText('查看处方');
    // Labels are fitted together once the commit is done.
    await waitFor(() => expect(label.style.fontSize).toBe('16px'));
    expect(label.style.marginRight).toBe('6px');
    expect(label.parentElement!.firstElementChild).toBe(label);
  });

  it('shrinks a label that does not fit down to 12', async () => {
    // The stubbed widths stay at 100 and 40 whatever the font size, so the label never fits and
    // has to stop at its lower limit instead of at a fitting size.
    const sw = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(100);
    const cw = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(40);
    render(<QXBtnWithText title="很长很长的按钮文字" color="#000" fontSize={16} />);
    await waitFor(() => expect(screen.getByText('很长很长的按钮文字').style.fontSize).toBe('12px'));
    sw.mockRestore();
    cw.mockRestore();
  });
});

describe('small builders', () => {
  it('QXDivideItem is a 0.5-high line of the given width', () => {
    render(QXDivideItem(320));
    const line = screen.getByRole('separator');
    expect(line.style.width).toBe('320px');
    expect(line.style.height).toBe('0.5px');
  });

  it('the search strip reports changes and submits, also when empty', () => {
    const onChanged = vi.fn();
    const onSubmit = vi.fn();
    render(<ComTopSearchItems hintText="请输入名称" onChanged={onChanged} onSubmit={onSubmit} />);
    const input = screen.getByPlaceholderText('请输入名称');
    // Enter comes before any typing, so this submit happens with an empty field.
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.change(input, { target: { value: '阿司' } });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('阿司');
    expect((input as HTMLInputElement).value).toBe('阿司');
  });

  it('the save button always calls onSave', () => {
    const onSave = vi.fn();
    render(qxCommenBottomBtn(onSave));
    fireEvent.click(screen.getByText('保存'));
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

describe('AfterLayout', () => {
  it('hands its box over after each layout, with the latest callback', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <AfterLayout callback={first}>
        <div>内容</div>
      </AfterLayout>,
    );
    // The callback must not run during the render itself, only by the end of the next frame.
    expect(first).not.toHaveBeenCalled();
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(first).toHaveBeenCalledTimes(1);
    const render1 = first.mock.calls[0][0] as RenderAfterLayout;
    expect(render1.size).toEqual({ width: 0, height: 0 });
    rerender(
      <AfterLayout callback={second}>
        <div>内容</div>
      </AfterLayout>,
    );
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(second).toHaveBeenCalledTimes(1);
    // Still one call: the second layout has to use the callback of the latest render, not the one
    // given at mount.
    expect(first).toHaveBeenCalledTimes(1);
  });
});

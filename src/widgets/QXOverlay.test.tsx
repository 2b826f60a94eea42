import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../core/navigator/NavigatorState';
import { attachNavigator } from '../core/navigator/NavigatorUtils';
import { showQXCupertinoPicker } from '../dialogs/QXCupertinoPicker';
import { openQXOverlay, removeAllQXOverlaysForTest } from './QXOverlay';
import { sameOverlayView } from './overlayIdentity';

beforeEach(() => {
  attachNavigator(new NavigatorState(new Map()));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  act(() => removeAllQXOverlaysForTest());
  attachNavigator(null);
  vi.restoreAllMocks();
});

const pickers = () => screen.queryAllByTestId('qx-cupertino-picker');

describe('opening the same overlay twice', () => {
  it('a double tap opens one picker; its choice is taken once; once it closes the next tap opens anew', async () => {
    const first = vi.fn();
    const second = vi.fn();
    // Each tap builds its list and handler afresh.
    act(() => {
      showQXCupertinoPicker(['男', '女'], undefined, first, { titleStr: '性别' });
      showQXCupertinoPicker(['男', '女'], undefined, second, { titleStr: '性别' });
    });
    await waitFor(() => expect(pickers()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(first.mock.calls).toEqual([[0]]);
    expect(second).not.toHaveBeenCalled();

    // Still sliding out: a new tap is a new opening.
    act(() => showQXCupertinoPicker(['男', '女'], undefined, second, { titleStr: '性别' }));
    await waitFor(() => expect(pickers()).toHaveLength(1));
    expect(screen.getByRole('button', { name: '确定' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(second.mock.calls).toEqual([[0]]);
  });

  it("the repeated caller gets the first one's closer and is told when it is gone", async () => {
    const told: string[] = [];
    const view = () => <div data-testid="plain-overlay">说明</div>;
    let closeFirst: () => void = () => undefined;
    let closeSecond: () => void = () => undefined;
    act(() => {
      closeFirst = openQXOverlay(view, { onClosed: () => told.push('first') });
      closeSecond = openQXOverlay(view, { onClosed: () => told.push('second') });
    });
    expect(screen.getAllByTestId('plain-overlay')).toHaveLength(1);
    expect(closeSecond).toBe(closeFirst);
    act(() => closeSecond());
    await waitFor(() => expect(screen.queryByTestId('plain-overlay')).not.toBeInTheDocument());
    expect(told).toEqual(['first', 'second']);
  });
});

const el = (type: string | ((p: object) => ReactElement), props: object, ...children: unknown[]) => createElement(type as string, props, ...(children as string[]));
function Sheet() {
  return <div />;
}
function OtherSheet() {
  return <div />;
}

describe('which views count as the same', () => {
  it.each<[string, ReactElement, ReactElement, boolean]>([
    ['equal data in new arrays, new handlers', el(Sheet, { items: ['男', '女'], onPick: () => 1 }), el(Sheet, { items: ['男', '女'], onPick: () => 2 }), true],
    ['other data', el(Sheet, { items: ['男'] }), el(Sheet, { items: ['女'] }), false],
    ['another component with the same data', el(Sheet, { items: ['男'] }), el(OtherSheet, { items: ['男'] }), false],
    ['the same frame around other texts', el('div', {}, el('span', {}, '症状是否消失？')), el('div', {}, el('span', {}, '您的病史信息还未完善')), false],
    ['nested maps alike', el(Sheet, { doc: { a: [{ b: 1 }] } }), el(Sheet, { doc: { a: [{ b: 1 }] } }), true],
    ['a missing field', el(Sheet, { doc: { a: 1 } }), el(Sheet, { doc: { a: 1, b: undefined } }), false],
    ['two different instances', el(Sheet, { m: new Map() }), el(Sheet, { m: new Map() }), false],
    ['dates of other times', el(Sheet, { at: new Date(1) }), el(Sheet, { at: new Date(2) }), false],
  ])('%s', (_, a, b, same) => {
    expect(sameOverlayView(a, b)).toBe(same);
  });
});

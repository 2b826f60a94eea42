/*
 * Checks the floating call window at two levels. The bounds cases call the pure position function
 * with a fixed screen of 390 by 844, while the window cases render the layer inside its provider
 * and drive it through the static manager and through pointer and click events. The manager's
 * state is static and outlives a render, so it is reset around each window case; calls that change
 * it while the layer is mounted run inside `act`, so the new snapshot is drawn before the
 * assertions read it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FloatingWindowLayer, FloatingWindowManager } from './FloatingWindowManager';
import { RoomPageStateProvider } from './RoomPageState';

const screenSize = { width: 390, height: 844 };

// jsdom has no PointerEvent: a mouse event with a pointer id stands in.
if (typeof window.PointerEvent === 'undefined') {
  class PointerEventShim extends MouseEvent {
    pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      // MouseEvent supplies clientX and clientY but drops `pointerId`, which the layer compares
      // with the id of the press before it accepts a move.
      this.pointerId = init.pointerId ?? 0;
    }
  }
  Object.assign(window, { PointerEvent: PointerEventShim });
}

describe('_checkBounds', () => {
  const win = { width: 100, height: 200 };
  // For a 100 by 200 window the allowed x runs from 0 to 390 - 100 = 290 and y from 56 to 844 -
  // 200 - 56 = 588.
  it.each([
    ['inside', { x: 10, y: 100 }, { x: 10, y: 100 }],
    ['past the left edge', { x: -30, y: 100 }, { x: 0, y: 100 }],
    ['past the top', { x: 10, y: 20 }, { x: 10, y: 56 }],
    ['past the right edge', { x: 350, y: 100 }, { x: 290, y: 100 }],
    ['past the bottom', { x: 10, y: 700 }, { x: 10, y: 844 - 200 - 56 }],
    ['past a corner', { x: -5, y: 900 }, { x: 0, y: 588 }],
  ])('%s', (_, point, expected) => {
    expect(FloatingWindowManager._checkBounds(point, win, screenSize)).toEqual(expected);
  });

  it('a window larger than the area ends at the far edges', () => {
    // The far limits are applied last and win over the near ones: x = 390 - 500 = -110 and y = 844
    // - 900 - 56 = -112, although 0 and 56 were already valid near edges.
    expect(FloatingWindowManager._checkBounds({ x: 0, y: 56 }, { width: 500, height: 900 }, screenSize)).toEqual({ x: -110, y: 844 - 900 - 56 });
  });
});

describe('the window', () => {
  beforeEach(() => {
    // Set before anything is measured, because the manager caches its form sizes on first use; the
    // reset then drops sizes cached by an earlier case.
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    FloatingWindowManager.resetForTest();
    render(
      <RoomPageStateProvider>
        <FloatingWindowLayer />
      </RoomPageStateProvider>,
    );
  });
  afterEach(() => act(() => FloatingWindowManager.resetForTest()));

  const win = () => screen.getByTestId('floating-window');
  const page = ({ minimized }: { minimized: boolean }) => <div data-testid="inside">{minimized ? 'small' : 'large'}</div>;

  it('opens large under the app bar; the switch shrinks it back to the start and tells the page; the form outlives the call', () => {
    act(() => FloatingWindowManager.showFloatingWindow(null, page));
    // The start point is not passed through the bounds check, so top is 48 here although a drag
    // could not go above 56.
    expect(win().style.cssText).toContain('left: 0px; top: 48px; width: 390px;');
    expect(screen.getByTestId('inside').textContent).toBe('large');

    // The large form fills the width, so the 50 to the right is undone and only the vertical move
    // shows, stopped 56 above the bottom.
    act(() => FloatingWindowManager.moveBy(50, 3000));
    expect(win().style.top).toBe(`${844 - (600 * 844) / 1624 - 56}px`);
    fireEvent.click(screen.getByRole('button', { name: '缩小窗口' }));
    expect(win().dataset.form).toBe('small');
    expect(win().style.cssText).toContain(`left: 0px; top: 48px; width: ${(240 * 390) / 750}px;`);
    expect(screen.getByTestId('inside').textContent).toBe('small');

    act(() => FloatingWindowManager.hideFloatingWindow());
    expect(screen.queryByTestId('floating-window')).toBeNull();
    // Hiding when nothing is shown must be harmless and must not disturb the remembered form.
    act(() => FloatingWindowManager.hideFloatingWindow());
    act(() => FloatingWindowManager.showFloatingWindow(null, page));
    // Two separate flags have to survive the hide: the manager's form and the provider's minimized
    // value, which the switch flips together.
    expect(win().dataset.form).toBe('small');
    expect(screen.getByTestId('inside').textContent).toBe('small');
  });

  it('a drag moves it within the screen; the click that ends a drag reaches nothing inside', () => {
    let taps = 0;
    act(() => FloatingWindowManager.showFloatingWindow(null, () => <button type="button" onClick={() => (taps += 1)}>inside</button>));
    const inside = screen.getByRole('button', { name: 'inside' });
    fireEvent.pointerDown(inside, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(inside, { pointerId: 1, clientX: 60, clientY: 140 });
    fireEvent.pointerUp(inside, { pointerId: 1, clientX: 60, clientY: 140 });
    fireEvent.click(inside);
    // The move is (-40, 40) from (0, 48): x would be -40 and is held at 0, y becomes 88.
    expect([win().style.left, win().style.top]).toEqual(['0px', '88px']);
    expect(taps).toBe(0);
    // A press without movement stays a tap.
    fireEvent.pointerDown(inside, { pointerId: 2, clientX: 60, clientY: 140 });
    fireEvent.pointerUp(inside, { pointerId: 2, clientX: 61, clientY: 140 });
    fireEvent.click(inside);
    expect(taps).toBe(1);
  });
});

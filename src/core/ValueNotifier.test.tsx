/*
 * Checks that the hook keeps one subscription across redraws and still draws a newly assigned
 * value.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { ValueNotifier, useValueNotifier } from './ValueNotifier';

describe('useValueNotifier', () => {
  it('subscribes once however often the component redraws, and follows the value', () => {
    const n = new ValueNotifier({ count: 0, name: 'a' });
    // The spy is seen because `subscribe` looks up `addListener` on the instance at each call.
    const add = vi.spyOn(n, 'addListener');
    let redraw: () => void = () => undefined;
    function Shown() {
      const [, set] = useState(0);
      redraw = () => set((x) => x + 1);
      return <span>{useValueNotifier(n, (v) => v.count)}</span>;
    }
    render(<Shown />);
    act(() => redraw());
    act(() => redraw());
    expect(add).toHaveBeenCalledTimes(1);
    act(() => {
      // A new object is needed: the setter ignores a value identical to the current one.
      n.value = { count: 2, name: 'a' };
    });
    expect(screen.getByText('2')).toBeInTheDocument();
  });
});

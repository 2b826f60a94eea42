import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Globals, homeStartDrawnNotifier, initialGlobals } from '../core/globals';
import { motionPartsLoaded, useMotionParts } from './motion';

// The parts themselves are antd-mobile's; a stand-in that resolves at once shows when a fetch starts.
vi.mock('./motionParts', () => ({ SpinLoading: () => null, SwipeAction: () => null, Swiper: () => null, PageSwiper: () => null, PullDownHead: () => null }));

function Probe() {
  const parts = useMotionParts();
  return <span data-testid="probe">{parts === null ? 'plain' : 'moving'}</span>;
}

describe('useMotionParts', () => {
  afterEach(() => {
    Globals.appContext = initialGlobals.appContext;
    homeStartDrawnNotifier.value = false;
  });

  it('waits while the home tab draws its start, then brings the parts to every user at once', async () => {
    Globals.appContext = { mounted: true };
    homeStartDrawnNotifier.value = false;
    const { unmount } = render(
      <>
        <Probe />
        <Probe />
      </>,
    );
    // Let a fetch that should not have started settle before judging.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    expect(motionPartsLoaded()).toBe(false);
    expect(screen.getAllByTestId('probe').map((p) => p.textContent)).toEqual(['plain', 'plain']);

    act(() => {
      homeStartDrawnNotifier.value = true;
    });
    await waitFor(() => expect(screen.getAllByTestId('probe').map((p) => p.textContent)).toEqual(['moving', 'moving']));
    unmount();

    // Once in, a later user draws with them at its first render.
    homeStartDrawnNotifier.value = false;
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('moving');
  });
});

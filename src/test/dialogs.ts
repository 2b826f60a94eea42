import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';
import { closeSessionOverlays } from '../core/mountOverlay';

/**
 * How long a test waits for an answered dialog to have faded out: its animation runs on jsdom's
 * frames, which a loaded machine slows far beyond the default second.
 */
export const CLOSE_WAIT = { timeout: 20_000 };

/**
 * Closed as the patient sees it: gone from the page, or hidden. A dialog still coming in (or
 * fading out) takes no pointer events while it animates, but it is on the screen.
 */
export function isDialogClosed(title: string): boolean {
  const el = screen.queryAllByText(title).at(-1);
  if (!el) return true;
  for (let node: Element | null = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return true;
  }
  return false;
}

/** Taps the newest element showing `text` (a closing dialog may still stand beside it). */
export function pressNewest(text: string): void {
  act(() => fireEvent.click(screen.getAllByText(text).at(-1)!));
}

/**
 * Takes away every dialog left over, whatever its animation did. The views are closed and their
 * roots unmounted, not only taken off the page: a view left mounted would still run its timers
 * (the moment after opening in which a tap answers nothing) and redraw in a later test.
 */
export async function removeLeftoverDialogs(): Promise<void> {
  await act(async () => {
    closeSessionOverlays();
    // A closed view's root is unmounted a tick later.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  for (const popup of document.querySelectorAll('.adm-center-popup')) popup.parentElement?.remove();
}

/**
 * Taps the newest button showing `text` once it is available: a question takes no answer in
 * the moment after it opens (its buttons are marked aria-disabled then), as a patient's tap
 * would come after it is shown.
 */
export async function pressNewestWhenReady(text: string): Promise<void> {
  await waitFor(() => {
    const button = screen.getAllByText(text).at(-1)!.closest('button');
    expect(button).not.toBeNull();
    expect(button!.getAttribute('aria-disabled')).toBeNull();
  });
  pressNewest(text);
}

/** The newest button named `name` (within `scope`), once a tap on it would answer. */
export async function answerableButton(name: string, scope: HTMLElement = document.body): Promise<HTMLElement> {
  return waitFor(() => {
    const button = within(scope).getAllByRole('button', { name }).at(-1)!;
    expect(button).not.toHaveAttribute('aria-disabled');
    return button;
  });
}

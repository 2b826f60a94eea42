import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * Closed: gone from the page, or in its closed state (no pointer events) while jsdom's
 * animation frames, which can stall under load, have not yet taken it away.
 */
export function isDialogClosed(title: string): boolean {
  const el = screen.queryAllByText(title).at(-1);
  return !el || el.closest('[style*="pointer-events: none"]') !== null;
}

/** Taps the newest element showing `text` (a closing dialog may still stand beside it). */
export function pressNewest(text: string): void {
  act(() => fireEvent.click(screen.getAllByText(text).at(-1)!));
}

/** Takes away every centred dialog left over, whatever its animation did. */
export function removeLeftoverDialogs(): void {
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

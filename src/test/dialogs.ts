import { act, fireEvent, screen } from '@testing-library/react';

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

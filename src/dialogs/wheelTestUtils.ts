import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/** The wheels (columns) of the open wheel sheet with the given test id. */
export function wheelColumns(testId: string): HTMLElement[] {
  return Array.from(screen.getByTestId(testId).querySelectorAll<HTMLElement>('.adm-picker-view-column'));
}

/** The row labels of one wheel. */
export function wheelLabels(testId: string, column: number): string[] {
  const col = wheelColumns(testId)[column];
  return Array.from(col.querySelectorAll('.adm-picker-view-column-item')).map((e) => e.textContent ?? '');
}

/** The selected row label of one wheel. */
export function wheelSelected(testId: string, column: number): string | undefined {
  const col = wheelColumns(testId)[column];
  return col.querySelector('.adm-picker-view-column-item[data-selected="true"]')?.textContent ?? undefined;
}

/** Taps a row of one wheel and waits until the wheel shows it selected. */
export async function pickRow(testId: string, column: number, label: string): Promise<void> {
  const col = wheelColumns(testId)[column];
  const item = Array.from(col.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')).find((e) => e.textContent === label);
  if (!item) throw new Error(`no row ${label} in wheel ${column}: ${wheelLabels(testId, column).join(',')}`);
  fireEvent.click(item);
  await waitFor(() => expect(wheelSelected(testId, column)).toBe(label));
  // The wheels report a change a moment after it settles; let the sheet follow it.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

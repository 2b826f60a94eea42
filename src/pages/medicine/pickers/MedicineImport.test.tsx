/*
 * Checks that the proposed start time keeps the given calendar day, whether early or late.
 */
import { expect, it } from 'vitest';
import { importStartOfToday } from './MedicineImport';

it('proposes 08:00 of the same day, also when opened late in the evening', () => {
  expect(importStartOfToday(new Date(2025, 5, 10, 21, 0))).toBe('2025-06-10 08:00');
  expect(importStartOfToday(new Date(2025, 5, 10, 0, 5))).toBe('2025-06-10 08:00');
});

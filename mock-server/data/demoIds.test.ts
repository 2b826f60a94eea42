/*
 * Compares two settings read from the .env text with the mock's constants, so neither side drifts
 * alone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_CONSULT_ID, DEMO_DRUG_ORDER_CODE } from './demoIds';

describe('the demo order and consultation', () => {
  it('are the ones the app\'s demo settings name', () => {
    const env = readFileSync(new URL('../../.env', import.meta.url), 'utf8');
    // A missing key yields undefined, so the comparison fails without throwing here.
    const setting = (key: string) => new RegExp(`^${key}=(.*)$`, 'm').exec(env)?.[1].trim();
    expect(setting('VITE_DEMO_DRUG_ORDER_CODE')).toBe(DEMO_DRUG_ORDER_CODE);
    expect(setting('VITE_DEMO_CONSULT_ID')).toBe(DEMO_CONSULT_ID);
  });
});

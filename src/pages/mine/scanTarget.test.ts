/*
 * Pins the target scanTargetOf gives for each kind of scanned text; what it doesn't recognise
 * comes back unchanged as a toast.
 */
import { expect, it } from 'vitest';
import { scanTargetOf } from './useMinePage';

// The app's address is built from the running origin, so that row holds wherever the tests run.
it.each([
  ['a join code', '{"pageType":"addMember","medicalTeamId":"t9"}', { kind: 'memberCentre', medicalTeamId: 't9' }],
  ['a join code without a team', '{"pageType":"addMember"}', { kind: 'memberCentre', medicalTeamId: '' }],
  ['an address of the app', `${window.location.origin}/web/about.html`, { kind: 'web', url: `${window.location.origin}/web/about.html` }],
  ['a foreign address', 'https://evil.example.com/x', { kind: 'toast', text: 'https://evil.example.com/x' }],
  ['another JSON map', '{"pageType":"other"}', { kind: 'toast', text: '{"pageType":"other"}' }],
  ['JSON null', 'null', { kind: 'toast', text: 'null' }],
  ['plain text', '药盒编号 123', { kind: 'toast', text: '药盒编号 123' }],
  ['a cancelled scan', '', { kind: 'none' }],
])('%s', (_name, content, target) => expect(scanTargetOf(content)).toEqual(target));

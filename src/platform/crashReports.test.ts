/*
 * Runs the real `CrashReports.init` against a mocked Sentry SDK, takes the `beforeBreadcrumb`
 * callback out of the options the mocked `init` received, and calls it as the SDK would. The URL
 * scrubber is the real `withoutSecretQuery`, so masking and its wiring are checked together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Breadcrumb } from '@sentry/react';
import { withoutSecretQuery } from '../core/QXRequst';

const sentryInit = vi.fn();
// Vitest hoists this above the imports, yet the factory can use `sentryInit` because it runs only
// once `init` imports the SDK dynamically.
vi.mock('@sentry/react', () => ({ init: sentryInit, captureException: vi.fn(), setUser: vi.fn() }));

const { CrashReports } = await import('./crashReports');

// Empties the call list, so `mock.calls[0]` is the running test's own `init`.
afterEach(() => sentryInit.mockClear());

describe('crash-report breadcrumbs', () => {
  const ROOM = 'eyJhbGciOiJIUzI1NiJ9.room-token.sig';

  it.each<[string, Breadcrumb, Record<string, unknown>]>([
    [
      "the video service's check after a failed join",
      { category: 'fetch', data: { method: 'GET', url: `https://rtc.example.org/rtc/validate?access_token=${ROOM}&auto_subscribe=1&sdk=js`, status_code: 401 } },
      { method: 'GET', url: 'https://rtc.example.org/rtc/validate?access_token=***&auto_subscribe=1&sdk=js', status_code: 401 },
    ],
    [
      'a page change',
      { category: 'navigation', data: { from: `/a?token=${ROOM}`, to: '/b?x=1' } },
      { from: '/a?token=***', to: '/b?x=1' },
    ],
    ['a request without secrets', { category: 'fetch', data: { url: '/app/x?pageNo=1&pageSize=10' } }, { url: '/app/x?pageNo=1&pageSize=10' }],
  ])('carry no token in %s', async (_name, crumb, data) => {
    expect(await CrashReports.init('https://key@reports.example.org/1', withoutSecretQuery)).toBe(true);
    const { beforeBreadcrumb } = sentryInit.mock.calls[0][0] as { beforeBreadcrumb: (b: Breadcrumb) => Breadcrumb };
    const sent = beforeBreadcrumb(crumb);
    expect(sent.data).toEqual(data);
    // Searches the whole breadcrumb, so a token outside `data` would fail too.
    expect(JSON.stringify(sent)).not.toContain(ROOM);
  });

  it('leaves a breadcrumb without data as it is', async () => {
    await CrashReports.init('https://key@reports.example.org/1', withoutSecretQuery);
    const { beforeBreadcrumb } = sentryInit.mock.calls[0][0] as { beforeBreadcrumb: (b: Breadcrumb) => Breadcrumb };
    expect(beforeBreadcrumb({ category: 'console', message: 'socket连接成功' })).toEqual({ category: 'console', message: 'socket连接成功' });
  });
});

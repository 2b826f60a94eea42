import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { Notice } from '../../core/notice';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { RouteContext } from '../../core/navigator/RouteContext';
import { DETAIL_ROUTE, useCaseHospitalization } from './useCaseHospitalization';

vi.mock('./reportRequests', async (actual) => ({
  ...(await actual<typeof import('./reportRequests')>()),
  // Held: the opening alone is under test.
  getReportDetail: () => new Promise(() => undefined),
}));

afterEach(() => {
  PreventDoubleClick.reset();
  Notice.dismiss();
});

it('opening frees a tap guard another page left taken, so the first deletion or removal is not dropped', () => {
  // An action that answers nothing keeps the guard until a reset.
  PreventDoubleClick.execute(() => undefined);
  expect(PreventDoubleClick.shared.isBusy).toBe(true);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RouteContext.Provider value={{ key: 1, name: DETAIL_ROUTE, arguments: { id: '1930000000000000004' }, isTop: true }}>{children}</RouteContext.Provider>
  );
  renderHook(() => useCaseHospitalization(), { wrapper });
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
});

import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { RouteContext } from '../../../core/navigator/RouteContext';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { REQUEST_ERROR_MSG } from '../../../core/QXRequst';
import { setAccessToken } from '../../../core/SharedPreference';
import { standInForTests } from '../../../test/standInServer';
import { useBindFamilyMemPage } from './useBindFamilyMemPage';
import { useFamilyMemDetailPage } from './useFamilyMemDetailPage';

// The family changes break off (a request that throws instead of answering); the loads are real.
vi.mock('./familyRequests', async (actual) => {
  const broke = () => Promise.reject(new Error('连接中断'));
  return { ...(await actual<typeof import('./familyRequests')>()), bindFamily: broke, changeFamilyRelation: broke, delFamily: broke };
});

const server = standInForTests({ quiet: true });

beforeEach(async () => {
  await setAccessToken(await server.login());
});
afterEach(() => {
  vi.restoreAllMocks();
  PreventDoubleClick.reset();
  Notice.dismiss();
});

const at = (name: string, args: Record<string, unknown>) =>
  function Wrapper({ children }: { children: ReactNode }) {
    return <RouteContext.Provider value={{ key: 1, name, arguments: args, isTop: true }}>{children}</RouteContext.Provider>;
  };

const DETAIL_ARGS = { userName: '李四', DataDic: { phone: '13800138001', relation: 'RELATION_SPOUSE', relationName: '配偶' } };

async function detailPage() {
  const { result } = renderHook(() => useFamilyMemDetailPage(), { wrapper: at('/FamilyMemDetailPage', DETAIL_ARGS) });
  await waitFor(() => expect(result.current.load).toBe('ready'));
  return result;
}

/** Each change tapped once its page has loaded; answers the check that the page kept what it showed. */
const CHANGES: { name: string; tap: () => Promise<() => void> }[] = [
  {
    name: '确认绑定 of the binding form',
    tap: async () => {
      const { result } = renderHook(() => useBindFamilyMemPage(), { wrapper: at('/BindFamilyMemPage', {}) });
      await waitFor(() => expect(result.current.load).toBe('ready'));
      act(() => {
        result.current.setPhone('13800138009');
        result.current.setCode('123456');
        result.current.setPassword('abc123');
        result.current.setPassword2('abc123');
      });
      act(() => result.current.confirm());
      return () => expect([result.current.phone, result.current.code, result.current.password]).toEqual(['13800138009', '123456', 'abc123']);
    },
  },
  {
    name: '保存信息 of a family account',
    tap: async () => {
      const result = await detailPage();
      act(() => result.current.save());
      return () => expect(result.current.relationLabel).toBe('配偶');
    },
  },
  {
    name: '解绑此成员 of a family account',
    tap: async () => {
      const result = await detailPage();
      act(() => result.current.unbind());
      return () => expect(result.current.relationLabel).toBe('配偶');
    },
  },
];

it.each(CHANGES)('$name, whose request throws, closes its loading notice, says the request failed and frees the tap guard', async ({ tap }) => {
  const error = vi.spyOn(Notice, 'showError');
  // Shown either way: the binding's is closed by its own handle.
  const loading = [vi.spyOn(Notice, 'showLoading'), vi.spyOn(Notice, 'showLoadingHandle')];
  const kept = await tap();
  expect(loading.some((shown) => shown.mock.calls.length > 0)).toBe(true);
  await waitFor(() => expect(error).toHaveBeenCalledWith(REQUEST_ERROR_MSG));
  expect(Notice.isLoading).toBe(false);
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  kept();
});

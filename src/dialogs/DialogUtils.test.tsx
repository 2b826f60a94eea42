/*
 * Drives the static dialog helpers with notices mocked and with the launcher and the permissions
 * replaced. Each permission test fixes a status and the answer a request will get, runs a helper,
 * then checks what was dialled, requested or told to the user. The launcher and the permissions
 * are shared by the whole module graph, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogUtils } from './DialogUtils';
import { GetPermissionCameraAlter, GetPermissionPhoneAlter } from '../core/SharedPreference';
import { BrowserPermissions, setPermissionsForTest, type PermissionKind, type PermissionState } from '../platform/permissions';
import { setLauncherForTest } from '../platform/launcher';

// Vitest hoists this call above the imports, so DialogUtils receives the mocked Notice although
// its import stands earlier.
vi.mock('../core/notice', () => ({
  Notice: { showToast: vi.fn(), showError: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn(), showSuccess: vi.fn() },
}));
const { Notice } = await import('../core/notice');

// Calls pile up on the shared mocks, and later tests compare the whole call list, so a toast left
// from an earlier test would fail them.
beforeEach(() => {
  vi.mocked(Notice.showToast).mockClear();
  vi.mocked(Notice.showError).mockClear();
});
afterEach(() => {
  setPermissionsForTest(null);
  setLauncherForTest(null);
});

describe('the bottom button', () => {
  it('shows "提交量表" and runs the action only when enabled', () => {
    const action = vi.fn();
    const { rerender } = render(DialogUtils.QXShowBottomBtnsItems(null, action, false));
    fireEvent.click(screen.getByText('提交量表'));
    expect(action).not.toHaveBeenCalled();
    rerender(DialogUtils.QXShowBottomBtnsItems(null, action, true));
    fireEvent.click(screen.getByText('提交量表'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

/**
 * `status` is what the permission reports before asking and `onRequest` what the request answers:
 * 'denied' then 'granted' is a user who agrees when asked. The returned object records the kinds
 * requested.
 */
function fixedPermissions(kind: PermissionKind, status: PermissionState, onRequest: PermissionState) {
  const p = new BrowserPermissions();
  p.fixed.set(kind, { status, onRequest });
  setPermissionsForTest(p);
  return p;
}

describe('permissions with an explanation the first time', () => {
  it('dials a granted phone number, and refuses an empty one', async () => {
    const dialled: string[] = [];
    setLauncherForTest((u) => dialled.push(u));
    fixedPermissions('phone', 'granted', 'granted');
    await DialogUtils.qxCallWithPhone('4008001234');
    // The permission is granted, so this call gets as far as dialling and is refused there, before
    // the launcher: one entry in `dialled`, not two.
    await DialogUtils.qxCallWithPhone('');
    expect(dialled).toEqual(['tel:4008001234']);
    expect(Notice.showError).toHaveBeenCalledWith('手机号码不存在');
  });

  it('explains the phone permission once while asking, then only tells the user to go to the settings', async () => {
    const dialled: string[] = [];
    setLauncherForTest((u) => dialled.push(u));
    const p = fixedPermissions('phone', 'denied', 'denied');
    let cardWhileAsking = '';
    // Bound before `p.request` is replaced, so the wrapper can still reach the real method with
    // its own `this`.
    const request = p.request.bind(p);
    p.request = async (k) => {
      // The card is read in the middle of the request, because it is gone once the answer arrives.
      cardWhileAsking = document.querySelector('[data-testid="permission-explanation"]')?.textContent ?? '';
      return request(k);
    };
    await act(() => DialogUtils.qxCallWithPhone('4008001234'));
    expect(cardWhileAsking).toContain('电话使用权限说明');
    expect(document.querySelector('[data-testid="permission-explanation"]')).toBeNull();
    // The flag is stored even though the answer was a refusal, so the next call ends with a toast
    // and `requests` stays at one entry.
    expect(await GetPermissionPhoneAlter.PermissionPhone()).toBe('1');
    await act(() => DialogUtils.qxCallWithPhone('4008001234'));
    expect(p.requests).toEqual(['phone']);
    expect(vi.mocked(Notice.showToast).mock.calls).toEqual([['暂无权限，请到设置中打开'], ['暂无权限，请到设置中打开']]);
    expect(dialled).toEqual([]);
  });

  it('asks for the camera with its card, and later refusals do not ask again', async () => {
    const p = fixedPermissions('camera', 'denied', 'denied');
    expect(await act(() => DialogUtils.allphotoAndroidPermissAction())).toBe(false);
    expect(await GetPermissionCameraAlter.PermissionCamera()).toBe('1');
    expect(await act(() => DialogUtils.allphotoAndroidPermissAction())).toBe(false);
    expect(p.requests).toEqual(['camera']);
    // The texts differ by branch: the general one follows a refused request, the one naming the
    // camera comes when the explanation was shown before.
    expect(vi.mocked(Notice.showToast).mock.calls).toEqual([['暂无权限，请到设置中打开'], ['暂无相机权限，请到设置中打开']]);
  });

  it('answers true for a granted or a newly granted camera', async () => {
    fixedPermissions('camera', 'denied', 'granted');
    expect(await act(() => DialogUtils.allphotoAndroidPermissAction())).toBe(true);
    // The first call has already used up the explanation, so true can only come from the status
    // now reading granted.
    expect(await DialogUtils.allphotoAndroidPermissAction()).toBe(true);
  });
});


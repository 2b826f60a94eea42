import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from './navigator';
import { setWebViewForTest, type WebViewPort } from '../platform/webView';
import { Utils } from './Utils';

const spyToNamed = () => vi.spyOn(NavigatorUtils, 'toNamed').mockResolvedValue(undefined);

describe('Utils.QXpushWebview', () => {
  let toNamed: ReturnType<typeof spyToNamed>;
  let clears: number;

  beforeEach(() => {
    toNamed = spyToNamed();
    clears = 0;
    const fake: WebViewPort = {
      clearCookies: async () => {
        clears += 1;
      },
      setOrientations: async () => undefined,
    };
    setWebViewForTest(fake);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setWebViewForTest(null);
  });

  it('pushes "/AppWebPage" with the full argument map and keeps the cookies by default', () => {
    const callBack = vi.fn();
    const result = Utils.QXpushWebview('https://a.example/p', '#ffffff', true, callBack);
    expect(result).toBeUndefined();
    expect(clears).toBe(0);
    expect(toNamed).toHaveBeenCalledWith('/AppWebPage', {
      arguments: {
        url: 'https://a.example/p',
        statusBarColor: '#ffffff',
        titleStr: '',
        callBack,
        callBackWithPara: null,
        backForbid: true,
        hideAppBar: false,
        showBackAtion: false,
        showShareBtn: false,
        planId: '',
        designPanoUrl: '',
        JudgeSplashScreen: false,
        isFormEdu: false,
        isFromHomeBanner: false,
        isFromMyEdu: false,
        eduId: '',
        isNewLoad: false,
      },
    });
  });

  it('with clearWebviewCache deletes the cookies first and loads without caches; passes the named flags on', () => {
    const callBackWithPara = vi.fn();
    Utils.QXpushWebview('https://captcha.example/', '#ffffff', false, null, {
      callBackWithPara,
      clearWebviewCache: true,
      isFormEdu: true,
      isFromHomeBanner: true,
      isFromMyEdu: true,
      eduId: '2000',
    });
    expect(clears).toBe(1);
    const args = (toNamed.mock.calls[0][1] as { arguments: Record<string, unknown> }).arguments;
    expect(args).toMatchObject({ callBack: null, callBackWithPara, isNewLoad: true, isFormEdu: true, isFromHomeBanner: true, isFromMyEdu: true, eduId: '2000' });
  });

  it('a failing cookie store does not stop the page from opening', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setWebViewForTest({ clearCookies: () => Promise.reject(new Error('no store')), setOrientations: async () => undefined });
    Utils.QXpushWebview('https://a.example/', '#ffffff', false, null, { clearWebviewCache: true });
    expect(toNamed).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toHaveBeenCalledWith('清除网页缓存失败: ', 'no store');
  });
});

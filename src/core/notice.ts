import type { CSSProperties } from 'react';
import { Toast } from 'antd-mobile';

/**
 * The one app-wide notice layer: a loading notice (until dismissed), success and
 * error notices and a plain toast (each gone after 2 s). One notice at a time: a new
 * one replaces the one showing.
 */
const NOTICE_MS = 2000;
let loadingShown = false;
/** Counts the notices shown: a loading notice's own handle closes it only while it is still the one showing. */
let shownCount = 0;
/*
 * Above every layer of the app (sheets and dialogs opened after the notice, the agreement
 * dialog, the banner, the permission card), so that a notice is never dimmed or hidden.
 */
const NOTICE_MASK_STYLE = { '--z-index': '5000' } as CSSProperties;

function show(content: string, icon?: 'success' | 'fail' | 'loading', duration = NOTICE_MS, maskClickable = icon !== 'loading') {
  shownCount += 1;
  Toast.clear();
  Toast.show({ content, icon, duration, maskClickable, position: 'center', maskStyle: NOTICE_MASK_STYLE });
}

export const Notice = {
  showLoading(text = '加载中'): void {
    loadingShown = true;
    show(text, 'loading', 0);
  },
  /**
   * A loading notice that only its own closer takes away: once another notice replaced it (an
   * error another request shows), the closer leaves that one alone. With `letTapsThrough` the
   * screen under it stays usable (a check the user did not ask for must not lock the app).
   */
  showLoadingHandle(text = '加载中', { letTapsThrough = false }: { letTapsThrough?: boolean } = {}): () => void {
    loadingShown = true;
    show(text, 'loading', 0, letTapsThrough);
    const mine = shownCount;
    return () => {
      if (shownCount !== mine) return;
      shownCount += 1;
      loadingShown = false;
      Toast.clear();
    };
  },
  dismiss(): void {
    shownCount += 1;
    loadingShown = false;
    Toast.clear();
  },
  showSuccess(text: string): void {
    loadingShown = false;
    show(text, 'success');
  },
  showError(text: string): void {
    loadingShown = false;
    show(text, 'fail');
  },
  showToast(text: string): void {
    if (!text) return;
    loadingShown = false;
    show(text);
  },
  get isLoading(): boolean {
    return loadingShown;
  },
};

import type { CSSProperties } from 'react';
import { Toast } from 'antd-mobile';

/**
 * The one app-wide notice layer: a loading notice (until dismissed), success and
 * error notices and a plain toast (each gone after 2 s). One notice at a time: a new
 * one replaces the one showing.
 */
const NOTICE_MS = 2000;
let loadingShown = false;
/*
 * Above every layer of the app (sheets and dialogs opened after the notice, the agreement
 * dialog, the banner, the permission card), so that a notice is never dimmed or hidden.
 */
const NOTICE_MASK_STYLE = { '--z-index': '5000' } as CSSProperties;

function show(content: string, icon?: 'success' | 'fail' | 'loading', duration = NOTICE_MS) {
  Toast.clear();
  Toast.show({ content, icon, duration, maskClickable: icon !== 'loading', position: 'center', maskStyle: NOTICE_MASK_STYLE });
}

export const Notice = {
  showLoading(text = '加载中'): void {
    loadingShown = true;
    show(text, 'loading', 0);
  },
  dismiss(): void {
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

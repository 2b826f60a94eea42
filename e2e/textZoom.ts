import type { Page } from '@playwright/test';

/**
 * The phone's font size as the Android shell's web view applies it: its text zoom (the system's
 * font scale; the shell leaves it as it is) multiplies every font size and every line height given
 * as a length, px as well as rem, while widths, heights, gaps and the root size that rem lengths
 * are counted from stay as they were. Chromium offers no such setting to a test, so the page's
 * own style rules and inline styles are rewritten as they come: a font size or a line height of a
 * length becomes that length times the zoom (one in em or %, or a bare line height, follows its
 * font size by itself).
 */
export async function useTextZoom(page: Page, percent: number): Promise<void> {
  await page.addInitScript((factor) => {
    if (window !== window.top) return;
    const ABSOLUTE: Record<string, number> = { 'xx-small': 9, 'x-small': 10, small: 13, medium: 16, large: 18, 'x-large': 24, 'xx-large': 32 };
    const isLength = (v: string) => /(px|rem|vw|vh|pt)\s*$/i.test(v) || /^(calc|var|min|max|clamp)\(/i.test(v);
    const zoomed = (v: string, prop: 'fontSize' | 'lineHeight'): string | null => {
      const value = v.trim();
      if (value === '') return null;
      if (prop === 'fontSize' && Object.prototype.hasOwnProperty.call(ABSOLUTE, value)) return `${ABSOLUTE[value] * factor}px`;
      if (!isLength(value)) return null;
      // A custom property of a line height may hold a bare number, which follows the font by itself.
      if (prop === 'lineHeight' && /^var\(/i.test(value)) {
        const name = /^var\(\s*(--[\w-]+)/.exec(value)?.[1];
        const resolved = name ? getComputedStyle(document.documentElement).getPropertyValue(name).trim() : '';
        if (!/(px|rem)$/.test(resolved)) return null;
      }
      return `calc(${value} * ${factor})`;
    };
    const done = new WeakSet<CSSStyleDeclaration>();
    const rawSetProperty = CSSStyleDeclaration.prototype.setProperty;
    const zoomDeclaration = (style: CSSStyleDeclaration) => {
      for (const name of ['font-size', 'line-height'] as const) {
        const next = zoomed(style.getPropertyValue(name), name === 'font-size' ? 'fontSize' : 'lineHeight');
        if (next !== null) rawSetProperty.call(style, name, next, style.getPropertyPriority(name));
      }
    };
    const zoomRules = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) {
          if (!done.has(rule.style)) {
            zoomDeclaration(rule.style);
            done.add(rule.style);
          }
          if (rule.cssRules?.length) zoomRules(rule.cssRules);
        } else if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) {
          zoomRules((rule as CSSGroupingRule).cssRules);
        }
      }
    };
    const zoomSheets = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        try {
          zoomRules(sheet.cssRules);
        } catch {
          // A sheet still loading: its load event comes back here.
        }
      }
    };
    // What the page sets inline is zoomed as it is set, as the web view zooms it when it computes
    // the style: a script that sets a size and measures at once sees the zoomed text.
    // Chromium keeps the style's properties on no prototype: an element's style is handed out
    // through a proxy that zooms what is set on it.
    const inline = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style');
    const proxies = new WeakMap<CSSStyleDeclaration, CSSStyleDeclaration>();
    const zoomSet = (name: string, value: unknown) => {
      const prop = name === 'font-size' || name === 'fontSize' ? 'fontSize' : name === 'line-height' || name === 'lineHeight' ? 'lineHeight' : null;
      return prop && typeof value === 'string' ? (zoomed(value, prop) ?? value) : value;
    };
    if (inline?.get) {
      const getStyle = inline.get;
      Object.defineProperty(HTMLElement.prototype, 'style', {
        configurable: true,
        enumerable: inline.enumerable,
        get(this: HTMLElement) {
          const real = getStyle.call(this) as CSSStyleDeclaration;
          // The root's size is what rem lengths count from, which the zoom leaves as they are.
          if (this === document.documentElement) return real;
          let proxy = proxies.get(real);
          if (!proxy) {
            proxy = new Proxy(real, {
              get(t, k) {
                if (k === 'setProperty') return (n: string, v: string | null, pr?: string) => rawSetProperty.call(t, n, zoomSet(n, v) as string | null, pr);
                const v = Reflect.get(t, k, t) as unknown;
                return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(t) : v;
              },
              set(t, k, v) {
                return Reflect.set(t, k, typeof k === 'string' ? zoomSet(k, v) : v, t);
              },
            });
            proxies.set(real, proxy);
          }
          return proxy;
        },
        set(this: HTMLElement, v: string) {
          inline.set?.call(this, v);
        },
      });
    }
    // A style attribute written whole (markup from the server) is zoomed once it is in.
    const written = new WeakMap<HTMLElement, string>();
    const zoomInline = (el: Element) => {
      if (!(el instanceof HTMLElement) || !el.style || el === document.documentElement) return;
      const text = el.getAttribute('style') ?? '';
      if (text === '' || written.get(el) === text) return;
      for (const prop of ['fontSize', 'lineHeight'] as const) {
        const now = el.style[prop];
        if (now !== '' && !/^calc\(/.test(now)) el.style[prop] = now;
      }
      written.set(el, el.getAttribute('style') ?? '');
    };
    new MutationObserver((records) => {
      let sheets = false;
      for (const r of records) {
        if (r.type === 'attributes') zoomInline(r.target as Element);
        for (const n of Array.from(r.addedNodes)) {
          if (n instanceof HTMLStyleElement || n instanceof HTMLLinkElement) {
            sheets = true;
            n.addEventListener('load', zoomSheets);
          }
          if (n instanceof Element) {
            zoomInline(n);
            n.querySelectorAll('[style]').forEach(zoomInline);
          }
        }
      }
      if (sheets) zoomSheets();
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    document.addEventListener('DOMContentLoaded', () => {
      // Text that takes its size from the root (which sets what rem counts from) is zoomed at the body.
      const base = document.createElement('style');
      base.textContent = 'body { font-size: 1rem; }';
      document.head.appendChild(base);
      zoomSheets();
    });
    window.addEventListener('load', zoomSheets);
  }, percent / 100);
}

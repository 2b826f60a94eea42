import { useMemo, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { launchUrl } from '../platform/launcher';

/*
 * HTML that the server sends (a tier's description, a drug manual) drawn without running any of
 * it: scripts, style sheets and inline styles, event handlers and frames are removed, and a link
 * keeps its address only when it is a web address, which then opens outside the app.
 */

const WEB_ADDRESS = /^https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of its own, so these rules bind no other user of the library.
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? '';
      if (!WEB_ADDRESS.test(href.trim())) node.removeAttribute('href');
      node.removeAttribute('target');
    }
    // Pictures load only from web addresses or the app's own paths: never a script address.
    if (node.tagName === 'IMG') {
      const src = (node.getAttribute('src') ?? '').trim();
      if (/^[a-z][a-z0-9+.-]*:/i.test(src) && !WEB_ADDRESS.test(src)) node.removeAttribute('src');
    }
  });
  purifier = p;
  return p;
}

/** The markup with everything that could run or restyle the app taken out. */
export function sanitizeHtml(html: string): string {
  if (typeof window === 'undefined' || html === '') return '';
  return sanitizer().sanitize(html, {
    FORBID_TAGS: ['style', 'script', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style'],
    ALLOW_DATA_ATTR: false,
  });
}

/** A link tapped inside the view opens in the system browser, never inside the app. */
function openLinkOutside(e: MouseEvent<HTMLDivElement>): void {
  const target = e.target instanceof Element ? e.target.closest('a') : null;
  if (!target) return;
  e.preventDefault();
  const href = target.getAttribute('href') ?? '';
  if (WEB_ADDRESS.test(href)) launchUrl(href);
}

export function SafeHtmlView({ html, className, testId }: { html: string; className?: string; testId?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} data-testid={testId} onClick={openLinkOutside} dangerouslySetInnerHTML={{ __html: clean }} />;
}

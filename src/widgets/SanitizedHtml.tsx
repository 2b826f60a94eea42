import DOMPurify from 'dompurify';
import { useMemo } from 'react';

/*
 * HTML from the server, cleaned before it is drawn: no scripts, styles, frames, forms or event
 * handlers, no javascript:, vbscript: or data: addresses; a link keeps only an http(s) address
 * and opens outside the app, without access to it.
 */

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'];
const UNSAFE_URL = /^\s*(javascript|vbscript|data):/i;
const WEB_URL = /^\s*https?:\/\//i;

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  // An instance of its own, so its hook changes no other caller's cleaning.
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['src', 'href', 'xlink:href', 'action', 'formaction', 'poster', 'background']) {
      const v = node.getAttribute(attr);
      if (v !== null && UNSAFE_URL.test(v)) node.removeAttribute(attr);
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href === null || !WEB_URL.test(href)) {
        node.removeAttribute('href');
        node.removeAttribute('target');
      } else {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    }
  });
  purifier = p;
  return p;
}

/** The cleaned markup of a server's HTML text. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['style', 'srcset'], ALLOW_DATA_ATTR: false });
}

/** Draws the server's HTML once it has been cleaned. */
export function SanitizedHtml({ html, className }: { html: string; className?: string }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className={className} data-testid="sanitized-html" dangerouslySetInnerHTML={{ __html: clean }} />;
}

/*
 * Runs markup fragments through sanitizeHtml and compares the returned string exactly, so each
 * case pins what remains as well as what goes. The table covers removals; the last case covers
 * markup that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './SafeHtmlView';

describe('a table of hostile fragments in server HTML', () => {
  // In the link and picture rows only the address goes: the element stays, as does the svg whose
  // script was removed.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['an inline style', '<p style="position:fixed">a</p>', '<p>a</p>'],
    ['an error handler', '<img src="/x.png" onerror="alert(1)">', '<img src="/x.png">'],
    ['a click handler', '<b onclick="alert(1)">a</b>', '<b>a</b>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a form', '<form action="https://evil.example"><input name="pw"></form><p>a</p>', '<p>a</p>'],
    ['an svg script', '<svg><script>alert(1)</script></svg>', '<svg></svg>'],
  ])('drops %s', (_name, html, clean) => expect(sanitizeHtml(html)).toBe(clean));

  it('keeps a package insert itself: headings and tables', () => {
    expect(sanitizeHtml('<h3>说明书</h3><table><tbody><tr><td>0.25g</td></tr></tbody></table>')).toBe('<h3>说明书</h3><table><tbody><tr><td>0.25g</td></tr></tbody></table>');
  });
});

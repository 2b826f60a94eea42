/*
 * Checks the sanitizer by its string output, then the rendered view by its clicks. The click test
 * replaces launchUrl with a spy, so an address meant for the system browser is recorded rather
 * than opened.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import * as launcher from '../platform/launcher';
import { SafeHtmlView, sanitizeHtml } from './SafeHtmlView';

afterEach(() => vi.restoreAllMocks());

it.each([
  ['a script', '<p>a</p><script>window.x=1</script>', '<p>a</p>'],
  ['an event handler', '<img src="/p.png" onerror="window.x=1">', '<img src="/p.png">'],
  ['a style sheet and inline style', '<style>body{display:none}</style><p style="position:fixed">a</p>', '<p>a</p>'],
  ['a script link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
  ['a data link', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
  ['a frame', '<iframe src="https://a.example"></iframe><p>b</p>', '<p>b</p>'],
  ['a harmless list', '<ul><li>一</li><li>二</li></ul>', '<ul><li>一</li><li>二</li></ul>'],
  ['a web link', '<a href="https://a.example/x" target="_self">x</a>', '<a href="https://a.example/x">x</a>'],
])('keeps nothing that runs: %s', (_name, html, clean) => {
  expect(sanitizeHtml(html)).toBe(clean);
});

it('a link opens in the system browser, never inside the app', () => {
  const launch = vi.spyOn(launcher, 'launchUrl').mockImplementation(() => undefined);
  const { getByText } = render(<SafeHtmlView html={'<p><a href="https://a.example/x"><b>说明</b></a><a href="javascript:void(0)">坏</a></p>'} />);
  const ev = fireEvent.click(getByText('说明'));
  // fireEvent returns false once a handler has called preventDefault. The click lands on the bold
  // text, so the handler must find the enclosing link.
  expect(ev).toBe(false);
  fireEvent.click(getByText('坏'));
  // Two taps but one launch: the second link lost its address in cleaning.
  expect(launch.mock.calls).toEqual([['https://a.example/x']]);
});

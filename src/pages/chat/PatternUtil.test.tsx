/*
 * Checks the chat text transform at two levels. The table compares the runs of `transformRuns`,
 * which needs no rendering; the last test renders `transformEmoji` and follows a click through to
 * the launcher. Both rely on the emoji table, which is module-wide state filled once before the
 * tests.
 */
import { describe, expect, it, vi, beforeAll } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setLauncherForTest } from '../../platform/launcher';
import { EmojiUtil } from './EmojiUtil';
import { transformEmoji, transformRuns } from './PatternUtil';

// The table starts empty, and `checkEmoji` finds nothing in an empty one: without this call
// "[sg12]" would come out as a text run.
beforeAll(() => EmojiUtil.init());

/**
 * Folds each run into "kind:text", so one string comparison covers the kind, the text and the
 * order; an emoji's picture name is left out.
 */
const shown = (text: string) => transformRuns(text).map((r) => `${r.kind}:${r.text}`);

describe('the chat text transform', () => {
  it.each([
    ['plain text', '你好', ['text:你好']],
    ['an https address and words', 'https://a.example/x?y=1 看这里', ['link:https://a.example/x?y=1', 'text: 看这里']],
    ['a full stop after an address', 'http://a.example/b.', ['link:http://a.example/b', 'text:.']],
    ['an address after words stays plain', '请看 https://a.example', ['text:请看 https://a.example']],
    ['an address right after a bracket group', '[x]https://a.example', ['text:[x]', 'link:https://a.example']],
    ['ftp stays plain', 'ftp://a.example/f', ['text:ftp://a.example/f']],
    ['file stays plain', 'file:///etc/passwd', ['text:file:///etc/passwd']],
    ['javascript stays plain', 'javascript:alert(1)', ['text:javascript:alert(1)']],
    ['empty brackets are no group', '[]', ['text:[]']],
    ['an opening bracket inside a group', '[a[b]', ['text:[a[b]']],
    ['groups and pieces', 'a[x]b[y]c', ['text:a', 'text:[x]', 'text:b', 'text:[y]', 'text:c']],
    ['groups side by side', '[x][y]', ['text:[x]', 'text:[y]']],
    ['a known marker', '好[sg12]的', ['text:好', 'emoji:[sg12]', 'text:的']],
    ['marker 100 is unknown', '[sg100]', ['text:[sg100]']],
  ])('%s', (_, text, runs) => {
    expect(shown(text)).toEqual(runs);
  });

  it('keeps 99 markers after a second init', () => {
    EmojiUtil.init();
    expect(EmojiUtil.instance.list).toHaveLength(99);
    expect(EmojiUtil.checkEmoji('[sg99]')?.imageName).toBe('sg99');
  });

  it('opens a link of another host in the system browser; on the list it is inert text', () => {
    const launch = vi.fn();
    setLauncherForTest(launch);
    render(<div>{transformEmoji('https://other.example/a 好', 100)}</div>);
    fireEvent.click(screen.getByRole('link', { name: 'https://other.example/a' }));
    expect(launch).toHaveBeenCalledWith('https://other.example/a');
    // The first render stays in the document with its link, so the absence of an anchor is checked
    // inside this row only.
    render(<div data-testid="row">{transformEmoji('https://other.example/a', 1, { isfromChatList: true })}</div>);
    expect(screen.getByTestId('row').querySelector('a')).toBeNull();
    setLauncherForTest(null);
  });
});

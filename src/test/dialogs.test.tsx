/*
 * Checks the dialog helpers that other tests rely on, first the open or closed verdict over
 * hand-written markup, then a real confirm dialog followed from opening until it has left the
 * page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QXSecondConfirmAlter } from '../dialogs/QXSecondConfirmAlter';
import { CLOSE_WAIT, isDialogClosed, pressNewestWhenReady, removeLeftoverDialogs } from './dialogs';

afterEach(async () => {
  await removeLeftoverDialogs();
  // Clears the markup written by the table cases, which the helper above does not know about.
  document.body.innerHTML = '';
});

describe('isDialogClosed', () => {
  it.each([
    ['not on the page', '<p>别的</p>', true],
    ['shown', '<div role="dialog"><div>是否确认?</div></div>', false],
    // An animation coming in takes pointer events away until it is done.
    ['coming in', '<div role="dialog"><div style="opacity: 0.3; pointer-events: none"><div>是否确认?</div></div></div>', false],
    ['hidden once closed', '<div style="display: none; pointer-events: none"><div role="dialog">是否确认?</div></div>', true],
    ['invisible', '<div style="visibility: hidden"><div role="dialog">是否确认?</div></div>', true],
  ])('%s: closed is %s', (_, html, closed) => {
    document.body.innerHTML = html;
    expect(isDialogClosed('是否确认?')).toBe(closed);
  });

  it('a confirm dialog just opened is open; answered, it is closed only once it has gone', async () => {
    act(() => QXSecondConfirmAlter('是否确认删除?', '取消', '确定', null, () => undefined));
    await screen.findByText('是否确认删除?');
    expect(isDialogClosed('是否确认删除?')).toBe(false);
    // Waits for the buttons to become available, since a press right after opening answers
    // nothing. The fade-out then needs the longer CLOSE_WAIT limit.
    await pressNewestWhenReady('取消');
    await waitFor(() => expect(isDialogClosed('是否确认删除?')).toBe(true), CLOSE_WAIT);
    expect(screen.queryByText('是否确认删除?')).toBeNull();
  });
});

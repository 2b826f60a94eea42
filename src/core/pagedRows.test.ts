/*
 * Checks which rows of a new page are added under those shown, and that the shown array itself is
 * not changed.
 */
import { describe, expect, it } from 'vitest';
import { appendPage } from './pagedRows';

describe('appendPage', () => {
  it.each([
    ['a row already shown is left out', [{ id: 'a' }, { id: 'b' }], [{ id: 'b' }, { id: 'c' }], ['a', 'b', 'c']],
    ['numeric ids are matched as text', [{ id: 7 }], [{ id: '7' }, { id: 8 }], [7, 8]],
    ['rows without an id all stay', [{ id: '' }, {}], [{ id: '' }, {}], ['', undefined, '', undefined]],
    ["the page's own rows sharing an id stay", [{ id: 'a' }], [{ id: 'x' }, { id: 'x' }], ['a', 'x', 'x']],
    ['a page of rows all shown adds nothing', [{ id: 'a' }], [{ id: 'a' }], ['a']],
  ])('%s', (_, shown, page, ids) => {
    // The ids come out as the rows hold them, not as the text they are matched by: 7 and '7' both
    // read "7", so only 8 is added and the result is [7, 8].
    expect(appendPage<{ id?: unknown }>(shown, page).map((r) => r.id)).toEqual(ids);
  });

  it('leaves the rows shown as they were', () => {
    const shown = [{ id: 'a' }];
    appendPage(shown, [{ id: 'b' }]);
    expect(shown).toEqual([{ id: 'a' }]);
  });
});

/*
 * Checks the paging counter, request body, reply decoding, cover address and title measure of the
 * favourites lists. These are plain functions and one small class, so no page is rendered and no
 * request is sent.
 */
import { describe, expect, it } from 'vitest';
import { CollectPaging, collectPageBody, coverUrl, decodeCollectPage, titleNeedsTwoLines } from './collectModels';

// Page numbers start at 1, and the size is 10 for all three kinds.
describe('favourites lists', () => {
  it.each([
    ['EDU', 1, { pageNo: 1, pageSize: 10, type: 'EDU' }],
    ['DOCTOR', 2, { pageNo: 2, pageSize: 10, type: 'DOCTOR' }],
    ['DRUG', 3, { pageNo: 3, pageSize: 10, type: 'DRUG' }],
  ] as const)('the %s tab asks for page %i', (kind, pageNo, body) => expect(collectPageBody(kind, pageNo)).toEqual(body));

  // The stray 7 is dropped because it is not a map. The 19-digit id is beyond what a JavaScript
  // number holds exactly, so it has to stay text.
  it('reads a reply without data or list as an empty page, and keeps ids as texts', () => {
    expect(decodeCollectPage(undefined)).toEqual([]);
    expect(decodeCollectPage({})).toEqual([]);
    expect(decodeCollectPage({ list: [{ id: '1793000000000000001' }, 7] })).toEqual([{ id: '1793000000000000001' }]);
  });

  // Tickets run 1 to 5 here, and only the newest one counts.
  it('moves the page number only when a page arrives, and drops a superseded reply', () => {
    const p = new CollectPaging();
    const more = p.start(true);
    expect(more.pageNo).toBe(2);
    // The pull-up failed: the next one asks for the same page.
    expect(p.start(true).pageNo).toBe(2);
    // Stale is ticket 3 for page 2, fresh is ticket 4 for page 1. Starting fresh makes ticket 3
    // outdated, so its arrival returns false and the page stays 1.
    const stale = p.start(true);
    const fresh = p.start(false);
    expect(p.arrived(stale.ticket, stale.pageNo)).toBe(false);
    expect(p.page).toBe(1);
    expect(p.arrived(fresh.ticket, fresh.pageNo)).toBe(true);
    const next = p.start(true);
    expect(p.arrived(next.ticket, next.pageNo)).toBe(true);
    expect(p.page).toBe(2);
  });

  it.each([
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['/files/edu/a.jpg', 'https://img.example/files/edu/a.jpg'],
  ])('cover %s is drawn from %s', (cover, url) => expect(coverUrl(cover, 'https://img.example')).toBe(url));

  // At 15px, three full-width characters take about 45px of the 200, while twenty need about 300.
  it('a title that needs two lines of its column hides the summary', () => {
    expect(titleNeedsTwoLines('短标题', 200, 15)).toBe(false);
    expect(titleNeedsTwoLines('放疗期间皮肤护理的十个细节每一条都很重要', 200, 15)).toBe(true);
    expect(titleNeedsTwoLines('', 10, 15)).toBe(false);
  });
});

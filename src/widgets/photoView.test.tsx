/*
 * Covers the picture viewer's logic that runs without a mounted page: reading route arguments,
 * building picture addresses and computing scales. The address cases depend on the shared
 * `Globals.imagePrefixUrl`, which is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../core/globals';
import { fitScales, readViewerArguments } from './photoViewCommon';
import { photoViewAddress } from './photoView';

const isText = (v: unknown): v is string => typeof v === 'string';

afterEach(() => {
  Globals.imagePrefixUrl = '';
  vi.restoreAllMocks();
});

describe('the viewers read their arguments', () => {
  it.each([
    ['two pictures at 1', { imgs: ['a', 'b'], currentIndex: 1 }, ['a', 'b'], 1, null],
    ['no index', { imgs: ['a', 'b'] }, ['a', 'b'], 0, null],
    ['an empty list', { imgs: [] }, [], 0, '数据异常2'],
    ['no list at all', {}, [], 0, '数据异常2'],
    ['a list of the wrong type', { imgs: 'a.jpg' }, [], 0, '数据异常'],
    ['a list holding a number', { imgs: ['a', 3] }, [], 0, '数据异常'],
    ['an index of the wrong type keeps the list', { imgs: ['a', 'b'], currentIndex: '1' }, ['a', 'b'], 0, null],
    ['an index past the end shows the last picture', { imgs: ['a', 'b'], currentIndex: 5 }, ['a', 'b'], 1, null],
  ])('%s', (_name, args, imgs, index, closeWith) => {
    // Replaced for the test only; `restoreAllMocks` in `afterEach` puts the real one back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Index 5 with two pictures is clamped to 1. A wrongly typed index throws after the list was
    // read, so the pictures stay and the viewer remains open.
    expect(readViewerArguments(args, isText)).toEqual({ imgs, currentIndex: index, closeWith });
  });
});

describe('photoViewAddress', () => {
  it.each([
    ['/files/demo/a.jpg', 'https://oss.example/files/demo/a.jpg'],
    ['https://cdn.example/b.jpg', 'https://cdn.example/b.jpg'],
    ['/files/httpdocs/c.jpg', '/files/httpdocs/c.jpg'],
  ])('%s → %s', (entry, address) => {
    Globals.imagePrefixUrl = 'https://oss.example';
    // The third path is relative, yet "httpdocs" contains "http", so it gets no prefix.
    expect(photoViewAddress(entry)).toBe(address);
  });
});

describe('fitScales', () => {
  it('a wide picture on a tall screen fits by its width and fills by its height', () => {
    // The width ratio is about 0.30 and the height ratio about 1.17; the smaller is the contained
    // scale, the larger the covered one.
    expect(fitScales(1280, 720, 390, 844)).toEqual({ contained: 390 / 1280, covered: 844 / 720 });
  });
  it('an unknown size scales by 1', () => {
    // The guard returns before dividing by a zero size.
    expect(fitScales(0, 0, 390, 844)).toEqual({ contained: 1, covered: 1 });
  });
});

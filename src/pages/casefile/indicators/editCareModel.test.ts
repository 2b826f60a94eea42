/*
 * Checks the followed-indicator editor's rules as plain data, with no screen or request.
 * Server-shaped maps go through decodeDefinitionGroups first, so the expectations cover how ids,
 * sorts and raw maps survive decoding as well as the list rules themselves.
 */
import { describe, expect, it } from 'vitest';
import { decodeDefinitionGroups } from './metricModels';
import { followedListOf, relationsOf, reorderFollowed, searchDefinitions } from './editCareModel';

describe('followed-indicator editor', () => {
  // For (0, 3), taking A out leaves BCD and the target becomes 3 − 1 = 2, hence BCAD. For (1, 2)
  // the target falls back to 1, so the row stays put.
  it.each([
    [0, 3, 'BCAD'],
    [3, 0, 'DABC'],
    [1, 2, 'ABCD'],
    [2, 2, 'ABCD'],
    [0, 4, 'BCDA'],
    [2, 1, 'ACBD'],
  ])('a drop (%d, %d) of ABCD gives %s', (from, to, order) => {
    expect(reorderFollowed([...'ABCD'], from, to).join('')).toBe(order);
  });

  it('sends the whole list with one-id lists and sort 0, 1, 2 … in the new order', () => {
    const [g] = decodeDefinitionGroups([
      { name: 'g', metrics: [{ examinationTestProjectId: '186012345678901235', specimen: 'S', name: 'A', sort: 4, code: 'x' }, { examinationTestProjectId: 7, specimen: 'S', name: 'B', sort: 1 }] },
    ]);
    const moved = reorderFollowed(g.metrics, 1, 0);
    // The raw map is spread first and `sort` written last, so B's old 1 becomes 0. The numeric id
    // 7 stays a number there, while the one-id list holds its decimal text.
    expect(relationsOf(moved)).toEqual([
      { examinationTestProjectId: 7, specimen: 'S', name: 'B', sort: 0, examinationTestProjectIds: ['7'] },
      { examinationTestProjectId: '186012345678901235', specimen: 'S', name: 'A', sort: 1, code: 'x', examinationTestProjectIds: ['186012345678901235'] },
    ]);
  });

  it('lists a repeated indicator once and orders by sort, a missing sort as 0', () => {
    const groups = decodeDefinitionGroups([
      { name: 'a', metrics: [{ examinationTestProjectId: 1, specimen: 'S', name: 'one', sort: 2 }, { examinationTestProjectId: 2, specimen: 'S', name: 'two' }] },
      { name: 'b', metrics: [{ examinationTestProjectId: 1, specimen: 'S', name: 'one again', sort: 0 }, { examinationTestProjectId: 3, specimen: 'S', name: 'three', sort: 1 }] },
    ]);
    // "one again" is dropped together with its sort 0, so "one" keeps sort 2 and comes last.
    expect(followedListOf(groups).map((d) => d.name)).toEqual(['two', 'three', 'one']);
  });

  it('searches case-sensitively across the groups', () => {
    const groups = decodeDefinitionGroups([{ name: 'g', metrics: [{ name: '糖链抗原CA125' }, { name: '癌胚抗原' }] }]);
    expect(searchDefinitions(groups, 'CA').map((d) => d.name)).toEqual(['糖链抗原CA125']);
    expect(searchDefinitions(groups, 'ca')).toEqual([]);
  });
});

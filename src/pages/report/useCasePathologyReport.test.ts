/*
 * Checks how a tapped tile's index becomes a picture list and a start position. The middle report
 * has no pictures, so tile 2 must start the viewer at 1.
 */
import { describe, expect, it } from 'vitest';
import { decodeReport } from './reportModels';
import { viewerStart } from './useCasePathologyReport';

const report = (id: string, fileUrls: string[]) => decodeReport({ id, fileUrls });

describe('the viewer of a report list', () => {
  const reports = [report('a', ['/a.jpg', '/a2.jpg']), report('b', []), report('c', ['/c.jpg'])];
  it('opens the first picture of each report, counting only reports with pictures', () => {
    expect(viewerStart(reports, 2)).toEqual({ urls: ['/a.jpg', '/c.jpg'], start: 1 });
    expect(viewerStart(reports, 0)?.start).toBe(0);
  });
  it('opens nothing for a report without pictures', () => {
    expect(viewerStart(reports, 1)).toBeNull();
    // Index 5 lies past the end of the three reports and gives null as well.
    expect(viewerStart(reports, 5)).toBeNull();
  });
  it('after a deletion the second tile opens what was the third report', () => {
    expect(viewerStart([reports[0], reports[2]], 1)).toEqual({ urls: ['/a.jpg', '/c.jpg'], start: 1 });
  });
});

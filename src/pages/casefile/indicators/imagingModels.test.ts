/*
 * Decodes server-shaped CT lesions and checks their summary line, including absent fields.
 */
import { describe, expect, it } from 'vitest';
import { decodeImageGroups, lesionLine } from './imagingModels';

describe('lesion lines', () => {
  // Of two sizes just the first is shown. The comma depends on the size alone, so a lesion with
  // nothing else reads ",5mm", and an empty one gives an empty line.
  it.each([
    [{ part: '右肺上叶', situation: '磨玻璃影', name: '结节', size: ['8mm×6mm', '7mm'] }, '右肺上叶磨玻璃影结节,8mm×6mm'],
    [{ part: '右肺上叶', situation: '磨玻璃影', name: '结节', size: [] }, '右肺上叶磨玻璃影结节'],
    [{ part: '纵隔', name: '淋巴结' }, '纵隔淋巴结'],
    [{ size: ['5mm'] }, ',5mm'],
    [{}, ''],
  ])('%j reads %j', (lesion, line) => {
    const [g] = decodeImageGroups([{ imageMetric: [lesion] }]);
    expect(lesionLine(g.imageMetric[0])).toBe(line);
  });

  it('reads a group without lesions or time', () => {
    expect(decodeImageGroups([{ reportId: 'r' }])).toEqual([{ examinationTime: '', reportId: 'r', imageMetric: [] }]);
  });
});

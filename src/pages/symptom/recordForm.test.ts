/*
 * Checks the path from a form to the record a save sends, and back from a scale's stored answer to
 * a form. Forms are made with the real slider and area functions, so the touched flag, the step
 * and the area text agree as they would on the page. Two definitions cover the slider grade and
 * the custom grade, and a fixed moment in the context makes the start times predictable.
 */
import { describe, expect, it } from 'vitest';
import { decodeSymptomDefinition } from '../../widgets/symptomModels';
import { INITIAL_FORM, buildRecord, chooseAreas, moveSlider, restoreScale, scaleAnswer, type RecordForm } from './recordForm';

/**
 * levelFlag is not given, yet the cases below expect a grade to be demanded. Only the definition
 * with levelFlag '0' is expected to go without one.
 */
const FATIGUE = decodeSymptomDefinition({
  id: '1795000000000000021',
  name: '疲乏',
  positionFlag: '1',
  performanceFlag: '1',
  frequencyFlag: '1',
  levelOneList: [1, 2, 3],
  levelTwoList: [4, 5, 6],
  levelThreeList: [7, 8, 9, 10],
  adverseReactionClass: 'SYMPTOM',
});
/**
 * The leading zero in '02' shows that a custom level travels as text: turned into a number it
 * would come back as 2.
 */
const CUSTOM = decodeSymptomDefinition({ id: 'c1', customizeLevel: true, customizeLevelInfos: [{ levelName: '偶有', level: '1' }, { levelName: '经常', level: '02' }] });
/**
 * Two entries share the label 每天 to show that the last one wins when saving (F3), and 持续 has no
 * code, to reach the strict and lenient branches.
 */
const FREQUENCIES = [
  { label: '偶尔', value: 'F1' },
  { label: '每天', value: 'F2' },
  { label: '每天', value: 'F3' },
  { label: '持续', value: '' },
];
const AREAS = [
  { label: '额头', value: 'A1' },
  { label: '颈部', value: 'A3' },
  { label: '右肩部', value: 'A5' },
];
// 2026-03-31 14:05:09 in Asia/Shanghai.
const NOW = new Date('2026-03-31T14:05:09+08:00');
const ctx = (mode: 'symptom' | 'adverse' = 'symptom') => ({ mode, frequencies: FREQUENCIES, areas: AREAS, now: NOW });

/**
 * The names are out of dictionary order and 口腔 is missing from AREAS, so the position is expected
 * to be A1, A5.
 */
const filled = (more: Partial<RecordForm> = {}): RecordForm => ({ ...chooseAreas(moveSlider(INITIAL_FORM, 5), ['右肩部', '口腔', '额头']), ...more });

describe('the checks, in their order', () => {
  // The first row fails both checks and must name the area, which proves that the area is checked
  // first. In the last row the slider goes to 4 and back to 0: touched stays true, so the refusal
  // differs from that of an untouched slider.
  it.each<[string, RecordForm, string, string]>([
    ['no area and no grade', INITIAL_FORM, 'error', '请选择疼痛部位'],
    ['an area, the grade never touched', chooseAreas(INITIAL_FORM, ['颈部']), 'toast', '请点选程度'],
    ['moved and brought back to 0', moveSlider(moveSlider(chooseAreas(INITIAL_FORM, ['颈部']), 4), 0), 'toast', '症状程度不能为0'],
  ])('%s: %s "%s"', (_, form, kind, text) => {
    expect(buildRecord(form, FATIGUE, ctx())).toEqual({ ok: false, kind, text });
  });

  it('a custom grade must be chosen, and goes out as the definition gives it', () => {
    expect(buildRecord(INITIAL_FORM, CUSTOM, ctx())).toEqual({ ok: false, kind: 'toast', text: '请选择程度' });
    const out = buildRecord({ ...INITIAL_FORM, customLevel: '02' }, CUSTOM, ctx());
    expect(out.ok && out.record.level).toBe('02');
  });

  it('the pain form stops at a chosen frequency without a code; the record page leaves it out', () => {
    expect(buildRecord(filled({ frequencyChoice: '持续' }), FATIGUE, { ...ctx(), strictFrequency: true })).toEqual({ ok: false, kind: 'error', text: '数据异常' });
    expect(buildRecord(filled({ frequencyChoice: '每天' }), FATIGUE, { ...ctx(), strictFrequency: true })).toMatchObject({ ok: true, record: { frequency: 'F3' } });
    const lenient = buildRecord(filled({ frequencyChoice: '持续' }), FATIGUE, ctx());
    // Looks for the key itself, because the frequency must be absent from the record and not
    // merely undefined.
    expect(lenient.ok && 'frequency' in lenient.record).toBe(false);
  });

  it('a first touch counts even without a move, and the word follows the step', () => {
    // 0.4 truncates to 0, the step already held, so only touched changes.
    const touched = moveSlider(INITIAL_FORM, 0.4);
    expect(touched).toMatchObject({ touched: true, step: 0, gradeLabel: '无' });
    expect(moveSlider(touched, 8.0)).toMatchObject({ step: 8, gradeLabel: '重度' });
  });
});

describe('the record', () => {
  it('symptom mode: codes in dictionary order, the last frequency of that label, start in ms, the note', () => {
    // Two weeks before 31 March is 17 March, with the time of day kept.
    const out = buildRecord(filled({ frequencyChoice: '每天', performance: '晨起明显', note: '午后加重', startNumber: '2', startUnit: '周前' }), FATIGUE, ctx());
    expect(out).toEqual({
      ok: true,
      record: {
        value: '1795000000000000021',
        position: ['A1', 'A5'],
        level: 5,
        performance: '晨起明显',
        frequency: 'F3',
        startTime: String(new Date('2026-03-17T14:05:09+08:00').getTime()),
        remark: '午后加重',
      },
    });
  });

  it('adverse mode: the item, the start as local text; no area with a code and an empty frequency code leave their keys out', () => {
    // 31 February does not exist in 2026; counted on from a 28-day month it is 3 March, the
    // expected day. The expected time is midnight, unlike the weeks case above.
    const out = buildRecord({ ...filled({ frequencyChoice: '持续', startNumber: '1', startUnit: '月前' }), chosenAreas: ['口腔'] }, FATIGUE, ctx('adverse'));
    expect(out).toEqual({
      ok: true,
      record: { itemValue: '1795000000000000021', itemName: '疲乏', itemClass: 'SYMPTOM', level: 5, startTime: '2026-03-03 00:00:00' },
    });
  });

  it('sends no grade when the definition asks none', () => {
    // The start passes through a text that ends at seconds, hence the expected value cut to whole
    // seconds.
    const out = buildRecord(INITIAL_FORM, decodeSymptomDefinition({ id: 'x', levelFlag: '0' }), ctx());
    expect(out).toEqual({ ok: true, record: { value: 'x', startTime: String(Math.floor(NOW.getTime() / 1000) * 1000) } });
  });
});

describe('a scale item reopened', () => {
  // The answer comes from buildRecord and scaleAnswer, so the cases test a real round trip.
  // isAlreadyEdit is added by hand because scaleAnswer does not set it.
  const answer = () => {
    const form = filled({ frequencyChoice: '偶尔', performance: '活动后加重', note: '备注', startNumber: '3', startUnit: '年前' });
    const out = buildRecord(form, FATIGUE, ctx());
    if (!out.ok) throw new Error('refused');
    return { ...scaleAnswer(out.record, form), isAlreadyEdit: true };
  };

  it('comes back whole once the lists are in, and partly before', () => {
    const map = answer();
    // restoreScale leaves touched alone, so the caller has to set it; otherwise the save at the
    // end would be refused with 请点选程度.
    const start = { ...INITIAL_FORM, touched: true };
    const early = restoreScale(start, map, FATIGUE, { frequencies: [], areas: [] });
    expect(early).toMatchObject({ step: 5, gradeLabel: '中度', startNumber: '3', startUnit: '年前', performance: '活动后加重', note: '备注', frequencyChoice: '', areaText: '请选择' });
    // Runs on the early result, as a second pass once the lists arrive. 口腔 does not return,
    // because it had no code to be stored under.
    const late = restoreScale(early, map, FATIGUE, { frequencies: FREQUENCIES, areas: AREAS });
    expect(late).toMatchObject({ frequencyChoice: '偶尔', chosenAreas: ['额头', '右肩部'], areaText: '额头,右肩部' });
    // Saving again needs no new slider move.
    expect(buildRecord(late, FATIGUE, ctx()).ok).toBe(true);
  });

  it('shows a custom grade as its chip again', () => {
    // For a custom definition the level goes to customLevel and the step is not changed.
    const restored = restoreScale({ ...INITIAL_FORM, touched: true }, { level: '02', isAlreadyEdit: true }, CUSTOM, { frequencies: [], areas: [] });
    expect(restored.customLevel).toBe('02');
  });
});

/*
 * Tests the rules of the disease-history form as plain functions, without drawing the page. They
 * follow the form's life: the choices offered, the checks before sending, the body sent, and a
 * saved history turned back into a form.
 */
import { describe, expect, it } from 'vitest';
import { diseaseOptionsOf, EMPTY_FORM, fillInBody, fillInProblem, formOfSaved, savedOnsetText, OTHER_OPTION_ID } from './fillInForm';

const record = { diseaseId: '1792000000000000001', diseaseName: '肺癌', otherDiseaseIds: ['11', '12'], otherDiseaseNames: ['高血压', '糖尿病'] };

describe('the disease-history form', () => {
  it('offers "新增", the main disease with both its id and name, and the others only when their lists pair up', () => {
    expect(diseaseOptionsOf(record).map((o) => o.name)).toEqual(['新增', '肺癌', '高血压', '糖尿病']);
    // An empty id drops the main disease although its name is there, and two ids against one name
    // drop both others, which leaves "新增" alone.
    expect(diseaseOptionsOf({ ...record, diseaseId: '', otherDiseaseNames: ['高血压'] }).map((o) => o.name)).toEqual(['新增']);
  });

  it.each([
    ['nothing chosen', {}, '请选择复诊疾病'],
    ['"新增" without a picked disease, the rest filled', { selectedId: OTHER_OPTION_ID, onsetValue: '1', description: 'x' }, '请选择复诊疾病'],
    ['no onset', { selectedId: '11' }, '请选择发病时间'],
    ['no description', { selectedId: '11', onsetValue: '1' }, '请填写病史描述'],
    ['complete', { selectedId: OTHER_OPTION_ID, otherId: '99', onsetValue: '1', description: 'x' }, null],
  ])('checks in order: %s', (_, patch, want) => {
    // Each patch lies over the empty form, so a case names only the fields it fills and the
    // message shows which check fails first.
    expect(fillInProblem({ ...EMPTY_FORM, ...patch })).toBe(want);
  });

  it('never sends "-10000", and the pictures only when there were some', () => {
    const f = { ...EMPTY_FORM, selectedId: OTHER_OPTION_ID, otherId: '99', onsetValue: '1700000000000', description: '咳嗽' };
    expect(fillInBody('188', f)).toEqual({ consultId: '188', diseaseId: '99', onsetTime: '1700000000000', medicalHistoryDesc: '咳嗽' });
    expect(fillInBody('188', { ...f, selectedId: '11' }, ['/a.jpg', '/b.jpg']).diseaseImg).toEqual(['/a.jpg', '/b.jpg']);
    // `toEqual` ignores keys whose value is undefined, so only this line proves that the key
    // itself is absent.
    expect('diseaseImg' in fillInBody('188', f)).toBe(false);
  });

  it('a saved form selects its disease, or "新增" with the saved one beyond 2^53 kept to the digit; a digits-only onset shows as a date', () => {
    const options = diseaseOptionsOf(record);
    const saved = { diseaseId: '186000000000000123', diseaseName: '冠心病', onsetTime: '2023-05-01', medicalHistoryDesc: 'x', diseaseImg: [] };
    // Doubles near this id lie 32 apart, so a trip through a number would change its last digits.
    expect(formOfSaved(options, saved)).toMatchObject({ selectedId: OTHER_OPTION_ID, otherId: '186000000000000123', otherName: '冠心病', onsetShown: '2023-05-01' });
    expect(formOfSaved(options, { ...saved, diseaseId: '12' })).toMatchObject({ selectedId: '12', otherId: '' });
    // Months count from 0, so 4 is May; the time is local.
    expect(savedOnsetText(String(new Date(2023, 4, 1, 9).getTime()))).toBe('2023-05-01');
  });
});

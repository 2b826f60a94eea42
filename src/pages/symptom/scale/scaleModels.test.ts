/*
 * Pins down the pure functions behind the scale page with a served document made fresh for each
 * call. The first group follows `prepareScale` from the server's data to the editable state, the
 * second changes that state through `slideItem` and `handBack` and asks `firstUngraded` what is
 * left, and the third checks the words of the history and detail pages.
 */
import { describe, expect, it } from 'vitest';
import { detailGradeLine, firstUngraded, handBack, prepareScale, scaleItems, scaleStatusTag, slideItem } from './scaleModels';

/**
 * Step 0 is "无", 1 to 3 "轻度", 4 to 6 "中度" and anything above "重度", so `steps(3)` ends at 2 within
 * "轻度" and `steps(11)` reaches 10.
 */
const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ category: i === 0 ? '无' : i <= 3 ? '轻度' : i <= 6 ? '中度' : '重度', hint: `第${i}级` }));
/**
 * Ids stay strings: numbers of 19 digits are beyond what a JavaScript number holds exactly.
 */
const NAUSEA = '1795000000000000008';
const FATIGUE = '1795000000000000034';

/** Two items of one symptom and a third of another, with a key of the server's own. */
const served = () => ({
  id: '1796700000000000001',
  isExecuted: false,
  itemContent: {
    execTime: '1773936000000',
    formKey: 'kept',
    subForms: [
      { items: [{ label: '恶心', businessId: NAUSEA, value: '2', items: steps(3), extra: 1 }, { label: '恶心（夜间）', businessId: NAUSEA, items: steps(11) }, { label: '乏力', businessId: FATIGUE, value: '5', items: steps(3) }] },
      { items: [{ label: '其他' }] },
    ],
  },
});

describe('the loaded scale', () => {
  it('marks every item ungraded, words the stored grade when it is a step, and starts every answer at level 0', () => {
    const s = prepareScale(served(), true);
    const items = scaleItems(s.itemContent);
    expect(items[0]).toMatchObject({ value: '2', isAlreadyEdit: false, currentSliderLable: '第2级', currentSliderLevel: '轻度', extra: 1 });
    expect(items[1]).toMatchObject({ value: '0', currentSliderLable: '第0级' });
    // "5" with three steps names no step.
    expect(items[2]).not.toHaveProperty('currentSliderLable');
    // Three answers, because the second sub-form is not read. The first stays at level 0 although
    // its item has the stored value "2"; an answer takes a level only from a slide or the record
    // form.
    expect(s.answers).toEqual([
      { value: NAUSEA, level: 0, isAlreadyEdit: false },
      { value: NAUSEA, level: 0, isAlreadyEdit: false },
      { value: FATIGUE, level: 0, isAlreadyEdit: false },
    ]);
    expect(s.itemContent.formKey).toBe('kept');
    expect(firstUngraded(s)).toBe('恶心');
  });

  // Columns are the server's `isExecuted`, the editable flag before the load, and the flag
  // expected after it.
  it.each([
    [true, true, false],
    [false, false, true],
    [undefined, false, false],
    [undefined, true, true],
  ])('isExecuted %s, editable before %s: editable %s', (isExecuted, was, editable) => {
    // The spread overwrites the served `false` even with undefined, so the last two rows really
    // test a reply that does not say, where the earlier flag is kept.
    expect(prepareScale({ ...served(), isExecuted }, was).editable).toBe(editable);
  });
});

describe('grading', () => {
  it('a slide back to the shown grade still marks the item and sets its answer; only the own answer changes', () => {
    // 2.7 is cut to step 2, which equals the stored "2", so the words and value are left alone
    // while the item is still marked.
    const s = slideItem(prepareScale(served(), true), 0, 2.7);
    expect(scaleItems(s.itemContent)[0]).toMatchObject({ isAlreadyEdit: true, value: '2' });
    expect(s.answers[0]).toEqual({ value: NAUSEA, level: 2, isAlreadyEdit: true });
    // The second item has the same symptom, but a slide goes by position and leaves its answer
    // untouched.
    expect(s.answers[1].isAlreadyEdit).toBe(false);
    expect(slideItem({ ...s, editable: false }, 1, 4)).toEqual({ ...s, editable: false });
  });

  it('the record form\'s answer grades the first item of its symptom only, and replaces every answer of it', () => {
    // The second item gets grade 9 first, to show below that `handBack` does not move it.
    const slid = slideItem(prepareScale(served(), true), 1, 9);
    const answer = { value: NAUSEA, level: 1, frequency: 'SYMPTOM_FREQUENCY_daily', dateLeftSelectStr: '2', dateRightSelectStr: '周前' };
    const s = handBack(slid, answer);
    const items = scaleItems(s.itemContent);
    expect(items[0]).toMatchObject({ isAlreadyEdit: true, value: '1', currentSliderLevel: '轻度', currentSliderLable: '第1级' });
    expect(items[1]).toMatchObject({ value: '9' });
    expect(s.answers[0]).toEqual({ ...answer, isAlreadyEdit: true });
    // Answers are matched by symptom, items by first match. So the second item keeps its grade "9"
    // while its answer now carries level 1.
    expect(s.answers[1]).toEqual({ ...answer, isAlreadyEdit: true });
    expect(s.answers[2].value).toBe(FATIGUE);
    // Both items of the first symptom are marked by now, one by the form and one by the slide.
    expect(firstUngraded(s)).toBe('乏力');
    // A level beyond the item's steps marks it without moving its grade.
    const far = scaleItems(handBack(s, { value: NAUSEA, level: 7 }).itemContent)[0];
    expect(far).toMatchObject({ isAlreadyEdit: true, value: '1' });
  });

  it('a scale without items has nothing to ask for', () => {
    // Undefined is also the result when every item is graded, so callers cannot tell the two cases
    // apart by it.
    expect(firstUngraded(prepareScale({ id: '1', isExecuted: false, itemContent: {} }, true))).toBeUndefined();
  });
});

describe('history and detail words', () => {
  // The word comes from the number and the brackets repeat the raw text: "3.5" is above 3 and
  // reads "中", while "abc" is no number and reads "无" but is still shown. An absent value counts
  // as "0"; an empty one leaves the label alone.
  it.each([
    ['0', '程       度:   无 (0级)'],
    ['3', '程       度:   轻 (3级)'],
    ['3.5', '程       度:   中 (3.5级)'],
    ['6', '程       度:   中 (6级)'],
    ['7', '程       度:   重 (7级)'],
    ['abc', '程       度:   无 (abc级)'],
    [undefined, '程       度:   无 (0级)'],
    ['', '程       度:'],
  ])('value %s reads "%s"', (value, line) => {
    expect(detailGradeLine(value)).toBe(line);
  });

  // "constructor" checks that only the table's own keys count; plain indexing would find the
  // function every object inherits.
  it.each([
    ['NOT_EXEC', '未填写'],
    ['EXEC', '已完成'],
    ['EXPIRE', '已过期'],
    ['constructor', ''],
    [undefined, ''],
  ])('status %s is tagged "%s"', (status, tag) => {
    expect(scaleStatusTag(status)).toBe(tag);
  });
});

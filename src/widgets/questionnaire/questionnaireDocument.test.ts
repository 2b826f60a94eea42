/*
 * Checks the questionnaire helpers against small documents built in memory, one shape for the text
 * form and one for the integer form. Most cases build a fresh document, put answers in with
 * `writeAnswer`, run one helper and read back both its return value and the fields it changed. The
 * helpers work on the same question maps that the document holds, so a change made through a row
 * from `listQuestions` shows in the document too. Document ids are numbers while answers are keyed
 * by strings, which also exercises the comparison of ids as text.
 */
import { describe, expect, it } from 'vitest';
import {
  QuestionTextController,
  attachControllers,
  documentToSend,
  firstUnansweredPerSubForm,
  firstUnansweredTextForm,
  listQuestions,
  resolveExtension,
  scoreIntegerForm,
  scoreTextForm,
  writeAnswer,
  type QuestionnaireDocument,
} from './questionnaireDocument';

const options = (...values: string[]) => values.map((value) => ({ label: `选项${value}`, value }));

/** Two groups: a choice revealing a free text, a scored choice, an untyped choice, an unknown type. */
function textDoc(): QuestionnaireDocument {
  // A new object on each call, because the helpers write `value`, `score`, `result` and
  // `controller` into it and cases must not see each other's changes.
  return {
    keepMe: { nested: true },
    subForms: [
      {
        items: [
          { id: 1, type: 'CHECKBOX', label: '乏力', extend_id: '2', extend_index: '3', items: options('0', '3') },
          { id: 2, type: 'EXTEND_INPUT_BOX', label: '描述' },
          { id: 3, type: 'CHECKBOX', label: '食欲', items: options('0', '2', '9') },
        ],
      },
      { items: [{ id: 4, label: '睡眠', items: options('0', '5') }, { id: 5, type: 'SLIDER', label: '其他', value: '7' }] },
    ],
    scoreMappings: [
      { minScore: 0, maxScore: 10, result: 'A' },
      { minScore: 5, maxScore: 20, result: 'B' },
    ],
    result: '原结果',
  };
}

describe('the text form', () => {
  // The ranges overlap from 5 to 10 and the last match wins: 3 + 2 = 5 lies in both and gives B,
  // while 3 + 9 = 12 lies only in the second.
  it.each([
    // answers (id → value), score, result
    [{}, '0', 'A'],
    [{ 1: '3' }, '3', 'A'],
    [{ 1: '3', 3: '2' }, '5', 'B'],
    [{ 1: '3', 3: '9' }, '12', 'B'],
    // An untyped question is drawn as a choice but never scored; free texts never count.
    [{ 4: '5', 2: '12' }, '0', 'A'],
    // No range holds 30: the result stays as it was.
    [{ 1: '3', 3: '9', 5: '0' }, '12', 'B'],
  ] as const)('answers %j score %s with result %s', (answers, score, result) => {
    const doc = textDoc();
    for (const [id, v] of Object.entries(answers)) writeAnswer(doc, id, v);
    scoreTextForm(doc);
    expect({ score: doc.score, result: doc.result }).toEqual({ score, result });
  });

  // The 9 lies outside 0 to 1, so `result` is left untouched, and id 99 matches no question, so
  // that write changes nothing. The '7' comes from the fixture, not from an answer.
  it('keeps the last result when no range holds the score, and writes by id as text only', () => {
    const doc = { ...textDoc(), scoreMappings: [{ minScore: 0, maxScore: 1, result: 'low' }] };
    writeAnswer(doc, '3', '9');
    writeAnswer(doc, '99', 'x');
    scoreTextForm(doc);
    expect(doc).toMatchObject({ score: '9', result: '原结果', keepMe: { nested: true } });
    expect(listQuestions(doc).map((q) => q.value)).toEqual([undefined, undefined, '9', undefined, '7']);
  });

  it('shows a free text only while its choice holds the revealing option, and empties it when hidden', () => {
    const doc = textDoc();
    const rows = listQuestions(doc);
    const [choice, free] = rows;
    // Only the free text gets a controller, so the returned list has one entry even though five
    // rows go in.
    const [controller] = attachControllers(rows);
    expect(resolveExtension(free, rows)).toBe('hidden');
    choice.value = '3';
    expect(resolveExtension(free, rows)).toBe('shown');
    // The answer and the editing text are stored separately, so both are set here to prove that
    // hiding clears both.
    free.value = '一直很累';
    controller.text = '一直很累';
    // Changing the choice clears nothing by itself. The text is emptied inside the next
    // `resolveExtension` call, and showing the question again does not bring it back.
    choice.value = '0';
    expect(resolveExtension(free, rows)).toBe('hidden');
    expect({ value: free.value, text: controller.text }).toEqual({ value: '', text: '' });
    choice.value = '3';
    expect(resolveExtension(free, rows)).toBe('shown');
    expect(free.value).toBe('');
  });

  it('never draws a free text nobody reveals, and keeps its answer; a trigger without extend_index reveals while unanswered', () => {
    const orphan = { id: 9, type: 'EXTEND_INPUT_BOX', value: '留着' };
    expect(resolveExtension(orphan, [orphan])).toBe('none');
    expect(orphan.value).toBe('留着');
    // With neither `extend_index` nor `value`, both read as the empty text and so compare equal,
    // which counts as revealed. Answering '1' breaks that match.
    const trigger: Record<string, unknown> = { id: 1, extend_id: 9 };
    expect(resolveExtension(orphan, [trigger, orphan])).toBe('shown');
    trigger.value = '1';
    expect(resolveExtension(orphan, [trigger, orphan])).toBe('hidden');
  });

  it.each([
    // answers (id → value), the label the submit names, or null when nothing blocks
    [{}, '乏力'],
    // The free text is hidden under "0": skipped, and its stale text dropped.
    [{ 1: '0', 2: '旧的描述' }, '食欲'],
    [{ 1: '3' }, '描述'],
    [{ 1: '3', 2: '一直很累' }, '食欲'],
    // An untyped question is drawn as a choice, so it blocks; an unknown type never does.
    [{ 1: '0', 3: '2' }, '睡眠'],
    [{ 1: '0', 2: '旧的描述', 3: '2', 4: '5', 5: '' }, null],
  ] as [Record<string, string>, string | null][])('text form with answers %j: the first unanswered shown question is %s', (answers, label) => {
    const doc = textDoc();
    for (const [id, v] of Object.entries(answers)) writeAnswer(doc, id, v);
    // The rows are taken after the answers are written, but they are the document's own maps, so
    // the emptying done during the search can be seen through `rows[1]`.
    const rows = listQuestions(doc);
    expect(firstUnansweredTextForm(rows)?.label ?? null).toBe(label);
    // Once the choice is answered with '0', the search moves on to the free text, resolves it as
    // hidden and empties it.
    if (answers['1'] === '0') expect(rows[1].value).toBe('');
  });

  it('sends the document without editing states and with every other field', () => {
    const doc = textDoc();
    attachControllers(listQuestions(doc));
    // Makes sure the controller really sits in the document first, otherwise its absence from the
    // sent copy would prove nothing. The last check shows that the original keeps it after the
    // copy is made.
    expect(listQuestions(doc)[1].controller).toBeInstanceOf(QuestionTextController);
    const sent = documentToSend(doc);
    expect(JSON.stringify(sent)).not.toContain('controller');
    expect(sent.keepMe).toEqual({ nested: true });
    expect(listQuestions(doc)[1].controller).toBeInstanceOf(QuestionTextController);
  });
});

describe('the integer form', () => {
  const intDoc = (): QuestionnaireDocument => ({
    subForms: [
      { items: [{ id: 1, type: 'CHECKBOX', label: '一' }, { id: 2, label: '二' }, { id: 3, type: 'CHECKBOX', label: '三' }] },
      { items: [{ id: 4, type: 'EXTEND_INPUT_BOX', label: '不画' }, { id: 5, type: 'CHECKBOX', label: '五' }] },
    ],
  });

  // A 0 is a real answer here: 1 + 0 + 3 gives 4 and completes the first group. Question 2 has no
  // type yet counts, unlike in the text form, because this form scores whatever it draws as a
  // choice.
  it.each([
    [{}, 0, ['一', '五']],
    [{ 1: 1, 2: 0, 3: 3 }, 4, ['五']],
    [{ 1: 1, 3: 3, 5: 2 }, 6, ['二']],
    // The undrawn question neither counts nor blocks.
    [{ 1: 1, 2: 0, 3: 3, 4: 50, 5: 0 }, 4, []],
  ] as const)('answers %j score %i; unanswered per group: %j', (answers, score, missing) => {
    const doc = intDoc();
    for (const [id, v] of Object.entries(answers)) writeAnswer(doc, id, v);
    expect(scoreIntegerForm(doc)).toBe(score);
    // The stored score is a number here, where the text form stores a string.
    expect(doc.score).toBe(score);
    expect(firstUnansweredPerSubForm(doc).map((q) => q.label)).toEqual(missing);
  });

  it('a document without groups has nothing to answer and scores 0', () => {
    const doc: QuestionnaireDocument = {};
    expect(firstUnansweredPerSubForm(doc)).toEqual([]);
    expect(scoreIntegerForm(doc)).toBe(0);
  });
});

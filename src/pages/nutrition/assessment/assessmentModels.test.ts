/*
 * Checks the assessment's pure functions: deriving the stage, wording the steps, filtering and
 * finding entries, and scoring a questionnaire. Entries are built through decodeAssessments, so
 * absent fields take the form the decoder gives them. Scoring writes into the form it is given, so
 * each scoring test starts from a fresh fixture.
 */
import { describe, expect, it } from 'vitest';
import { decodeAssessments } from '../nutritionModels';
import { formOf, scoreAssessment, stageOf, stepStatus, entryWithId, listedEntries } from './assessmentModels';

/**
 * Each tuple is [fillFlag, online], and an undefined flag leaves its key out altogether, so ['1']
 * is a filled entry with no `online` field. Ids and names count from 1: the second tuple gets id
 * '2'.
 */
const entries = (...flags: [fillFlag?: string, online?: string][]) =>
  decodeAssessments({ list: flags.map(([fillFlag, online], i) => ({ id: String(i + 1), formName: `量表${i + 1}`, ...(fillFlag === undefined ? {} : { fillFlag }), ...(online === undefined ? {} : { online }) })) });

describe('the assessment stage', () => {
  // Columns are the name, the entries, the current stage given to stageOf and the stage expected.
  // The two mixed rows put an unfilled and a withdrawn entry in opposite orders and expect 3 and
  // 1, so the first entry that decides wins. The current stage comes through when no entry
  // decides, but an empty list gives 1 even when it is 4.
  it.each([
    ['no entries', entries(), 4, 1],
    ['all filled and online, no programme', entries(['1', '1'], ['1']), 2, 2],
    ['all filled and online, a programme', entries(['1', '1'], ['1', '1']), 4, 4],
    ['an unfilled entry', entries(['1', '1'], ['0', '1']), 4, 1],
    ['a filled but withdrawn entry before an unfilled one', entries(['1', '0'], ['0', '1']), 4, 3],
    ['an unfilled entry before a withdrawn one', entries(['0', '1'], ['1', '0']), 2, 1],
    ['an unfilled and withdrawn entry: the fill test first', entries(['0', '0']), 4, 1],
    ['entries without flags decide nothing', entries([undefined, undefined]), 4, 4],
  ])('%s gives stage %#', (_name, list, current, stage) => {
    expect(stageOf(list, current)).toBe(stage);
  });

  // Stage 4 has no step of its own: it stands for all three being finished.
  it.each([
    [1, ['评估中', '待评估', '待评估']],
    [2, ['已完成', '评估中', '待评估']],
    [3, ['已完成', '已完成', '评估中']],
    [4, ['已完成', '已完成', '已完成']],
  ])('stage %i shows %j', (stage, texts) => {
    expect([1, 2, 3].map((step) => stepStatus(step, stage))).toEqual(texts);
  });

  it('lists every entry but the withdrawn ones; an entry without `online` is listed', () => {
    // The first entry is filled yet dropped, and the second is unfilled yet kept: `online` decides
    // here, not the fill flag.
    expect(listedEntries(entries(['1', '0'], ['0'], ['1', '1'])).map((e) => e.formName)).toEqual(['量表2', '量表3']);
  });

  it('finds a message\'s entry by its id text, never by an empty one', () => {
    // The first entry has no id, so an empty search text must not pick it up. The second has a
    // numeric id that has to be found by its text '42'.
    const list = decodeAssessments({ list: [{ formName: '无编号' }, { id: 42, formName: 'PG-SGA量表' }] });
    expect(entryWithId(list, '42')?.formName).toBe('PG-SGA量表');
    expect(entryWithId(list, '')).toBeUndefined();
    expect(entryWithId(list, '1')).toBeUndefined();
  });
});

/** Two choices (one untyped), the free text the second reveals, and overlapping ranges. */
const entry = () => ({
  formContent: {
    subForms: [
      { items: [{ id: 1, label: '体重', type: 'CHECKBOX', items: [] }] },
      { label: '无题目' },
      {
        items: [
          { id: '2', label: '进食', extend_id: '3', extend_index: '2' },
          { id: '3', label: '描述', type: 'EXTEND_INPUT_BOX' },
        ],
      },
    ],
    scoreMappings: [
      { minScore: 0, maxScore: 1, result: '良好' },
      { minScore: 2, maxScore: 4, result: '可疑' },
      { minScore: 4, maxScore: 8, result: '轻度' },
    ],
    result: '旧结论',
  },
});

describe('scoring the questionnaire', () => {
  it('sums the answers of choices, typed or not, leaving the free text out, and takes the last range holding it', () => {
    const { doc, rows } = formOf(entry());
    // The fixture's middle sub-form has no items, and the questions of the other two are joined
    // into one list in their order.
    expect(rows.map((q) => q.label)).toEqual(['体重', '进食', '描述']);
    rows[0].value = '2';
    rows[1].value = '2';
    // Looks like a number but answers a free-text question; counting it would give 16 in place of
    // 2 + 2 = 4.
    rows[2].value = '12';
    scoreAssessment(doc, rows);
    // A score of 4 lies in both 2 to 4 and 4 to 8, and the later range wins. The score is stored
    // as text.
    expect(doc).toMatchObject({ score: '4', result: '轻度' });
  });

  it('recomputes from every answer, and keeps the verdict when no range holds the score', () => {
    const { doc, rows } = formOf(entry());
    rows[0].value = '1';
    scoreAssessment(doc, rows);
    expect(doc).toMatchObject({ score: '1', result: '良好' });
    rows[0].value = '9';
    scoreAssessment(doc, rows);
    // The new answer replaces the old one, so the score is 9 and not 1 + 9 = 10. The highest range
    // ends at 8, so the verdict from the previous scoring stays.
    expect(doc).toMatchObject({ score: '9', result: '良好' });
  });

  it('works on a copy: the entry the list holds keeps no answer', () => {
    const e = entry();
    const { rows } = formOf(e);
    rows[0].value = '1';
    // Answers are written into the rows, so sharing objects with the list's entry would leave a
    // half-filled form behind there.
    expect(e.formContent.subForms[0].items![0]).not.toHaveProperty('value');
    // An entry without form content gives an empty list of questions and does not throw.
    expect(formOf({}).rows).toEqual([]);
  });
});

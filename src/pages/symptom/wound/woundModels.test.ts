/*
 * Checks the wound editor's rules as plain functions, with no page rendered. The cases follow the
 * data through the editor: dictionaries become options, a stored record becomes choices, taps
 * change them, and the save turns them back into a record. The recurring concern is the OTHER
 * sentinel, which stands for typed text while editing and must be swapped for that text on the way
 * out.
 */
import { describe, expect, it } from 'vitest';
import { OTHER, optionsOfDicts, restoreGroup, tapOption, woundChipsOf, woundPayload, woundRowView, type WoundForm, type WoundGroup } from './woundModels';

/**
 * Builds options as the dictionary loader leaves them, with OTHER last. The position matters to
 * the tap rules: opts('a', 'b', 'c') has four entries, so 'c' at index 2 is the one before last.
 */
const opts = (...values: string[]) => [...values.map((v) => ({ label: v.toUpperCase(), value: v })), { label: '其他', value: OTHER }];
const group = (options: ReturnType<typeof opts>, chosen: string[] = [], other = ''): WoundGroup => ({ options, chosen, other });

describe('choices', () => {
  it('orders each dictionary by sort with "其他" last and ignores types it does not know', () => {
    // Sorts 3 and 1 come in reversed to prove the ordering. The second dictType lacks the blank
    // after the underscore, so it matches no group and adds no key.
    const got = optionsOfDicts([
      { dictType: 'Wound_ status', dataList: [{ label: '黑', value: 'b', sort: 3 }, { label: '红', value: 'r', sort: 1 }] },
      { dictType: 'Wound_status', dataList: [{ label: 'x', value: 'x', sort: 1 }] },
    ]);
    expect(got.appearance?.map((o) => o.label)).toEqual(['红', '黑', '其他']);
    expect(Object.keys(got)).toEqual(['appearance']);
  });

  // With four options the exclusive one sits at index 4 - 2 = 2. Tapping it replaces everything,
  // even OTHER; tapping index 0 first filters 'c' out and then adds 'a'.
  it.each([
    ['the exclusive option stands alone', group(opts('a', 'b', 'c'), ['a', OTHER]), 2, ['c']],
    ['another option drops the exclusive one', group(opts('a', 'b', 'c'), ['c']), 0, ['a']],
    ['a second tap takes an option off', group(opts('a', 'b', 'c'), ['a', 'b']), 0, ['b']],
    ['"其他" is toggled like any option', group(opts('a', 'b', 'c'), ['a']), 3, ['a', OTHER]],
  ])('appearance: %s', (_name, g, index, chosen) => {
    expect(tapOption('appearance', g, index).chosen).toEqual(chosen);
  });

  it('keeps one pain and toggles feelings freely', () => {
    expect(tapOption('pain', group(opts('a', 'b'), ['a']), 1).chosen).toEqual(['b']);
    // Pain is replaced, not toggled, so tapping the chosen option again leaves it chosen.
    expect(tapOption('pain', group(opts('a', 'b'), ['a']), 0).chosen).toEqual(['a']);
    // Here 'c' is also next to last, but only the appearance has an exclusive option. New choices
    // go to the end, hence 'c' before 'a'.
    expect(tapOption('feeling', group(opts('a', 'b', 'c'), ['c']), 0).chosen).toEqual(['c', 'a']);
  });
});

describe('free text in a stored record', () => {
  const options = opts('red', 'yellow');

  // The search for free text runs from the end of the stored list. For the appearance the found
  // entry is removed and OTHER is pushed last; for a feeling OTHER takes the entry's own place, so
  // '刺痒' at index 0 stays first.
  it.each([
    ['appearance', ['red', '渗液'], ['red', OTHER], '渗液'],
    // The last free text becomes "其他"; an earlier one stays chosen, so a save sends it back.
    ['appearance', ['旧记', 'red', '渗液'], ['旧记', 'red', OTHER], '渗液'],
    ['feeling', ['刺痒', 'red'], [OTHER, 'red'], '刺痒'],
    ['feeling', ['red'], ['red'], ''],
  ] as const)('%s %j', (key, stored, chosen, other) => {
    expect(restoreGroup(key, stored, options)).toMatchObject({ chosen, other });
  });

  it('judges by the options just loaded, so a code with a cached label elsewhere is still free text here', () => {
    expect(restoreGroup('pain', ['wound_pain_other'], opts('wound_pain_none'))).toMatchObject({ chosen: [OTHER], other: 'wound_pain_other' });
  });

  it('shows a label where the dictionary has one, the entry itself otherwise, and nothing without a creation time', async () => {
    const labels = new Map([['red', '红色']]);
    const labelOf = async (c: string) => labels.get(c) ?? '';
    // createTime is a string of milliseconds, as the record type carries it. The expected 09:05 is
    // the clock time at UTC+8.
    const record = { id: '1', wound: '右膝', createTime: String(new Date('2026-03-19T09:05:00+08:00').getTime()), woundAppearance: ['red', '渗液'], woundPain: 'p', woundFeeling: [], todayHandle: [], remark: '', images: [] };
    expect(await woundRowView(record, labelOf)).toMatchObject({ title: '右膝 (2026-03-19 09:05)', appearance: '红色、渗液', pain: 'p' });
    // An empty createTime returns before any label is looked up, so the appearance is blank
    // although the record has entries.
    expect(await woundRowView({ ...record, createTime: '' }, labelOf)).toMatchObject({ title: '右膝 ()', appearance: '' });
  });
});

describe('the save', () => {
  // Passes every check as it stands, so each failing case below can spread it and spoil a single
  // thing.
  const filled: WoundForm = {
    wound: '右膝伤口',
    isNewWound: false,
    newWoundName: '',
    groups: {
      appearance: group(opts('red', 'black'), ['red', OTHER], '渗液'),
      pain: group(opts('none'), [OTHER], '隐痛'),
      feeling: group(opts('itch'), ['itch']),
      treatment: group(opts('clean'), ['clean']),
    },
    remark: '',
    images: [],
  };

  it('puts the typed texts in place of "其他", which never goes out, and the id first when editing', () => {
    const check = woundPayload(filled, { id: 'w1' });
    expect(check).toEqual({
      ok: true,
      record: { id: 'w1', wound: '右膝伤口', woundAppearance: ['red', '渗液'], woundPain: '隐痛', woundFeeling: ['itch'], todayHandle: ['clean'], remark: '', images: [] },
    });
    // toEqual ignores key order, so the place of the id needs its own assertion.
    expect(Object.keys((check as { record: object }).record)[0]).toBe('id');
    expect(woundPayload({ ...filled, isNewWound: true, newWoundName: '腹部切口' }, null)).toMatchObject({ record: { wound: '腹部切口' } });
  });

  // A group built without a second argument has nothing chosen and fails in the first loop with
  // its own message. In the last case OTHER counts as a choice, so it passes that loop and fails
  // the later check for typed text.
  it.each([
    ['no wound', { wound: '' }, '请选择伤口'],
    ['a new wound without a name', { isNewWound: true }, '请输入伤口名称'],
    ['no appearance', { groups: { ...filled.groups, appearance: group(opts('red')) } }, '请选择伤口所见'],
    ['no pain', { groups: { ...filled.groups, pain: group(opts('none')) } }, '请选择伤口疼痛'],
    ['no feeling', { groups: { ...filled.groups, feeling: group(opts('itch')) } }, '请选择伤口感觉'],
    ['no treatment', { groups: { ...filled.groups, treatment: group(opts('clean')) } }, '请选择今日处理'],
    ['"其他" with nothing typed', { groups: { ...filled.groups, pain: group(opts('none'), [OTHER]) } }, '请输入'],
  ])('%s stops it with "%s"', (_name, change, toast) => {
    expect(woundPayload({ ...filled, ...change } as WoundForm, null)).toEqual({ ok: false, toast });
  });

  it('starts the wound chips with "新增伤口" and adds an edited wound the list lacks, without an id', () => {
    // The edited wound is matched by name, not by id; null means no record is being edited and
    // adds no chip.
    expect(woundChipsOf([{ wound: '右膝伤口', id: '7' }], '旧伤口')).toEqual([
      { wound: '新增伤口', id: OTHER },
      { wound: '右膝伤口', id: '7' },
      { wound: '旧伤口', id: '' },
    ]);
    expect(woundChipsOf([], null)).toHaveLength(1);
  });
});

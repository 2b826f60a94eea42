/*
 * Checks the path of a medical history through the edit form: record and dictionaries become
 * section lists, taps and additions change them, and a save turns them back into record fields.
 * The cases share small dictionaries and build fresh sections from a record. Together they pin
 * down the round trip, what is kept when the form cannot show it, and which missing names stop a
 * save.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/decode';
import {
  addEntry,
  allergyListOf,
  buildHistorySave,
  diseaseListOf,
  emptySections,
  familyOf,
  hasChip,
  medicationText,
  sectionsForSave,
  tapChip,
  withSymptom,
  withoutSymptom,
  type HistorySections,
  type PickEntry,
} from './historySections';
import { historyFormOf } from './medicalHistoryModels';

/**
 * Records refer to an entry by value while the lists show label, so a recorded 'HBP' has to come
 * out as "高血压".
 */
const diseaseDict = [
  { id: 'd1', label: '高血压', value: 'HBP' },
  { id: 'd2', label: '糖尿病', value: 'DM' },
];
const drugDict = [{ id: 'g1', label: '青霉素', value: 'PEN' }];
const foodDict = [{ id: 'f1', label: '海鲜', value: 'SEA' }];
const relations = [
  { id: 'r1', label: '父亲', value: 'FATHER' },
  { id: 'r2', label: '母亲', value: 'MOTHER' },
];

/** Every section built from its dictionary. */
function built(record: JsonMap): HistorySections {
  // Order matters in this spread: emptySections supplies the parts that need no dictionary, such
  // as the lifestyle answers, and the built lists then replace its placeholders.
  return {
    ...emptySections(record),
    diseases: diseaseListOf(record, diseaseDict),
    drugs: allergyListOf(record, 'drug', drugDict),
    foods: allergyListOf(record, 'food', foodDict),
    ...familyOf(record, relations),
  };
}

/**
 * Throws the save's own message when it is refused, so a test expecting sections fails with the
 * reason.
 */
const saved = (record: JsonMap, s: HistorySections = built(record)) => {
  const out = sectionsForSave(record, s);
  if (!out.ok) throw new Error(out.msg);
  return out.sections;
};

const chosen = (list: PickEntry[] | null) => (list ?? []).filter((e) => e.selected).map((e) => e.label);

describe('the lists built from the record', () => {
  it('a recorded disease of the dictionary is chosen; one outside it stands before the last entry', () => {
    const list = diseaseListOf({ medicalHistories: [{ id: 'm1', diseaseName: 'HBP', diseaseDuration: '5' }, { id: 'm2', diseaseName: '痛风' }] }, diseaseDict);
    // The add chip and the "none" chip hold places 0 and 1, which later tests rely on. The unknown
    // "痛风" is placed before "糖尿病", the last dictionary entry.
    expect(list.map((e) => e.label)).toEqual(['新增疾病史', '既往未患病', '高血压', '痛风', '糖尿病']);
    expect(list.filter((e) => e.selected).map((e) => [e.label, e.two])).toEqual([
      ['高血压', '5'],
      ['痛风', ''],
    ]);
    // A recorded disease with an id keeps a chip; a typed one has none.
    expect(list.filter(hasChip)).toHaveLength(5);
    expect(hasChip(addEntry(list, 'disease').at(-1)!)).toBe(false);
  });

  it('allergies are marked per list; an unknown allergen of the category is appended with its date and symptoms', () => {
    // The date is local midnight as a string of milliseconds, so the expected "2024-01-02" does
    // not shift with the time zone of the machine when formatted in local time.
    const record = {
      allergyHistories: [
        { id: 'a1', category: 'DRUG_ALLERGY', allergen: 'PEN', allergyDate: String(new Date(2024, 0, 2).getTime()), allergySymptoms: [{ id: 's1', name: '皮疹' }] },
        { id: 'a2', category: 'FOOD_ALLERGY', allergen: '芒果' },
      ],
    };
    const drugs = allergyListOf(record, 'drug', drugDict);
    expect(drugs.find((e) => e.value === 'PEN')).toMatchObject({ selected: true, dateLabel: '2024-01-02', symptomNames: ['皮疹'], symptomIds: ['s1'] });
    // Add chip, "none" chip and "青霉素" make three: the food allergy "芒果" did not leak into the drug
    // list.
    expect(drugs).toHaveLength(3);
    expect(chosen(allergyListOf(record, 'food', foodDict))).toEqual(['芒果']);
  });

  it('family items choose their relations; an unknown relation and a second item of one relation are kept aside', () => {
    const f = familyOf(
      {
        familyHistories: [
          { hasFamilyMemberIll: true, illFamilyMember: 'MOTHER', familyMemberDiseaseId: 'x', familyMemberDiseaseName: '乳腺癌', familyMemberIllAge: '60' },
          { hasFamilyMemberIll: true, illFamilyMember: 'MOTHER', familyMemberDiseaseId: 'y', familyMemberIllAge: '65' },
          { hasFamilyMemberDied: true, deceasedFamilyMember: 'UNCLE', familyMemberDeathCause: '车祸' },
        ],
      },
      relations,
    );
    // Even a relation the form cannot show, like UNCLE, turns its answer to "是".
    expect(f).toMatchObject({ hasIll: '是', hasDied: '是' });
    // The first item for MOTHER fills the chip with age 60. The second, with age 65, has no chip
    // of its own and goes to keptIll, so that a save does not lose it.
    expect(f.ill!.filter((r) => r.selected).map((r) => [r.label, r.oneLabel, r.age])).toEqual([['母亲', '乳腺癌', '60']]);
    expect(f.keptIll).toHaveLength(1);
    expect(f.keptDied).toEqual([{ hasFamilyMemberDied: true, deceasedFamilyMember: 'UNCLE', familyMemberDeathCause: '车祸' }]);
  });
});

describe('chip taps', () => {
  const list = () => diseaseListOf({ medicalHistories: [{ id: 'm1', diseaseName: 'HBP' }] }, diseaseDict);
  const byLabel = (l: PickEntry[], label: string) => l.find((e) => e.label === label)!.key;

  it('the none chip unchooses every other, typed entries included; another chip unchooses it again', () => {
    // Two entries are chosen at this point, the recorded "高血压" and the added one. Tapping the
    // "none" chip clears both, and leaving it again for "糖尿病" does not bring them back.
    let l = addEntry(list(), 'disease');
    l = tapChip(l, byLabel(l, '既往未患病'));
    expect(chosen(l)).toEqual(['既往未患病']);
    l = tapChip(l, byLabel(l, '糖尿病'));
    expect(chosen(l)).toEqual(['糖尿病']);
  });

  it('the add chip appends a chosen entry and unchooses the none chip, never itself', () => {
    let l = tapChip(list(), byLabel(list(), '既往未患病'));
    l = tapChip(l, l[1].key);
    l = addEntry(l, 'disease');
    // Place 0 is the add chip, which acts as a button and stays unchosen; place 1 is the "none"
    // chip, cleared because something was added.
    expect(l[0].selected).toBe(false);
    expect(l[1].selected).toBe(false);
    expect(l.at(-1)).toMatchObject({ selected: true, id: '', label: '' });
    expect(addEntry(l, 'food').at(-1)).toMatchObject({ selected: true, label: '其他' });
  });
});

describe('the sections a save sends', () => {
  // The food allergy stands before the drug allergy on purpose of the order check below: a save
  // writes drugs first. There is no DRINK item, so drinking counts as unanswered.
  const record = {
    medicalHistories: [{ id: 'm1', diseaseName: 'HBP', diseaseDuration: '5', medicationName: '硝苯地平' }],
    allergyHistories: [
      { id: 'a1', category: 'FOOD_ALLERGY', allergen: 'SEA' },
      { id: 'a2', category: 'DRUG_ALLERGY', allergen: 'PEN', allergySymptoms: [{ id: 's1', name: '皮疹' }] },
    ],
    lifestyleHistories: [{ id: 'l1', type: 'SMOKE', status: 'CURRENT', lifestyleYears: '10', dailyAmount: '20' }],
    familyHistories: [{ id: 'f1', hasFamilyMemberDied: true, deceasedFamilyMember: 'FATHER', familyMemberDeathCause: '肺癌', familyMemberDeathAge: '70' }],
  };

  it('an untouched record goes back as it came, without ids', () => {
    // Ids of the items are dropped, but a symptom keeps its id. Fields absent from the record are
    // filled in, for example quitYears as '' and allergySymptoms as [].
    expect(saved(record)).toEqual({
      lifestyleHistories: [{ type: 'SMOKE', status: 'CURRENT', quitYears: '', dailyAmount: '20', lifestyleYears: '10' }],
      medicalHistories: [{ diseaseName: 'HBP', diseaseDuration: '5', medicationName: '硝苯地平' }],
      allergyHistories: [
        { category: 'DRUG_ALLERGY', allergen: 'PEN', allergyDate: '', allergySymptoms: [{ id: 's1', name: '皮疹' }] },
        { category: 'FOOD_ALLERGY', allergen: 'SEA', allergyDate: '', allergySymptoms: [] },
      ],
      familyHistories: [{ hasFamilyMemberDied: true, deceasedFamilyMember: 'FATHER', familyMemberDeathCause: '肺癌', familyMemberDeathAge: '70' }],
    });
  });

  // Each row gives a name, a change to the built sections and the part of the save to compare.
  // Index 1 in the tapped lists is the "none" chip. In the last row the food list is null while
  // the drugs say "none", so the received food item stays and the drug item goes: the two
  // categories are decided separately.
  it.each<[string, (s: HistorySections) => HistorySections, Partial<Record<string, unknown>>]>([
    ['"已戒烟" sends only the quitting years', (s) => ({ ...s, smoke: { ...s.smoke, answer: '已戒烟', quit: '3' } }), { lifestyleHistories: [{ type: 'SMOKE', status: 'FORMER', lifestyleYears: '', dailyAmount: '', quitYears: '3' }] }],
    ['"无" sends NEVER without numbers; no answer sends nothing', (s) => ({ ...s, smoke: { ...s.smoke, answer: '' }, drink: { ...s.drink, answer: '无' } }), { lifestyleHistories: [{ type: 'DRINK', status: 'NEVER' }] }],
    ['only the none chips write no disease and no allergy', (s) => ({ ...s, diseases: tapChip(s.diseases!, s.diseases![1].key), drugs: tapChip(s.drugs!, s.drugs![1].key), foods: tapChip(s.foods!, s.foods![1].key) }), { medicalHistories: [], allergyHistories: [] }],
    ['"否" drops the chosen deceased relations', (s) => ({ ...s, hasDied: '否' }), { familyHistories: [] }],
    [
      'a dictionary that did not load sends its section as received',
      (s) => ({ ...s, diseases: null, foods: null, ill: null, died: null, drugs: tapChip(s.drugs!, s.drugs![1].key) }),
      {
        medicalHistories: [{ diseaseName: 'HBP', diseaseDuration: '5', medicationName: '硝苯地平' }],
        allergyHistories: [{ category: 'FOOD_ALLERGY', allergen: 'SEA' }],
        familyHistories: [{ hasFamilyMemberDied: true, deceasedFamilyMember: 'FATHER', familyMemberDeathCause: '肺癌', familyMemberDeathAge: '70' }],
      },
    ],
  ])('%s', (_name, change, expected) => {
    // toMatchObject ignores extra properties but compares array lengths, so an expected [] does
    // prove that nothing was written.
    expect(saved(record, change(built(record)))).toMatchObject(expected);
  });

  it('the ill relations come first, with kept items after the chosen ones', () => {
    const r = {
      familyHistories: [
        { id: 'f1', hasFamilyMemberDied: true, deceasedFamilyMember: 'FATHER', familyMemberDeathCause: '肺癌', familyMemberDeathAge: '70' },
        { id: 'f2', hasFamilyMemberIll: true, illFamilyMember: 'COUSIN', familyMemberDiseaseId: 'x' },
      ],
    };
    const s = built(r);
    // Choosing MOTHER by hand puts a form entry beside COUSIN, which was kept aside because the
    // relations lack it. The save gives MOTHER, COUSIN, then FATHER, although FATHER came first in
    // the record; oneValue 'y' becomes familyMemberDiseaseId.
    s.ill = s.ill!.map((e) => (e.value === 'MOTHER' ? { ...e, selected: true, oneValue: 'y', age: '60' } : e));
    expect(saved(r, s).familyHistories).toEqual([
      { hasFamilyMemberIll: true, illFamilyMember: 'MOTHER', familyMemberDiseaseId: 'y', familyMemberIllAge: '60' },
      { hasFamilyMemberIll: true, illFamilyMember: 'COUSIN', familyMemberDiseaseId: 'x' },
      { hasFamilyMemberDied: true, deceasedFamilyMember: 'FATHER', familyMemberDeathCause: '肺癌', familyMemberDeathAge: '70' },
    ]);
  });

  it.each([
    ['disease', '请填写疾病名称', 'toast'],
    ['drug', '请填写药物名称', 'error'],
    ['food', '请填写食物名称', 'error'],
  ] as const)('an added %s entry without a name stops the save with "%s"', (kind, msg, how) => {
    // Sections are built anew for each case, so assigning to s does not affect the others.
    const s = built({});
    const key = kind === 'disease' ? 'diseases' : kind === 'drug' ? 'drugs' : 'foods';
    s[key] = addEntry(s[key]!, kind);
    expect(sectionsForSave({}, s)).toEqual({ ok: false, msg, kind: how });
  });

  it('the form checks come before the sections\'; a typed disease goes by its name', () => {
    const s = built({});
    s.diseases = addEntry(s.diseases!, 'disease');
    // Two things are missing here, the main disease in the form and the name of the added entry.
    // The form's message wins, which fixes the order of the checks.
    expect(buildHistorySave({}, historyFormOf({}, () => ''), s)).toMatchObject({ ok: false, msg: '请选择主病' });
    const last = s.diseases.at(-1)!;
    // Sets one and label together, as the name input of the disease section does.
    s.diseases = s.diseases.map((e) => (e.key === last.key ? { ...e, one: '痛风', label: '痛风', two: '2' } : e));
    expect(saved({}, s).medicalHistories).toEqual([{ diseaseName: '痛风', diseaseDuration: '2', medicationName: '' }]);
  });
});

describe('detail rows', () => {
  it('medication orders read "name,usage" joined with ";"; a missing usage still gives the comma', () => {
    expect(medicationText([{ itemName: '二甲双胍', usageNameHive: '口服' }, { itemName: '阿司匹林' }])).toBe('二甲双胍,口服;阿司匹林,');
  });

  it('a symptom is refused twice and removed by name from both lists', () => {
    // Index 2 is the first dictionary entry, "青霉素", after the add and "none" chips.
    const e = allergyListOf({}, 'drug', drugDict)[2];
    // withSymptom returns just the changed fields, to be spread over the entry, or null when the
    // symptom is already there.
    const once = { ...e, ...withSymptom(e, { id: 's1', name: '皮疹' })! };
    expect(withSymptom(once, { id: 's1', name: '皮疹' })).toBeNull();
    const twice = { ...once, ...withSymptom(once, { id: 's2', name: '瘙痒' })! };
    // Names and ids run in parallel, so removing "皮疹" must take 's1' with it and leave "瘙痒" paired
    // with 's2'.
    expect(withoutSymptom(twice, '皮疹')).toEqual({ symptomNames: ['瘙痒'], symptomIds: ['s2'] });
  });
});

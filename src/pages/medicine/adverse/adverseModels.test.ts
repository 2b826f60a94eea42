/*
 * Checks the pure rules behind the adverse-reaction pages with plain literals, without rendering
 * or requests. The cases follow a reaction from the history's filters and the catalogue, through
 * the form it opens or continues, to the text and colours shown for it. Rows are decoded first
 * where a rule depends on the decoder's defaults, and the clock is passed in where a day count is
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { continueEntryOf } from '../../../dialogs/adverseContinue';
import { adverseCardView, gradeColourOf } from '../../../widgets/symptomCards';
import { decodeAdverseRow } from '../medicineModels';
import { decodeCatalogueItems, drugButtonText, drugChoice, drugPickerRows, factsRows, historyParams, namedDrugs, periodText, recordRouteOf } from './adverseModels';

describe('the history\'s drug filter', () => {
  // The server lists a drug without a name between two named ones.
  const drugs = [
    { drugId: 'd1', drugName: '卡培他滨片' },
    { drugId: 'd2', drugName: '' },
    { drugId: 'd3', drugName: '奥美拉唑肠溶胶囊' },
  ];
  // Picker rows and choices must use this same filtered list, since row k means named[k - 1]. Row
  // 2 is index 1, d3; counted in the unfiltered list it would be the nameless d2.
  const named = namedDrugs(drugs);

  it('offers the named drugs after "全部关联药品"', () => {
    expect(drugPickerRows(named)).toEqual(['全部关联药品', '卡培他滨片', '奥美拉唑肠溶胶囊']);
  });

  // Row 0 stands for no drug, and row 9 points past the end at named[8]; both fall back to an
  // empty drugId and the default title.
  it.each([
    [0, '', '关联药品'],
    [1, 'd1', '卡培他滨片'],
    // The row after the nameless drug still sends its own id.
    [2, 'd3', '奥美拉唑肠溶胶囊'],
    [9, '', '关联药品'],
  ])('row %i sends drugId "%s" under the title "%s"', (k, drugId, label) => {
    expect(drugChoice(named, k)).toEqual({ drugId, label });
  });

  // The limit is four characters inclusive: "来曲唑片" has exactly four and stays whole, while the
  // eight-character name keeps its first four.
  it.each([
    ['关联药品', '关联药品'],
    ['来曲唑片', '来曲唑片'],
    ['奥美拉唑肠溶胶囊', '奥美拉唑...'],
  ])('the button shows "%s" as "%s"', (label, shown) => {
    expect(drugButtonText(label)).toBe(shown);
  });

  // An empty string means "not set", whereas stopFlag '0' is a real filter for ongoing reactions
  // and must be sent.
  it('sends only the filters that are set', () => {
    expect(historyParams({ pageNo: 1, stopFlag: '', startTimeSort: '', drugId: '' })).toEqual({ pageNo: 1, pageSize: 10 });
    expect(historyParams({ pageNo: 2, stopFlag: '0', startTimeSort: 'ASC', drugId: 'd3' })).toEqual({ pageNo: 2, pageSize: 10, stopFlag: '0', startTimeSort: 'ASC', drugId: 'd3' });
  });
});

describe('a tapped catalogue item', () => {
  const item = (adverseReactionClass: string) => ({ bizId: 'b1', bizName: '肝功能异常', adverseReactionClass });

  it('withdrawn items are left out of every list', () => {
    // An item with no status is kept, and its numeric bizId comes out as a string.
    expect(decodeCatalogueItems([{ bizId: 1, bizName: 'a', status: 'DISABLE' }, { bizId: 2, bizName: 'b' }]).map((i) => i.bizId)).toEqual(['2']);
  });

  // A symptom needs no customizeLevel to reach this form, and its looked-up frequencyFlag '0' is
  // overwritten with '1'. A disease takes its name from systemName.
  it.each([
    ['SYMPTOM', { name: '恶心', frequencyFlag: '0' }, '/SymptomRecordPage', { name: '恶心', frequencyFlag: '1', adverseReactionClass: 'SYMPTOM' }],
    ['DISEASES', { systemName: '肝损伤', customizeLevel: true }, '/SymptomRecordPage', { name: '肝损伤', adverseReactionClass: 'DISEASES' }],
    ['CLINICAL_MANIFESTATION', { name: '口腔炎', customizeLevel: true }, '/SymptomRecordPage', { name: '口腔炎' }],
  ])('%s with %j opens %s', (cls, looked, route, allDic) => {
    const r = recordRouteOf(item(cls), looked);
    expect(r.name).toBe(route);
    // A partial match: allDic also carries the other looked-up fields, such as customizeLevel.
    expect(r.arguments).toMatchObject({ addAction: true, pageType: 'adverse', allDic });
  });

  it.each(['DISEASES', 'CLINICAL_MANIFESTATION'])('%s without its own grades opens the disease form with the tapped item, whatever the record holds', (cls) => {
    // The exact match also pins that addAction and pageType are not passed to this form.
    expect(recordRouteOf(item(cls), { id: 'other', systemName: '别名', name: '别名' })).toEqual({
      name: '/SymptomRecordDiseases',
      arguments: {
        allDic: { remarkLevelOne: '', adverseReactionClass: cls, name: '肝功能异常', id: 'b1', levelOneList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], frequencyFlag: '1', performanceFlag: '0', positionFlag: '0' },
      },
    });
  });
});

describe('the continue entry of a reaction', () => {
  const row = { itemName: '恶心', itemValue: 'v1', itemClass: 'SYMPTOM', remark: '饭后' };

  it('without grades of its own: ten grades named after the row', () => {
    // The name comes from the row, not from the catalogue's "恶心(目录)", and the id from the row's
    // itemValue.
    expect(continueEntryOf({ name: '恶心(目录)', customizeLevel: false }, row, 'SYMPTOM')).toEqual({
      remarkLevelOne: '',
      name: '恶心',
      id: 'v1',
      levelOneList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      frequencyFlag: '1',
      performanceFlag: '0',
      positionFlag: '0',
      pageType: 'adverse',
      itemClass: 'SYMPTOM',
      remark: '饭后',
    });
  });

  it('with its own grades: the record as loaded, a disease named by its systemName', () => {
    // The loaded pageType 'symptom' is replaced by 'adverse', and no ten-grade list or id is
    // added.
    expect(continueEntryOf({ systemName: '白细胞减少症', customizeLevel: true, pageType: 'symptom' }, { ...row, itemClass: 'DISEASES' }, 'DISEASES')).toEqual({
      systemName: '白细胞减少症',
      customizeLevel: true,
      name: '白细胞减少症',
      pageType: 'adverse',
      itemClass: 'DISEASES',
      remark: '饭后',
    });
  });
});

describe('what the cards and the facts show', () => {
  // Case is normalised to capitals. "#GGGGGG" has the right shape but no hex digits and gets a
  // different fallback from strings of the wrong shape.
  it.each([
    ['#FF5714', '#FF5714'],
    ['#ff5714', '#FF5714'],
    ['#GGGGGG', '#12B961'],
    ['red', '#FFFBE8'],
    ['#FF57', '#FFFBE8'],
    ['', '#FFFBE8'],
  ])('grade colour "%s" draws %s', (given, colour) => {
    expect(gradeColourOf(given)).toBe(colour);
  });

  it('the adverse card: no drugs, the day count from the start, a described grade', () => {
    const now = new Date('2025-06-10T09:00:00+08:00').getTime();
    // The start lies one minute short of three days back, so only two full days count.
    const v = adverseCardView(
      { itemName: '恶心', stopFlag: '0', levelName: '偶有', levelColor: '', customizeLevel: true, drugNames: [], frequencyHive: '每日一次', startTime: String(now - 3 * 86_400_000 + 60_000) },
      now,
    );
    expect(v).toMatchObject({ drugLine: '暂无关联药品 每日一次', grade: '', description: '描述: 偶有', ended: false });
    // The last digit is left open because the calendar day depends on the time zone: at +08:00 the
    // start falls on 2025-06-07.
    expect(v.dateLine).toMatch(/^2天前 2025-06-0\d$/);
    expect(adverseCardView({ itemName: '', stopFlag: '1', levelName: '', levelColor: '', customizeLevel: false, drugNames: [], frequencyHive: '', startTime: '' }, now).dateLine).toBe('');
  });

  it('the facts follow the item flags; the badge is green only while ongoing', () => {
    // An empty stopFlag is not '1', so the badge reads ongoing, yet it is not '0' either, so it is
    // not green. The performance text alone makes its row show.
    const row = decodeAdverseRow({ stopFlag: '', adverseReactionItemVO: { levelFlag: '0' }, performance: '红' });
    expect(factsRows(row)).toEqual({ showGrade: false, showFrequency: false, showPerformance: true, badge: '进行中', badgeGreen: false });
    // Without adverseReactionItemVO the grade is shown.
    expect(factsRows(decodeAdverseRow({ stopFlag: '1' }))).toMatchObject({ showGrade: true, badge: '已结束', badgeGreen: false });
    expect(factsRows(decodeAdverseRow({ stopFlag: '0' })).badgeGreen).toBe(true);
  });

  it('a period without a start reads " - " and the end', () => {
    const end = new Date('2025-06-09T10:00:00+08:00').getTime();
    // A blank start formats to an empty string, which leaves the separator's leading space.
    expect(periodText({ startTime: '', stopTime: String(end) })).toBe(' - 2025-06-09');
  });
});

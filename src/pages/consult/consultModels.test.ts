/*
 * Pins the pure functions between the server's replies and the consultation pages, without
 * rendering or requests. The first group covers the list: filter labels and codes, request
 * parameters, badges and fallback texts. The second covers the record: decoding, joined texts and
 * the star rule of the rating dialog. Much of it feeds in empty or partial replies, since the
 * pages rely on the decoders to fill the gaps.
 */
import { describe, expect, it } from 'vitest';
import { starsAfterTap } from '../../dialogs/ConsultationEvaluateDialog';
import {
  AllMyConsultState,
  AllMyConsultType,
  cardStateOf,
  consultPageParams,
  decodeConsultItem,
  decodeConsultPage,
  decodeConsultRecord,
  departmentTitleText,
  diseaseTextsOf,
  timestampText,
} from './consultModels';

describe('the consultation list', () => {
  it('filters: labels, codes from labels, all labels in order; the text form', () => {
    expect(AllMyConsultType.getAllNames()).toEqual(['全部类别', '线上视频门诊', 'MDT多学科会诊']);
    expect(AllMyConsultState.getAllNames()).toEqual(['全部状态', '待接诊', '接诊中', '已完成']);
    expect([AllMyConsultType.name('MDT_EXPERT_CONSULTATION'), AllMyConsultState.name('WAIT')]).toEqual(['MDT多学科会诊', '待接诊']);
    // Plain objects inherit a "constructor" property, so a lookup by key on one would find
    // something here. The search through label pairs finds no match and gives "".
    expect([AllMyConsultType.fromName('线上视频门诊'), AllMyConsultState.fromName('已完成'), AllMyConsultState.fromName('constructor')]).toEqual(['ONLINE_VIDEO_CLINIC', 'FINISH', '']);
    expect(AllMyConsultState.textOf('WAIT')).toBe('AllMyConsultState.WAIT');
  });

  it.each([
    [{ typeLabel: '全部类别', stateLabel: '全部状态', ascending: false }, { pageNo: 2, pageSize: 10, sortType: '2' }],
    [{ typeLabel: 'MDT多学科会诊', stateLabel: '待接诊', ascending: true }, { pageNo: 2, pageSize: 10, sortType: '1', consultType: 'MDT_EXPERT_CONSULTATION', consultState: 'WAIT' }],
  ])('the request of %o', (q, want) => {
    // The cases leave out pageNo, so it is added here. With both "all" labels the request carries
    // no filter key at all, rather than the placeholder names all_type_type and all_type_state.
    expect(consultPageParams({ pageNo: 2, ...q })).toEqual(want);
  });

  it.each([
    ['WAIT', '候诊中', 'waiting', '去问诊'],
    ['STARTING', '接诊中', 'running', '去问诊'],
    ['FINISH', '已完成', 'done', '查看详情'],
    ['', '已完成', 'done', '去问诊'],
  ])('state "%s": badge %s (%s), button %s', (state, badge, tone, button) => {
    // The last case shows that badge and button are chosen apart: an unknown state falls through
    // to the finished badge, but only 'FINISH' itself changes the button.
    expect(cardStateOf(state)).toEqual({ badge, tone, button });
  });

  it('a card without its own disease history shows the record\'s; one with an empty name shows it empty', () => {
    const basic = { diseaseName: '肺癌', medicalHistoryDescription: '术后半年' };
    expect(diseaseTextsOf(decodeConsultItem({ diseaseHistory: {} }), basic)).toEqual({ name: '肺癌', desc: '术后半年' });
    // The fallback works on the whole history, not field by field: one key is enough to make the
    // card's own history count, so its empty name stays empty.
    expect(diseaseTextsOf(decodeConsultItem({ diseaseHistory: { diseaseName: '', medicalHistoryDesc: '咳嗽' } }), basic)).toEqual({ name: '', desc: '咳嗽' });
    expect(decodeConsultPage({})).toBeNull();
    // "" and "abc" fail the digits test, while "0" passes it and gets its empty text from the time
    // formatter.
    expect(['', '0', 'abc'].map(timestampText)).toEqual(['', '', '']);
  });
});

describe('the consultation record', () => {
  it('the patient, the diagnoses, the prescriptions with the doctor, the comment', () => {
    // The id is a bigint because it lies above 2^53. Doubles of this size are 32 apart and cannot
    // hold a value ending in 112 here, so the decoded id must be text.
    const r = decodeConsultRecord({
      id: 188000000000000112n,
      doctorName: '王医生',
      patientName: '张三',
      sex: 'SEX_male',
      age: 56,
      conclusion: { diagnosis: [{ systemName: '肺癌' }, {}, { systemName: '上呼吸道感染' }] },
      prescription: [{ auditOperationName: '陈药师' }],
      comment: {},
    });
    // A diagnosis without a name keeps its place, hence the two commas in a row. An empty comment
    // object counts as not rated and becomes null.
    expect(r).toMatchObject({ id: '188000000000000112', patient: '张三 男 56岁', diagnosis: '肺癌,,上呼吸道感染', comment: null, doctorId: '' });
    expect(r.prescriptions).toEqual([{ auditOperationName: '陈药师', doctorName: '王医生' }]);
    // Missing fields do not drop their separators: an absent name leaves the leading space, and an
    // absent age reads 0.
    expect(decodeConsultRecord({ sex: 'SEX_female' }).patient).toBe(' 女 0岁');
    expect(decodeConsultRecord({ comment: { score: 3, content: '好' } }).comment).toEqual({ score: 3, content: '好' });
  });

  it.each([
    ['肿瘤内科', '主任医师', '肿瘤内科 | 主任医师'],
    ['肿瘤内科', '', '肿瘤内科'],
    ['', '主任医师', '主任医师'],
    ['', '', ''],
  ])('department "%s" and title "%s" read "%s"', (d, t, want) => {
    expect(departmentTitleText(d, t)).toBe(want);
  });

  it('a star tap chooses that many, never none: 3 then 1 gives 1', () => {
    // Each tap is worked out from its own star number, so 1 after 3 lowers the rating instead of
    // clearing it.
    expect([3, 1].map(starsAfterTap)).toEqual([3, 1]);
    expect(starsAfterTap(0)).toBe(1);
  });
});

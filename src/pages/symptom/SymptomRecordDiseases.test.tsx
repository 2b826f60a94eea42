import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { setAccessToken } from '../../core/SharedPreference';
import { EventBusUtils, EvenSymptomAdverseAddRefresh } from '../../core/EventBusUtils';
import { standInForTests } from '../../test/standInServer';
import { recordPagesAndNotices, renderPage } from '../../test/pageTestKit';
import { failsWhileAnotherChangeIsOnItsWay } from '../../test/tapGuard';
import { SymptomRecordDiseases } from './SymptomRecordDiseases';
import { buildDiseaseRecord, decodeDiseaseItem, INITIAL_DISEASE_FORM } from './diseaseForm';
import { ADVERSE_ADDED } from './useSymptomRecordPage';

const server = standInForTests({ quiet: true });
const rec = recordPagesAndNotices();
// The login token is stored before each test, so a page finds it when it mounts and starts
// loading.
beforeEach(async () => {
  await setAccessToken(await server.login());
});

/** 贫血 as the adverse-reaction picker hands it on. */
const ANAEMIA = {
  remarkLevelOne: '',
  adverseReactionClass: 'DISEASES',
  name: '贫血',
  id: '1796510000000000014',
  levelOneList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  frequencyFlag: '1',
  performanceFlag: '0',
  positionFlag: '0',
};

/**
 * For undefined the route gets an empty argument object, without an allDic key at all, which is
 * the case the last test needs.
 */
const open = (allDic: unknown) => renderPage('/SymptomRecordDiseases', <SymptomRecordDiseases />, allDic === undefined ? {} : { allDic });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Months count from 0, so 2 is March and the expected startTime reads 2026-03-20 10:15:30.
 */
const NOW = new Date(2026, 2, 20, 10, 15, 30);

it.each([
  { grade: '轻度', level: 2 },
  { grade: '中度', level: 5 },
  { grade: '重度', level: 8 },
])('"$grade" sends level $level', ({ grade, level }) => {
  // The initial form starts "0" "天前", so the start equals NOW. No frequency was chosen, which
  // still sends an empty string, and the empty note adds no remark key.
  const check = buildDiseaseRecord({ ...INITIAL_DISEASE_FORM, grade }, decodeDiseaseItem(ANAEMIA), [], NOW);
  expect(check).toEqual({ ok: true, record: { itemValue: ANAEMIA.id, itemName: '贫血', itemClass: 'DISEASES', level, frequency: '', startTime: '2026-03-20 10:15:30' } });
});

it('the flags: no grade asked when levelFlag is not "1"; an absent frequencyFlag hides the section yet sends an empty frequency; a grade named like an Object member is no grade', () => {
  const freq = [{ label: '每天发生', value: 'A' }, { label: '每天发生', value: 'B' }];
  // 'constructor' is found on every plain object through its prototype, so an ordinary lookup in
  // the grade table would return a function instead of undefined and pass the check. ownValue has
  // to ignore inherited names.
  expect(buildDiseaseRecord({ ...INITIAL_DISEASE_FORM, grade: 'constructor' }, decodeDiseaseItem(ANAEMIA), freq, NOW)).toEqual({ ok: false, text: '请选择程度' });
  // levelFlag "0" skips the grade check and leaves out level, although the form's grade is empty.
  // Both frequency entries match "每天发生", and taking the last of them gives "B".
  const noGrade = buildDiseaseRecord({ ...INITIAL_DISEASE_FORM, frequencyChoice: '每天发生', note: '乏力' }, decodeDiseaseItem({ ...ANAEMIA, levelFlag: '0' }), freq, NOW);
  // The last entry of a label wins, as the record page does.
  expect(noGrade).toEqual({ ok: true, record: { itemValue: ANAEMIA.id, itemName: '贫血', itemClass: 'DISEASES', frequency: 'B', startTime: '2026-03-20 10:15:30', remark: '乏力' } });
  // One absent frequencyFlag is read in two ways: off for showing the section, on for sending the
  // key. An explicit "0", checked below, turns off sending as well.
  const bare = decodeDiseaseItem({ name: '贫血' });
  expect(bare).toMatchObject({ id: '', adverseReactionClass: '', levelFlag: true, showFrequency: false, sendFrequency: true });
  expect(decodeDiseaseItem({ ...ANAEMIA, frequencyFlag: '0' }).sendFrequency).toBe(false);
});

it('asks for the grade, sends one record on a double tap, then tells, fires the medication event and closes', async () => {
  const adverse = vi.fn();
  const off = EventBusUtils.on(EvenSymptomAdverseAddRefresh, adverse);
  open(ANAEMIA);
  expect(await screen.findByText('发生频次')).toBeInTheDocument();
  expect(screen.getByText('不良反应记录')).toBeInTheDocument();
  expect(screen.getByText('请记录您出现的的不良反应，我们会将您录入的信息反馈给医生')).toBeInTheDocument();
  // Saved with no grade yet. ANAEMIA carries no levelFlag, and an absent one counts as on, so the
  // page must ask.
  fireEvent.click(button('保存'));
  expect(rec.notices.toast).toHaveBeenCalledWith('请选择程度');

  // Two grades in a row show that the second replaces the first; level 5 below confirms that 中度 is
  // the one sent.
  fireEvent.click(button('重度'));
  fireEvent.click(button('中度'));
  expect(button('中度')).toHaveAttribute('aria-pressed', 'true');
  expect(button('重度')).toHaveAttribute('aria-pressed', 'false');
  fireEvent.click(button('每周数次'));
  // The 400 ms delay keeps the first save under way while the second tap arrives; with a quick
  // answer the test would not show that the second is ignored.
  await server.control('next', { path: '/app/adverseReaction/add', delayMs: 400 });
  fireEvent.click(button('保存'));
  fireEvent.click(button('保存'));
  const [sent] = await server.waitForRequests('/app/adverseReaction/add', 1);
  expect(sent.body).toMatchObject({ itemValue: ANAEMIA.id, itemName: '贫血', itemClass: 'DISEASES', level: 5, frequency: 'SYMPTOM_FREQUENCY_weekly' });
  expect(Object.keys(sent.body as object)).not.toContain('remark');
  await waitFor(() => expect(rec.notices.success).toHaveBeenCalledWith(ADVERSE_ADDED));
  await waitFor(() => expect(rec.pops).toBe(1), { timeout: 2000 });
  expect(adverse).toHaveBeenCalledWith(expect.objectContaining({ type: 2 }));
  // Counted after the page has closed, so a second request sent during the delay would have been
  // recorded by now.
  expect(await server.requestsTo('/app/adverseReaction/add')).toHaveLength(1);
  off();
});

it('a failed first load offers "重新加载"; a failed save keeps every entry and the button works again', async () => {
  // Set before the page opens, because the dictionary is requested during its first load.
  await server.control('next', { path: '/app/dict/page', code: 500, msg: '字典加载失败' });
  open(ANAEMIA);
  fireEvent.click(await screen.findByText('重新加载'));
  expect(await screen.findByText('发生频次')).toBeInTheDocument();
  expect(rec.notices.error).toHaveBeenCalledWith('字典加载失败');

  fireEvent.click(button('轻度'));
  fireEvent.change(screen.getByLabelText('备注'), { target: { value: '面色苍白' } });
  // The failing save is request one; the save after it is request two, hence sent[1] below. Note,
  // grade and page must all survive the failure in between.
  await failsWhileAnotherChangeIsOnItsWay(server, { path: '/app/adverseReaction/add', msg: '保存失败', tap: () => fireEvent.click(button('保存')), errorShown: rec.notices.error });
  expect(screen.getByLabelText('备注')).toHaveValue('面色苍白');
  expect(button('轻度')).toHaveAttribute('aria-pressed', 'true');
  expect(rec.pops).toBe(0);
  fireEvent.click(button('保存'));
  const sent = await server.waitForRequests('/app/adverseReaction/add', 2);
  expect(sent[1].body).toMatchObject({ level: 2, remark: '面色苍白' });
});

// Without an item both flags are absent: the grade counts as on, so 程度 shows, while the frequency
// section stays hidden.
it('opened without its item, the page still draws its form', async () => {
  open(undefined);
  expect(await screen.findByText('程度')).toBeInTheDocument();
  expect(screen.queryByText('发生频次')).toBeNull();
  expect(screen.getByRole('button', { name: '开始时间单位' })).toHaveTextContent('天前');
});

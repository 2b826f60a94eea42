import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { setAccessToken } from '../../core/SharedPreference';
import { EventBusUtils, EvenAllSymptomAddRefresh, EvenSymptomAdverseAddRefresh } from '../../core/EventBusUtils';
import { standInForTests } from '../../test/standInServer';
import { recordPagesAndNotices, renderPage } from '../../test/pageTestKit';
import { failsWhileAnotherChangeIsOnItsWay } from '../../test/tapGuard';
import { SymptomRecordPage } from './SymptomRecordPage';
import { ADVERSE_ADDED } from './useSymptomRecordPage';

const server = standInForTests({ quiet: true });
const rec = recordPagesAndNotices();
// Each test logs in and stores the token first, before a page can send its first request.
beforeEach(async () => {
  await setAccessToken(await server.login());
});

const FATIGUE = { id: '1795000000000000021', name: '疲乏' };
const HEADACHE = { id: '1795000000000000013', name: '头痛' };

const open = (args: Record<string, unknown>) => renderPage('/SymptomRecordPage', <SymptomRecordPage />, args);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Moves by key presses from wherever the slider stands, one step each, so n equals the level only
 * on an untouched slider starting at 0.
 */
const slideTo = (n: number) => {
  const slider = screen.getByRole('slider');
  for (let i = 0; i < n; i++) fireEvent.keyDown(slider, { key: 'ArrowRight' });
};

it('symptom mode: reloads the definition, checks the grade, sends one record on a double tap, then tells and closes', async () => {
  const added = vi.fn();
  const off = EventBusUtils.on(EvenAllSymptomAddRefresh, added);
  // The catalogue entry may be short: the page shows the reloaded definition.
  open({ allDic: FATIGUE, addAction: true, pageType: 'symptom' });
  expect(await screen.findByText('发生频次')).toBeInTheDocument();
  expect(screen.getByText('请根据自己的感觉选择相应的级别和症状表现')).toBeInTheDocument();
  // A save with the slider untouched must ask for the grade, not send level 0.
  fireEvent.click(button('保存'));
  expect(rec.notices.toast).toHaveBeenCalledWith('请点选程度');

  // Five steps from 0 give level 5, for which the page shows 中度 and the description from the
  // reloaded definition; FATIGUE itself has only an id and a name.
  slideTo(5);
  expect(screen.getByTestId('grade-label').textContent).toBe('中度');
  expect(screen.getByTestId('grade-description').textContent).toBe('程度：明显疲乏，日常活动受限');
  fireEvent.click(button('每天发生'));
  fireEvent.click(button('晨起明显'));
  // Holds back the answer for 400 ms so that the second tap falls while the first save is still
  // running.
  await server.control('next', { path: '/app/symptom/add', delayMs: 400 });
  fireEvent.click(button('保存'));
  fireEvent.click(button('保存'));
  const [sent] = await server.waitForRequests('/app/symptom/add', 1);
  expect(sent.body).toMatchObject({ value: FATIGUE.id, level: 5, frequency: 'SYMPTOM_FREQUENCY_daily', performance: '晨起明显' });
  // toMatchObject ignores extra keys, so the absence of position needs its own check.
  expect(Object.keys(sent.body as object)).not.toContain('position');
  await waitFor(() => expect(rec.notices.success).toHaveBeenCalledWith('添加成功'));
  await waitFor(() => expect(rec.pops).toBe(1), { timeout: 2000 });
  expect(added).toHaveBeenCalledTimes(1);
  expect(await server.requestsTo('/app/symptom/add')).toHaveLength(1);
  // One dictionary request in the whole test: loading the pain areas here too, as adverse mode
  // does, would make it two.
  expect(await server.requestsTo('/app/dict/page')).toHaveLength(1);
  off();
});

it('adverse mode: loads the areas but not the definition, sends the start as text and fires the medication event', async () => {
  const adverse = vi.fn();
  const off = EventBusUtils.on(EvenSymptomAdverseAddRefresh, adverse);
  const symptomAdded = vi.fn();
  const off2 = EventBusUtils.on(EvenAllSymptomAddRefresh, symptomAdded);
  // The entry carries its own flags and levels, because this mode does not fetch the definition by
  // id.
  open({ allDic: { ...HEADACHE, positionFlag: '1', adverseReactionClass: 'SYMPTOM', frequencyFlag: '1', levelOneList: [1, 2, 3] }, addAction: true, pageType: 'adverse' });
  expect(await screen.findByText('请记录您出现的的不良反应，我们会将您录入的信息反馈给医生')).toBeInTheDocument();
  expect(screen.getByText('不良反应记录')).toBeInTheDocument();
  // Neither an area nor a grade: the area is asked for first.
  fireEvent.click(button('保存'));
  expect(rec.notices.error).toHaveBeenCalledWith('请选择疼痛部位');
  // Dictionaries share one path, so dictType in the body is what tells the areas from the
  // frequencies. The check is repeated until it passes, as the request may arrive later than the
  // form.
  await waitFor(async () => expect((await server.requestsTo('/app/dict/page')).map((r) => (r.body as { dictType: string }).dictType)).toContain('pain_locations'));
  expect(await server.requestsTo('/app/symptomData/getById')).toEqual([]);

  fireEvent.click(button('疼痛部位'));
  fireEvent.click(await screen.findByRole('tab', { name: '部位列表' }));
  // The button shows the two names joined by a comma, while the request carries their codes as an
  // array in the same order.
  fireEvent.click(button('颈部'));
  fireEvent.click(button('口腔'));
  fireEvent.click(button('确定'));
  await waitFor(() => expect(button('疼痛部位').textContent).toBe('颈部,口腔'));
  // Two steps on the scale [1, 2, 3] must be sent as level 2.
  slideTo(2);
  fireEvent.click(button('保存'));
  const [sent] = await server.waitForRequests('/app/adverseReaction/add', 1);
  expect(sent.body).toMatchObject({ itemValue: HEADACHE.id, itemName: '头痛', itemClass: 'SYMPTOM', level: 2, position: ['PAIN_LOCATION_03', 'PAIN_LOCATION_43'] });
  // The start depends on the real clock here, so only its shape is checked: text with date and
  // time to the second.
  expect((sent.body as { startTime: string }).startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await waitFor(() => expect(rec.notices.success).toHaveBeenCalledWith(ADVERSE_ADDED));
  await waitFor(() => expect(adverse).toHaveBeenCalledWith(expect.objectContaining({ type: 2 })), { timeout: 2000 });
  // Checked after the adverse event has arrived, so an event of the wrong kind fired before it
  // would already be seen.
  expect(symptomAdded).not.toHaveBeenCalled();
  off();
  off2();
});

it('a failed first load offers "重新加载", which asks only for the frequencies again; a failed save keeps everything', async () => {
  // Must be set before opening, or the first dictionary request would go through and no retry
  // would be offered.
  await server.control('next', { path: '/app/dict/page', code: 500, msg: '字典加载失败' });
  open({ allDic: FATIGUE, addAction: true, pageType: 'symptom' });
  fireEvent.click(await screen.findByText('重新加载'));
  expect(await screen.findByText('发生频次')).toBeInTheDocument();
  expect(rec.notices.error).toHaveBeenCalledWith('字典加载失败');
  // Still one after the retry: the definition that loaded the first time is kept, and only the
  // failed part is asked for again.
  expect(await server.requestsTo('/app/symptomData/getById')).toHaveLength(1);

  // Level 3 is still 轻度; the label checked after the failed save shows that the slider kept its
  // place.
  slideTo(3);
  fireEvent.change(screen.getByLabelText('备注'), { target: { value: '下午更累' } });
  await failsWhileAnotherChangeIsOnItsWay(server, { path: '/app/symptom/add', msg: '保存失败', tap: () => fireEvent.click(button('保存')), errorShown: rec.notices.error });
  expect(screen.getByLabelText('备注')).toHaveValue('下午更累');
  expect(screen.getByTestId('grade-label').textContent).toBe('轻度');
  fireEvent.click(button('保存'));
  // The first of the two requests is the save that failed; the second shows that the button works
  // again.
  await server.waitForRequests('/app/symptom/add', 2);
});

it('scale mode: "确认" sends nothing and hands the record back; reopened, it shows what it handed back', async () => {
  const scaleCallBack = vi.fn();
  // isAlreadyEdit false marks a scale item not yet answered, so the page opens on an empty form,
  // not on the level 0 in scaleMap.
  const first = open({ allDic: FATIGUE, addAction: true, pageType: 'symptom', isFromScale: '1', scaleMap: { value: FATIGUE.id, level: 0, isAlreadyEdit: false }, scaleCallBack });
  expect(await screen.findByText('发生频次')).toBeInTheDocument();
  slideTo(8);
  fireEvent.click(button('持续存在'));
  fireEvent.click(button('确认'));
  // Checked straight after the tap, without waiting, as no server answer is involved.
  expect(rec.notices.success).toHaveBeenCalledWith('保存成功');
  const answer = scaleCallBack.mock.calls[0][0] as Record<string, unknown>;
  // Beside the level and the frequency code, the answer holds the start as the two texts of the
  // wheels, "0" and "天前".
  expect(answer).toMatchObject({ value: FATIGUE.id, level: 8, frequency: 'SYMPTOM_FREQUENCY_constant', dateLeftSelectStr: '0', dateRightSelectStr: '天前' });
  await waitFor(() => expect(rec.pops).toBe(1), { timeout: 2000 });
  expect(await server.requestsTo('/app/symptom/add')).toEqual([]);
  // The first page has to go before the second opens; with both in the document, looking up a
  // button by name would find two and throw.
  first.unmount();
  await act(() => Promise.resolve());

  // The answer goes back in unchanged apart from isAlreadyEdit, so it must hold all that the form
  // needs: the frequency code has to light its chip again and level 8 has to read 重度.
  open({ allDic: FATIGUE, addAction: true, pageType: 'symptom', isFromScale: '1', scaleMap: { ...answer, isAlreadyEdit: true }, scaleCallBack });
  await waitFor(() => expect(button('持续存在')).toHaveAttribute('aria-pressed', 'true'));
  expect(screen.getByTestId('grade-label').textContent).toBe('重度');
  fireEvent.click(button('确认'));
  expect(scaleCallBack).toHaveBeenCalledTimes(2);
});

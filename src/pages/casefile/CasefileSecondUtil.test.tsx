/*
 * Runs the metric tile's quick record and the picture upload from call or tap to reply, reading
 * the sent requests back from a test server and the messages from notice spies. One context serves
 * all cases and is signed in before each. Special replies are queued on the server before the call
 * that is to meet them. Refused values live in a module-level map that outlasts a case, so reusing
 * an indicator id can carry a typed value into a later one. Some cases also read the shared tap
 * guard, which the record or upload holds beyond the tap itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EvenCasefileSelectSecondAction, EventBusUtils } from '../../core/EventBusUtils';
import { MyNavigatorObserver } from '../../core/navigator';
import { xFileFromBlob } from '../../platform/XFile';
import { _addTargetRecordAction, _uploadFileWithCategory, caseFileSecondUploadImageWithCategory, showCasefileSecondEachTargetShowWithDataMap, uploadImageSuccessThenPopPageAndAction } from './CasefileSecondUtil';
import { reportType } from './casefileModels';
import { setUpCasefileTests } from './casefileTestKit';
import { useNodeFormData } from '../../test/nodeFormData';
import { answerableButton } from '../../test/dialogs';
import { PreventDoubleClick } from '../../core/PreventDoubleClick';
import { anotherChangeTakesTheGuard, failsWhileAnotherChangeIsOnItsWay } from '../../test/tapGuard';
import { setPermissionsForTest } from '../../platform/permissions';
import { setPicturesForTest } from '../../platform/pictures';

const ctx = setUpCasefileTests();

beforeEach(async () => {
  await useNodeFormData();
  await ctx.signIn();
});

// Made after the Node classes are in place, so the form can send them.
const picture = (name: string) => xFileFromBlob(new Blob([`picture ${name}`], { type: 'image/jpeg' }), name);

// The action cuts the time to its first 16 characters, "2025-03-04 09:05", so the 41 seconds never
// reach checkTime. The expected Date uses month 2 because JavaScript counts months from 0, and it
// is built in local time.
it('a quick record sends the time to the minute and leaves out an empty unit; onRecorded a second later', async () => {
  const onRecorded = vi.fn();
  const item = { examinationTestProjectId: '30002', specimen: 'TEST_SPECIMENS_VENOUS_BLOOD', unit: '' };
  await _addTargetRecordAction('2025-03-04 09:05:41', '6.5', item, onRecorded);
  const [sent] = await ctx.server.requestsTo('/app/metric/record');
  expect(sent.body).toEqual({ checkTime: String(new Date(2025, 2, 4, 9, 5).getTime()), metricsList: [{ examinationTestProjectId: '30002', specimen: 'TEST_SPECIMENS_VENOUS_BLOOD', value: '6.5' }] });
  expect(ctx.notices.success).toHaveBeenCalledWith('操作成功');
  // The callback comes 1 s after success, which is as long as waitFor's default limit, hence the
  // longer timeout.
  await waitFor(() => expect(onRecorded).toHaveBeenCalledTimes(1), { timeout: 2000 });
});

it('a refused quick record keeps its value for the tile\'s next dialog; a saved one starts empty again', async () => {
  const item = { name: '癌胚抗原', examinationTestProjectId: '30003', specimen: 'TEST_SPECIMENS_VENOUS_BLOOD', unitHive: 'ng/ml' };
  // Opens the dialog as a patient would and reads its starting value. The item has no value, so
  // the tap adds a record instead of opening the indicator. Cancelling sends nothing and leaves
  // the remembered value as it was.
  const valueOnOpening = () => {
    const { unmount } = render(showCasefileSecondEachTargetShowWithDataMap(item, null, () => undefined, () => undefined));
    fireEvent.click(screen.getByTestId('metric-tile'));
    // The dialog closed before may still be sliding out: the newest one is the last.
    const value = (screen.getAllByPlaceholderText('请输入记录值').at(-1) as HTMLInputElement).value;
    fireEvent.click(screen.getAllByText('取消').at(-1)!);
    // Without this the second call would find two tiles, and getByTestId throws on more than one
    // match.
    unmount();
    return value;
  };
  // Applies to the next request alone: the first record is refused and its value stays in the map,
  // while the same record sent again succeeds and deletes it.
  await ctx.server.control('next', { path: '/app/metric/record', code: 500, msg: '保存失败' });
  await _addTargetRecordAction('2025-03-04 09:05:41', '6.5', item, () => undefined);
  expect(ctx.notices.error).toHaveBeenCalledWith('保存失败');
  expect(valueOnOpening()).toBe('6.5');
  await _addTargetRecordAction('2025-03-04 09:05:41', '6.5', item, () => undefined);
  expect(valueOnOpening()).toBe('');
});

it('a quick record that fails while another change is on its way frees only its own tap\'s guard', async () => {
  const item = { name: '癌胚抗原', examinationTestProjectId: '30003', specimen: 'TEST_SPECIMENS_VENOUS_BLOOD', unitHive: 'ng/ml' };
  await failsWhileAnotherChangeIsOnItsWay(ctx.server, {
    path: '/app/metric/record',
    msg: '保存失败',
    // Run through the guard as a real tap is, because the action picks up the release of the
    // current taking before it sends anything.
    tap: () => PreventDoubleClick.execute(() => _addTargetRecordAction('2025-03-04 09:05:41', '6.5', item, () => undefined)),
    errorShown: ctx.notices.error,
  });
});

it('a quick record tapped while another change is on its way keeps the dialog with its value; the next tap records it once and holds the guard till the pause ends', async () => {
  // A different id from the cases before, which can leave a refused 6.5 behind for 30003; this
  // dialog has to start empty for the typed value to be a real change.
  const item = { name: '癌胚抗原', examinationTestProjectId: '30004', specimen: 'TEST_SPECIMENS_VENOUS_BLOOD', unitHive: 'ng/ml' };
  const onRecorded = vi.fn();
  render(showCasefileSecondEachTargetShowWithDataMap(item, null, () => undefined, onRecorded));
  fireEvent.click(screen.getByTestId('metric-tile'));
  const field = await screen.findByPlaceholderText('请输入记录值');
  fireEvent.change(field, { target: { value: '6.5' } });
  const confirm = await answerableButton('确定');
  // From here until endOther the guard belongs to another change, so the first confirm must
  // neither close the dialog nor lose the text.
  const endOther = anotherChangeTakesTheGuard();
  fireEvent.click(confirm);
  expect(screen.getByTestId('target-add-record')).toBeInTheDocument();
  expect(field).toHaveValue('6.5');
  await endOther();
  fireEvent.click(confirm);
  await waitFor(() => expect(ctx.notices.success).toHaveBeenCalledWith('操作成功'));
  // The success notice appears before the 1 s pause is over. The guard must still be held then, or
  // a further tap could record the value again; by the time onRecorded has run it is free.
  expect(PreventDoubleClick.shared.isBusy).toBe(true);
  await waitFor(() => expect(onRecorded).toHaveBeenCalledTimes(1), { timeout: 2000 });
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  // Comparing the whole list also proves that the ignored first confirm sent no request.
  expect((await ctx.server.requestsTo('/app/metric/record')).map((r) => (r.body as { metricsList: { value: string }[] }).metricsList[0].value)).toEqual(['6.5']);
});

// The rows cover how the value text is built. A missing value becomes "-" and the unit comes from
// unitHive, not from unit "U". HIGH leaves the text alone, POSITIVE replaces both number and unit,
// and the "none" unit drops the label but keeps the space after the number, giving "65 ".
it.each([
  [{ name: '癌胚抗原', unit: 'U', unitHive: 'ng/ml' }, '- ng/ml', true],
  [{ name: '癌胚抗原', value: '8.2', unitHive: 'ng/ml', metricRecognitionExceptionType: 'HIGH', exception: true }, '8.2 ng/ml', false],
  [{ name: 'HPV', value: '1', unitHive: 'ng/ml', metricRecognitionExceptionType: 'POSITIVE' }, '阳性', false],
  [{ name: '体重', value: '65', unit: 'TEST_EXAMINATION_UNIT_NONE', unitHive: '无' }, '65 ', false],
])('the tile %o shows "%s"; a tap adds a record: %s', (item, value, adds) => {
  const onOpen = vi.fn();
  render(showCasefileSecondEachTargetShowWithDataMap(item, null, onOpen, () => undefined));
  const tile = screen.getByTestId('metric-tile');
  // Compared through textContent because toHaveTextContent would trim the trailing space that the
  // last row expects.
  expect(screen.getByTestId('metric-tile-value').textContent).toBe(value);
  fireEvent.click(tile);
  expect(onOpen).toHaveBeenCalledTimes(adds ? 0 : 1);
  expect(screen.queryByText('添加记录') !== null).toBe(adds);
});

it('of five pictures, two held: the question names 2 and 4; confirming sends the other three with the report id', async () => {
  const onDone = vi.fn();
  const five = ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg'].map((n) => picture(n));
  // Puts p2 and p4 on the server first. They sit at indexes 1 and 3 of the five, which the
  // question counts from 1 as pictures 2 and 4.
  await _uploadFileWithCategory([five[1], five[3]], { kind: reportType.GENE }, onDone);
  expect(onDone).toHaveBeenCalledTimes(1);

  // The reply opens the question: its drawing is part of the call.
  await act(() => _uploadFileWithCategory(five, { kind: reportType.GENE, relatedReportId: '1930000000000000003' }, onDone));
  await screen.findByText('第2、4张图片您已上传过，请勿重复上传，是否从已选图片中删除？');
  fireEvent.click(await answerableButton('删除后上传'));
  await waitFor(() => expect(onDone).toHaveBeenCalledTimes(2));
  const uploads = await ctx.server.requestsTo('/app/report/batchRecognize');
  const last = uploads.at(-1)!.body as { files: { field: string; filename: string }[] };
  expect(last.files.filter((f) => f.field === 'files').map((f) => f.filename)).toEqual(['p1.jpg', 'p3.jpg', 'p5.jpg']);
  // Three requests in all: the two pictures sent first, the five that were answered with the
  // question, and the remaining three.
  expect(uploads).toHaveLength(3);
});

it('a held-pictures message that is no list of names shows as an error and sends nothing more', async () => {
  await ctx.server.next({ path: '/app/report/batchRecognize', code: 280005, msg: '图片重复' });
  const onDone = vi.fn();
  await _uploadFileWithCategory([picture('a.jpg')], {}, onDone);
  expect(ctx.notices.error).toHaveBeenCalledWith('图片重复');
  expect(onDone).not.toHaveBeenCalled();
});

it('the return after an upload does nothing when the record home is not in the stack', async () => {
  const heard = vi.fn();
  const off = EventBusUtils.on(EvenCasefileSelectSecondAction, heard);
  vi.spyOn(MyNavigatorObserver.instance, 'routeStack', 'get').mockReturnValue(['/tab', '/UploadfilePage']);
  expect(uploadImageSuccessThenPopPageAndAction()).toBe(false);
  // Lets pending microtasks run, so an event sent just after the return would still be heard
  // before the check.
  await Promise.resolve();
  expect(heard).not.toHaveBeenCalled();
  off();
});

afterEach(() => {
  setPicturesForTest(null);
  setPermissionsForTest(null);
});

it.each(['从手机相册选择', '拍照上传'])('a double tap on %s, each picker answering as a phone\'s may, uploads once: the first upload holds the tap guard', async (source) => {
  // Every pick answers with its own picture, as two pickers a double tap opened on a phone would.
  let picks = 0;
  // Both sources share one counter, so a second pick yields a differently named picture and cannot
  // pass for a repeat of the first.
  setPicturesForTest({
    takePhoto: async () => picture(`cam${++picks}.jpg`),
    pickImages: async () => [picture(`p${++picks}.jpg`)],
    pickFile: async () => null,
    fileSize: async () => 10,
    compress: async () => null,
    saveToGallery: async () => ({ isSuccess: true }),
  });
  setPermissionsForTest({ status: async () => 'granted', request: async () => 'granted' });
  const UPLOAD = '/app/report/batchRecognize';
  // Keeps the first upload unanswered until the release below, so the second pick arrives while
  // the guard is held. With a quick reply the guard could be free again by then.
  await ctx.server.control('next', { path: UPLOAD, delayMs: 60_000, times: 1 });
  const onDone = vi.fn();
  act(() => caseFileSecondUploadImageWithCategory(null, reportType.GENE, undefined, onDone));
  const row = await screen.findByRole('button', { name: source });
  // Both clicks are fired in the same turn on the same row, with no wait in between for the sheet
  // to close.
  fireEvent.click(row);
  fireEvent.click(row);
  await ctx.server.waitForRequests(UPLOAD, 1);
  // The second pick has come while the first upload is on its way.
  await waitFor(() => expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain('操作正在进行，忽略此次点击'));
  await ctx.server.control('next/release', { path: UPLOAD });
  await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  expect(await ctx.server.requestsTo(UPLOAD)).toHaveLength(1);
  expect(PreventDoubleClick.shared.isBusy).toBe(false);
  // The sheet's own end, before the page is cleared: a root unmounted after that finds its nodes gone.
  await waitFor(() => expect(screen.queryByTestId('title-list-sheet')).toBeNull());
});

/*
 * Drives the health record page, and its hook alone, against a test server. A test queues a reply
 * with `ctx.server.next` before the action whose request will take it, then checks what is drawn,
 * which notices and page openings were recorded, and which bodies the server received. Replies
 * queued for the same path are taken in order, so the order of the `next` calls is part of each
 * scenario. The treatment log tests use `renderHook`, which lets them read the list and call
 * `loadMore` without simulating a pull.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Even360HealthyCashRefresh, EventBusUtils } from '../../../core/EventBusUtils';
import { HealthRecordPage } from './HealthRecordPage';
import { setUpCasefileTests } from '../casefileTestKit';
import { useHealthRecordPage } from './useHealthRecordPage';

const ctx = setUpCasefileTests();

// Sign-in has to finish before a test mounts anything, because the hook starts its loads on mount.
beforeEach(async () => {
  await ctx.signIn();
});

const TREATMENTS = '/app/record/pageTreatmentHistories';
/**
 * Wraps the names in a `list`, the key `decodeTreatmentPage` looks for; without it the reply would
 * count as no page at all.
 */
const page = (...names: string[]) => ({ list: names.map((treatmentName) => ({ treatmentType: 'SURGERY', treatmentName })) });
/**
 * The bodies come in order of arrival, so a test can compare the whole sequence of page numbers
 * and sort orders.
 */
const bodies = async () => (await ctx.server.requestsTo(TREATMENTS)).map((r) => r.body as Record<string, unknown>);
/**
 * Reads the lines back from the chart's `data-series` attribute. `getByTestId` throws while the
 * chart is absent, which `waitFor` treats as a reason to try again.
 */
const drawn = () => JSON.parse(screen.getByTestId('line-chart').getAttribute('data-series')!) as { name: string; points: unknown[] }[];

describe('the page', () => {
  it('shows the header and the five markers; a legend tap past the reply\'s entries changes nothing', async () => {
    // Three entries answer five markers, and the last has no `metricDataList`, yet each still
    // counts as a series. 1717171200000 is midnight of 1 June 2024 in Shanghai, hence the label
    // "06-01" below.
    await ctx.server.next({ path: '/app/metric/data/multiList', data: [{ metricDataList: [{ recordTime: '1717171200000', value: '4.4' }] }, { metricDataList: [] }, {}] });
    render(<HealthRecordPage />);
    await waitFor(() => expect(screen.getByTestId('health-body-line').textContent).toBe('身高:170.0 cm   体重:65.0 kg   BMI:22.5'));
    expect(screen.getByTestId('health-header').textContent).toContain('张三');
    await waitFor(() => expect(drawn()).toHaveLength(3));
    const legend = screen.getByTestId('chart-legend');
    expect(within(legend).getAllByRole('button').map((b) => b.textContent)).toEqual(['细胞角蛋白19片段', '癌胚抗原', '神经元特异性烯醇化酶', '磷状细胞癌抗原', '糖链抗原CA125']);
    // This marker is fourth in the legend, index 3, while the reply filled indexes 0 to 2, so
    // there is no series to single out and the three lines stay.
    fireEvent.click(within(legend).getByRole('button', { name: '磷状细胞癌抗原' }));
    expect(drawn()).toHaveLength(3);
    fireEvent.click(within(legend).getByRole('button', { name: '细胞角蛋白19片段' }));
    expect(drawn()).toEqual([{ name: '细胞角蛋白19片段', points: [['06-01', 4.4]] }]);
    const [asked] = await ctx.server.requestsTo('/app/metric/data/multiList');
    // The request lists the markers in legend order; index 3 here must be the fourth legend name,
    // or lines would carry the wrong names.
    expect((asked.body as { specimenExaminations: unknown[] }).specimenExaminations[3]).toEqual({ specimen: 'TEST_SPECIMENS_VENOUS_BLOOD', examinationTestProjectName: '磷状细胞癌抗原' });
  });

  it('a failed patient load shows the failure page; "重新加载" loads again', async () => {
    // The failure is used up by the first load, so the reload after the tap gets a normal reply.
    await ctx.server.next({ path: '/app/patientUser/getPatientByUserId', code: 500, msg: '服务繁忙' });
    render(<HealthRecordPage />);
    fireEvent.click(await screen.findByText('重新加载'));
    expect(ctx.notices.error).toHaveBeenCalledWith('服务繁忙');
    expect(await screen.findByTestId('health-header')).toBeTruthy();
  });

  it('the edit icons take their locks first; a refused lock opens nothing', async () => {
    render(<HealthRecordPage />);
    await screen.findByTestId('health-header');
    // Queued for one lock request: the first tap is refused and the second, same tap gets its
    // lock.
    await ctx.server.next({ path: '/app/editOccupy/occupy', code: 320001, msg: '他人正在编辑' });
    fireEvent.click(screen.getByRole('button', { name: '编辑基本信息' }));
    await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledWith('他人正在编辑'));
    // Checked after the notice has appeared, when the refusal has been handled; earlier, an empty
    // list would prove nothing.
    expect(ctx.opened).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '编辑基本信息' }));
    await waitFor(() => expect(ctx.opened.map((o) => o.name)).toEqual(['/EditillRecordPage']));
    // The editor's callBack loads the patient again.
    (ctx.opened[0].args.callBack as () => void)();
    // The count of 2 includes the load made on mount.
    await ctx.server.waitForRequests('/app/patientUser/getPatientByUserId', 2);

    fireEvent.click(screen.getByRole('button', { name: '编辑诊疗日志' }));
    // No wait is needed: the log editor opens within the tap itself, without asking for a lock.
    expect(ctx.opened[1]).toEqual({ name: '/EditDiagRecordPage', args: {} });
    fireEvent.click(screen.getByRole('tab', { name: '病史信息' }));
    expect(screen.getByTestId('history-summary').textContent).toContain('肺癌');
    fireEvent.click(screen.getByRole('button', { name: '编辑病史信息' }));
    await waitFor(() => expect(ctx.opened[2]?.name).toBe('/EditMedicalHistoryPage'));
    // The refused attempt, its repeat and the history editor make three locks; the log editor
    // opened in between adds none.
    const locks = (await ctx.server.requestsTo('/app/editOccupy/occupy')).map((r) => r.body);
    expect(locks).toEqual([
      { editOccupyType: 'PATIENT_INFO', occupyTime: 30 },
      { editOccupyType: 'PATIENT_INFO', occupyTime: 30 },
      { editOccupyType: 'MEDICAL_HISTORY', occupyTime: 30 },
    ]);
  });
});

describe('the treatment log', () => {
  it('pages by pull-up; a failed page does not advance; a filter change goes back to page 1', async () => {
    await ctx.server.next({ path: TREATMENTS, data: page('a') });
    const { result } = renderHook(() => useHealthRecordPage());
    await waitFor(() => expect(result.current.treatmentList.map((e) => e.treatmentName)).toEqual(['a']));

    await ctx.server.next({ path: TREATMENTS, data: page('b') });
    await act(() => result.current.loadMore());
    // The failed request for page 3 leaves the page count at 2, so the next pull-up asks for page
    // 3 again. That is why the expected bodies hold page 3 twice.
    await ctx.server.next({ path: TREATMENTS, code: 500, msg: '服务繁忙' });
    await act(() => result.current.loadMore());
    await ctx.server.next({ path: TREATMENTS, data: page('c') });
    await act(() => result.current.loadMore());
    expect(result.current.treatmentList.map((e) => e.treatmentName)).toEqual(['a', 'b', 'c']);

    await ctx.server.next({ path: TREATMENTS, data: page('d') });
    act(() => result.current.toggleOrder());
    await waitFor(() => expect(result.current.treatmentList.map((e) => e.treatmentName)).toEqual(['d']));
    expect((await bodies()).map((b) => [b.pageNo, b.treatmentTimeAsc])).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [3, true],
      [1, false],
    ]);
  });

  // Two pages of the old order are loaded when the new order's page 1 fails. Going on from the old
  // count would skip the new order's first page, and appending would mix two orders in one list.
  it('a filter change whose page 1 failed: the next pull-up asks page 1 of the new filter and shows it alone', async () => {
    await ctx.server.next({ path: TREATMENTS, data: page('a') });
    const { result } = renderHook(() => useHealthRecordPage());
    await waitFor(() => expect(result.current.treatmentList.map((e) => e.treatmentName)).toEqual(['a']));
    await ctx.server.next({ path: TREATMENTS, data: page('b') });
    await act(() => result.current.loadMore());

    await ctx.server.next({ path: TREATMENTS, code: 500, msg: '服务繁忙' });
    act(() => result.current.toggleOrder());
    // Waits for the failing request to arrive, so that the pull-up below is the fourth request and
    // takes 'z'.
    await ctx.server.waitForRequests(TREATMENTS, 3);
    await ctx.server.next({ path: TREATMENTS, data: page('z') });
    await act(() => result.current.loadMore());
    expect(result.current.treatmentList.map((e) => e.treatmentName)).toEqual(['z']);
    expect((await bodies()).map((b) => [b.pageNo, b.treatmentTimeAsc])).toEqual([
      [1, true],
      [2, true],
      [1, false],
      [1, false],
    ]);
  });

  it('a late reply of an older load never replaces the newer list; pull-up on the history tab loads nothing', async () => {
    await ctx.server.next({ path: TREATMENTS, delayMs: 400, data: page('old') });
    await ctx.server.next({ path: TREATMENTS, data: page('new') });
    const { result } = renderHook(() => useHealthRecordPage());
    // The first request must have arrived before the refresh event fires; otherwise the delayed
    // 'old' reply might not belong to the older load.
    await ctx.server.waitForRequests(TREATMENTS, 1);
    act(() => EventBusUtils.fire(new Even360HealthyCashRefresh()));
    await waitFor(() => expect(result.current.treatmentList.map((e) => e.treatmentName)).toEqual(['new']));
    // 500 ms outlasts the 400 ms delay, so the old reply has had time to arrive before the list is
    // checked again.
    await new Promise((r) => setTimeout(r, 500));
    expect(result.current.treatmentList.map((e) => e.treatmentName)).toEqual(['new']);

    act(() => result.current.selectTab('病史信息'));
    await act(() => result.current.loadMore());
    // The two requests are the load on mount and the one started by the event; the pull-up on the
    // history tab added none.
    expect(await bodies()).toHaveLength(2);
  });
});

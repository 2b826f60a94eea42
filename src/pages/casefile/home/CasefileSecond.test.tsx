/*
 * Checks the patient's record page against a test server: the menu's routes and arguments, the
 * reloads passed to opened pages, the order of overlapping loads and the texts after a failed
 * load. Opened pages are not drawn; the tests read them from `ctx.opened` and call their
 * `callBack` by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { EvenCasefileSelectSecondAction, EventBusUtils } from '../../../core/EventBusUtils';
import { CasefileSecond, MENU_CARDS } from './CasefileSecond';
import { setUpCasefileTests } from '../casefileTestKit';

const ctx = setUpCasefileTests();

beforeEach(async () => {
  await ctx.signIn();
});

/**
 * The query form gives an empty array where the get form would throw, so it can be used before
 * rows exist.
 */
const rows = () => screen.queryAllByTestId('report-row');

it('the menu tiles open their pages with text arguments', async () => {
  render(<CasefileSecond />);
  const pathology = MENU_CARDS[0].entries[2];
  fireEvent.click(screen.getByRole('button', { name: pathology.label }));
  // A text name must match in full, so this finds the tile "检验" and not "检验报告".
  fireEvent.click(screen.getByRole('button', { name: '检验' }));
  fireEvent.click(screen.getByTestId('casefile-history-link'));
  expect(ctx.opened).toEqual([
    { name: '/CasePathologyReport', args: { category: '病理报告' } },
    { name: '/TargetCheck', args: {} },
    { name: '/MedicalHistoryMessage', args: {} },
  ]);
});

it('a badged report opens the detail whose callBack reloads the list; the upload button passes a reload too', async () => {
  render(<CasefileSecond />);
  fireEvent.click(screen.getByRole('tab', { name: '历史报告' }));
  await waitFor(() => expect(rows()).toHaveLength(5));
  fireEvent.click(rows().find((r) => r.textContent?.includes('识别失败'))!);
  expect(ctx.opened[0]).toMatchObject({ name: '/CaseHospitalization', args: { id: '1930000000000000001' } });
  // The first load is request 1, so this callback must make the second and the upload page's the
  // third.
  (ctx.opened[0].args.callBack as () => void)();
  await ctx.server.waitForRequests('/app/report/list', 2);
  // The draggable button is pressed by pointer events, with no movement between down and up.
  fireEvent.pointerDown(screen.getByTestId('floating-upload'));
  fireEvent.pointerUp(screen.getByTestId('floating-upload'));
  expect(ctx.opened[1].name).toBe('/UploadfilePage');
  (ctx.opened[1].args.callBack as () => void)();
  await ctx.server.waitForRequests('/app/report/list', 3);
});

it('a late reply of an older load never replaces the newer list', async () => {
  // Replies are queued in order: the first load gets "old" after 400 ms, the second "new" at once.
  await ctx.server.next({ path: '/app/report/list', delayMs: 400, data: [{ id: 'old', category: 'LAB' }] });
  await ctx.server.next({ path: '/app/report/list', data: [{ id: 'new', category: 'GENE' }] });
  render(<CasefileSecond />);
  fireEvent.click(screen.getByRole('tab', { name: '历史报告' }));
  // Without this wait the event could fire before the first load had taken the delayed reply.
  await ctx.server.waitForRequests('/app/report/list', 1);
  act(() => EventBusUtils.fire(new EvenCasefileSelectSecondAction()));
  await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('基因报告')]));
  // 500 ms outlasts the 400 ms delay, so the old reply has had its time to arrive and must have
  // been dropped.
  await new Promise((r) => setTimeout(r, 500));
  expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('基因报告')]);
});

it('failed loads show the message and keep the defaults', async () => {
  await ctx.server.next({ path: '/app/patientUser/getPatientByUserId', code: 500, msg: '服务繁忙' });
  render(<CasefileSecond />);
  await waitFor(() => expect(ctx.notices.error).toHaveBeenCalledWith('服务繁忙'));
  // Nothing is known of the patient: no age, height or weight of 0.
  expect(screen.getByTestId('casefile-patient-line').textContent).toBe('-');
  expect(screen.getByTestId('casefile-header').textContent).toContain('手术: 医生填写后显示');
});

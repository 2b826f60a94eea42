/*
 * Tests the treatment log page against the test server and the recorded page openings. The tests
 * cover a failed load that must not disturb the other lists, the reloads a save triggers, and
 * where a tap on a timeline entry leads. Lists share one request path, so requests are told apart
 * by their body.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { DiagTreatLog } from './DiagTreatLog';
import { setUpTreatmentTests } from './treatmentTestKit';

const t = setUpTreatmentTests();
const HISTORIES = '/app/record/pageTreatmentHistories';

it('a failed kind load tells its message and keeps that list; the others fill', async () => {
  await t.server.next({ path: HISTORIES, code: 500, msg: '服务繁忙', delayMs: 50 });
  await t.open('/DiagTreatLog', DiagTreatLog);
  await waitFor(() => expect(t.rec.notices.error).toHaveBeenCalledWith('服务繁忙'));
  // The timeline's load was the one refused: it stays empty while the kinds fill.
  await waitFor(() => expect(screen.getByTestId('treatment-tab-SURGERY').textContent).toContain('肺叶切除术'));
  // queryAll is used because getAll throws when nothing matches.
  expect(screen.queryAllByTestId('timeline-entry')).toHaveLength(0);
  expect(screen.getAllByText('暂无数据').length).toBeGreaterThan(0);
});

it("a save's callBack reloads its kind and the timeline only; the newest reply wins", async () => {
  await t.open('/DiagTreatLog', DiagTreatLog);
  await waitFor(() => expect(screen.getAllByTestId('timeline-entry')).toHaveLength(5));
  // Cards are divs with a button role, so selecting by tag passes them by and finds the add
  // button.
  fireEvent.click(screen.getByTestId('treatment-tab-RADIOTHERAPY').querySelector('button')!);
  const opened = t.rec.opened.at(-1)!;
  expect(opened).toMatchObject({ name: '/CaseTreatmentAdd', args: { bigType: 3, allData: {}, editRecord: false } });
  const before = (await t.server.requestsTo(HISTORIES)).length;
  // A slow reload overtaken by a quick one: the slow, older reply must not replace the list.
  await t.server.next({ path: HISTORIES, data: { list: [] }, delayMs: 300 });
  // Calls the callback the page handed to the editor, twice in a row, as two saves would.
  (opened.args.callBack as () => void)();
  (opened.args.callBack as () => void)();
  // Two calls times two loads, the kind's and the timeline's, make four new requests.
  await waitFor(async () => expect((await t.server.requestsTo(HISTORIES)).length).toBe(before + 4));
  const bodies = (await t.server.requestsTo(HISTORIES)).slice(before).map((r) => r.body);
  expect(bodies.filter((b) => (b as { treatmentType?: string }).treatmentType === 'RADIOTHERAPY')).toHaveLength(2);
  // The timeline's requests are recognised by their page size of 10000.
  expect(bodies.filter((b) => (b as { pageSize?: number }).pageSize === 10000)).toHaveLength(2);
  // Outlasts the 300 ms delay, so the late empty reply has arrived before the entries are counted;
  // counting earlier would prove nothing.
  await new Promise((r) => setTimeout(r, 400));
  expect(screen.getAllByTestId('timeline-entry')).toHaveLength(5);
});

it('a timeline tap opens the entry in its editor, a targeted plan in its detail, proton therapy nowhere', async () => {
  await t.open('/DiagTreatLog', DiagTreatLog);
  const entries = await screen.findAllByTestId('timeline-entry');
  // The click goes to the card inside the entry, because the outer element has no handler of its
  // own.
  const tap = (text: string) => fireEvent.click(entries.find((e) => e.textContent?.includes(text))!.querySelector('[role="button"]')!);
  tap('肺叶切除术');
  expect(t.rec.opened.at(-1)).toMatchObject({ name: '/CaseTreatmentAdd', args: { bigType: 0, editRecord: true, allData: { treatmentName: '肺叶切除术', treatmentStartTimeQx: '2023-06-01' } } });
  tap('吉非替尼片');
  expect(t.rec.opened.at(-1)).toMatchObject({ name: '/MedicineDetailPage', args: { dataMap: { id: '1796100000000000011' } } });
  // The earlier taps have already opened pages, so the check compares with this count instead of
  // expecting none.
  const count = t.rec.opened.length;
  tap('质子');
  expect(t.rec.opened).toHaveLength(count);
});

import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { EventBusUtils, EvenWarningMessageRefresh } from '../../../core/EventBusUtils';
import { RouteContext } from '../../../core/navigator/RouteContext';
import { setAccessToken } from '../../../core/SharedPreference';
import { recordPagesAndNotices } from '../../../test/pageTestKit';
import { standInForTests } from '../../../test/standInServer';
import { failsWhileAnotherChangeIsOnItsWay } from '../../../test/tapGuard';
import { SymptomScalePage } from './SymptomScalePage';

const server = standInForTests({ quiet: true });
const rec = recordPagesAndNotices();
beforeEach(async () => {
  await setAccessToken(await server.login());
});

/**
 * The path as the server sees it; `saveScale` names it without the "/app/" prefix.
 */
const SAVE = '/app/symptom/updateExecSymptomScaleV2';

function open(args: Record<string, unknown>, isTop = true) {
  const tree = (top: boolean) => (
    <RouteContext.Provider value={{ key: 1, name: '/SymptomScalePage', arguments: args, isTop: top }}>
      <SymptomScalePage />
    </RouteContext.Provider>
  );
  const view = render(tree(isTop));
  // Rendering the same tree with `isTop` false keeps the page mounted with its state, so a save
  // under way still runs its closing step, now as a page that is not on top.
  return { leave: () => view.rerender(tree(false)) };
}

async function gradeBoth() {
  const sliders = await screen.findAllByRole('slider');
  // One key press moves a slider from step 0 to step 1, which is "轻度" for both items. The wait
  // that follows expects exactly two cards.
  for (const s of sliders) fireEvent.keyDown(s, { key: 'ArrowRight' });
  await waitFor(() => expect(screen.getAllByTestId('scale-level').map((e) => e.textContent)).toEqual(['轻度', '轻度']));
}

it('a save left meanwhile still calls back and tells the home page, but pops nothing of the page now on top', async () => {
  const callBack = vi.fn();
  const refresh = vi.fn();
  const off = EventBusUtils.on(EvenWarningMessageRefresh, refresh);
  const page = open({ callBack });
  await gradeBoth();
  fireEvent.click(screen.getByRole('button', { name: '保存症状量表' }));
  await waitFor(() => expect(rec.notices.success).toHaveBeenCalledWith('提交成功'));
  // Leaving falls between the success notice and the delayed closing step, which is the moment
  // this test is about.
  page.leave();
  // The closing step runs some time after the notice, so the wait is longer than the default of
  // one second.
  await waitFor(() => expect(callBack).toHaveBeenCalledTimes(1), { timeout: 2500 });
  // The page fires this event in a `finally` right after `callBack`, so no further wait is needed.
  expect(refresh).toHaveBeenCalledWith(expect.objectContaining({ type: 'waitDeal' }));
  expect(rec.pops).toBe(0);
  off();
});

it('a failed save keeps every grade and can be tried again; an item without its symptom says "数据错误"', async () => {
  // The first item has no `businessId` and the second has one; only the first item's step 1
  // carries a hint, which is checked after the failed save.
  await server.next({ path: '/app/symptom/querySymptomScale', data: { id: '1796700000000000001', isExecuted: false, itemContent: { subForms: [{ items: [{ label: '乏力', items: [{ category: '无' }, { category: '轻度', hint: '偶有乏力' }] }, { label: '恶心', businessId: '1795000000000000008', items: [{ category: '无' }, { category: '轻度' }] }] }] } } });
  open({ callBack: () => undefined });
  const edits = await screen.findAllByRole('button', { name: /^记录/ });
  fireEvent.click(edits[0]);
  // The empty id is refused before the first `await` in `gradeInForm`, so the notice is there as
  // soon as the click returns.
  expect(rec.notices.error).toHaveBeenCalledWith('数据错误');
  expect(rec.opened).toEqual([]);
  // Sliders find their item by position, so the item without a symptom can still be graded this
  // way.
  await gradeBoth();
  await failsWhileAnotherChangeIsOnItsWay(server, { path: SAVE, msg: '保存失败', tap: () => fireEvent.click(screen.getByRole('button', { name: '保存症状量表' })), errorShown: rec.notices.error });
  expect(screen.getAllByTestId('scale-level').map((e) => e.textContent)).toEqual(['轻度', '轻度']);
  expect(screen.getAllByTestId('scale-hint')[0]).toHaveTextContent('程度：偶有乏力');
  fireEvent.click(screen.getByRole('button', { name: '保存症状量表' }));
  // The failed save counts as the first request. The second can go out only when the failure has
  // released the double-tap guard.
  await server.waitForRequests(SAVE, 2);
});

it('without a scale today it shows "暂无数据"', async () => {
  // Without `isExecuted` in the reply the page shows the no-data view instead of the form, and so
  // no save button.
  await server.next({ path: '/app/symptom/querySymptomScale', data: {} });
  open({});
  expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: '保存症状量表' })).toBeNull();
});

/*
 * Runs two picker pages against a local server started once for all the tests. Before each test
 * the server is reset, a login supplies the access token, and navigation and error notices are
 * silenced. A page is rendered inside a route context that carries its arguments, then driven by
 * typing and tapping. The checks read both the rows on screen and the request bodies the server
 * recorded.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '../../test/standInServer';
import { NavigatorUtils } from '../../core/navigator';
import { RouteContext } from '../../core/navigator/RouteContext';
import { Notice } from '../../core/notice';
import { setAccessToken } from '../../core/SharedPreference';
import { EditOtherItemAdverseSelect } from './EditOtherItemAdverseSelect';
import { EditOtherItemSelectPage } from './EditOtherItemSelectPage';

let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
}, 30_000);

afterAll(async () => {
  await server.stop();
});

let pop: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The server's origin is known only once it has started, so the base address is set here rather
  // than at the top.
  vi.stubEnv('VITE_API_BASE_URL', `${server.origin}/app/`);
  await server.control('reset', {});
  // The token has to be stored before a page is rendered, because a page asks for its data as it
  // opens.
  const { token } = (await server.control('login', {})) as { token: string };
  await setAccessToken(token);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // With pop replaced by an empty function a tap navigates nowhere, and the closing can be
  // counted.
  pop = vi.spyOn(NavigatorUtils, 'pop').mockImplementation(() => undefined);
  vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

function open(Page: () => JSX.Element, name: string, args: Record<string, unknown>) {
  return render(
    <RouteContext.Provider value={{ key: 1, name, arguments: args, isTop: true }}>
      <Page />
    </RouteContext.Provider>,
  );
}

/**
 * queryAllByTestId gives an empty list where getAllByTestId would throw, so waitFor can poll
 * before there are rows.
 */
const rows = () => screen.queryAllByTestId('picker-row').map((e) => e.textContent);
const requests = async (path: string) => (await server.control(`requests?path=${encodeURIComponent(path)}`)) as { body: unknown }[];

describe('the catalogue pickers', () => {
  it('symptoms: a late reply of an older search never replaces the newer one; a tap hands the symptom back and closes', async () => {
    const callBack = vi.fn();
    open(EditOtherItemAdverseSelect, '/EditOtherItemAdverseSelect', { title: '选择过敏表现', callBack });
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.queryByText('皮疹(旧)')).toBeNull();
    // One reply is held back for 800 ms, the one to the search for "皮"; the search for "呕" after
    // it is answered at once.
    await server.next({ path: '/app/symptomData/query', delayMs: 800, times: 1 });
    fireEvent.change(screen.getByLabelText('请输入过敏表现'), { target: { value: '皮' } });
    // The second request must have reached the server before the text changes, or the delay could
    // fall on the wrong search.
    await waitFor(async () => expect(await requests('/app/symptomData/query')).toHaveLength(2));
    fireEvent.change(screen.getByLabelText('请输入过敏表现'), { target: { value: '呕' } });
    await waitFor(() => expect(rows()).toEqual(['呕吐']));
    // Waiting 900 ms outlasts the 800 ms delay, so the late reply has come in when the rows are
    // compared again.
    await new Promise((r) => setTimeout(r, 900));
    expect(rows()).toEqual(['呕吐']);
    expect((await requests('/app/symptomData/query')).map((r) => r.body)).toEqual([
      { pageSize: 50, pageNo: 1 },
      { pageSize: 100, name: '皮', pageNo: 1 },
      { pageSize: 100, name: '呕', pageNo: 1 },
    ]);
    fireEvent.click(screen.getByText('呕吐'));
    expect(callBack).toHaveBeenCalledWith(expect.objectContaining({ name: '呕吐', id: expect.any(String) }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('dictionary items: each reply by sort without withdrawn items, searched by label', async () => {
    open(EditOtherItemSelectPage, '/EditOtherItemSelectPage', { title: '职业', dictType: 'occupations', callBack: vi.fn() });
    await waitFor(() => expect(rows()).toEqual(['离退休人员', '职员', '农民', '工人', '教师']));
    fireEvent.change(screen.getByLabelText('请输入疾病名称'), { target: { value: '工' } });
    await waitFor(() => expect(rows()).toEqual(['工人']));
    expect((await requests('/app/dict/page')).at(-1)!.body).toEqual({ dictType: 'occupations', pageSize: 100, label: '工', pageNo: 1 });
  });
});

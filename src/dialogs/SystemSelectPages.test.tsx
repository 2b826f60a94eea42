import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../test/standInServer';
import { recordPagesAndNotices, renderPage } from '../test/pageTestKit';
import { setAccessToken } from '../core/SharedPreference';
import { SystemManyDictSelect } from './SystemManyDictSelect';
import { SystemOneFormSelect, searchFormEntries } from './SystemOneFormSelect';

const server = standInForTests({ quiet: true });
const rec = recordPagesAndNotices();

beforeEach(async () => {
  await setAccessToken(await server.login());
});

function open(Page: () => JSX.Element, name: string, args: Record<string, unknown>) {
  return renderPage(name, <Page />, args);
}

/**
 * An empty array, not an error, comes back when there are no rows, so this also serves to assert
 * an empty list. The texts are in document order, which the sort checks compare.
 */
const dictRows = () => screen.queryAllByRole('checkbox').map((e) => e.textContent);
/**
 * Each call replaces the whole content of the field; nothing is appended to the earlier text.
 */
const type = (text: string) => fireEvent.change(screen.getByLabelText('请输入名称'), { target: { value: text } });
const requests = (path: string) => server.requestsTo(path);

describe('/SystemManyDictSelect', () => {
  it('lists the enabled entries by sort, searches after the pause, and hands back the chosen ones in order', async () => {
    const callBack = vi.fn();
    open(SystemManyDictSelect, '/SystemManyDictSelect', { titleStr: '运动偏好选择', dictName: 'exercise_preferences', callBack });
    await waitFor(() => expect(dictRows()).toEqual(['骑自行车', '瑜伽', '游泳', '太极拳', '慢跑', '散步']));
    expect(screen.getByText('运动偏好选择')).toBeInTheDocument();

    fireEvent.click(screen.getByText('慢跑'));
    fireEvent.click(screen.getByText('瑜伽'));
    expect(screen.getByTestId('chosen-count')).toHaveTextContent('2');

    type('游');
    type('游泳');
    // Until the pause ends the previous matches (none) stand: the placeholder.
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await waitFor(() => expect(dictRows()).toEqual(['游泳']));
    fireEvent.click(screen.getByText('游泳'));
    type('步');
    // Enter searches at once: the row is expected in the very next statement, with no wait for the
    // pause.
    fireEvent.keyDown(screen.getByLabelText('请输入名称'), { key: 'Enter' });
    expect(dictRows()).toEqual(['散步']);
    // Emptying the field brings the full list back immediately as well.
    type('');
    expect(dictRows()).toHaveLength(6);
    // This reads the ticks in list order, not in the order of choosing: 慢跑 was ticked first and
    // stands last. It also shows that choices survive searches that hide their rows.
    expect(screen.getAllByRole('checkbox', { checked: true }).map((e) => e.textContent)).toEqual(['瑜伽', '游泳', '慢跑']);

    // Cleared and chosen again moves to the end.
    fireEvent.click(screen.getByText('慢跑'));
    fireEvent.click(screen.getByText('慢跑'));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(callBack.mock.calls[0][0].map((e: { label: string }) => e.label)).toEqual(['瑜伽', '游泳', '慢跑']);
    expect(rec.pops).toBe(1);
  });

  it('entries sharing a value are chosen and cleared together; only the tapped one goes back', async () => {
    // Here 甲 and 乙 share the value v1, the v2 entry has no label, and v3 is disabled.
    await server.control('next', {
      path: '/app/dict/getDictByType',
      data: [
        {
          dictType: 'pair',
          dataList: [
            { value: 'v1', label: '甲', sort: 1 },
            { value: 'v1', label: '乙', sort: 2 },
            { value: 'v2', sort: 3 },
            { value: 'v3', label: '丙', sort: 4, status: 'DISABLE' },
          ],
        },
      ],
    });
    const callBack = vi.fn();
    open(SystemManyDictSelect, '/SystemManyDictSelect', { dictName: 'pair', callBack });
    // The disabled 丙 gets no row, while the entry without a label keeps one with empty text.
    await waitFor(() => expect(dictRows()).toEqual(['甲', '乙', '']));
    fireEvent.click(screen.getByText('乙'));
    expect(screen.getAllByRole('checkbox', { checked: true }).map((e) => e.textContent)).toEqual(['甲', '乙']);
    // Ticks go by value, so tapping 甲 clears the choice that was made through 乙.
    fireEvent.click(screen.getByText('甲'));
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    fireEvent.click(screen.getByText('乙'));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Two rows were ticked, yet one entry goes back, with the same fields the server sent.
    expect(callBack.mock.calls[0][0]).toEqual([{ value: 'v1', label: '乙', sort: 2 }]);
  });

  // The third column is a reply to set up before opening; with `undefined` the server answers as
  // usual.
  it.each([
    ['an unknown dictionary', { dictName: 'nothing_here' }, undefined],
    ['no dictionary name', {}, undefined],
    ['a failed request', { dictName: 'exercise_preferences' }, { path: '/app/dict/getDictByType', code: 500, msg: '服务异常' }],
  ])('%s shows "暂无数据" and "保存" refuses with its toast', async (_, args, failure) => {
    if (failure) await server.control('next', failure);
    const callBack = vi.fn();
    open(SystemManyDictSelect, '/SystemManyDictSelect', { ...args, callBack });
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
    // The placeholder alone does not tell an empty reply from one still on its way, so some real
    // time passes before "保存" is tapped. Wrapping the pause in `act` lets state changes made
    // meanwhile settle.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(rec.notices.toast).toHaveBeenCalledWith('请选择药品');
    // A refused save leaves the page open with nothing handed back, so the user can still choose
    // or go back.
    expect(callBack).not.toHaveBeenCalled();
    expect(rec.pops).toBe(0);
    if (failure) expect(rec.notices.error).toHaveBeenCalledWith('服务异常');
  });

  it('a search runs once, 300 ms after the last change, and never after the page has closed', async () => {
    const view = open(SystemManyDictSelect, '/SystemManyDictSelect', { dictName: 'exercise_preferences', callBack: vi.fn() });
    await waitFor(() => expect(dictRows()).toHaveLength(6));
    // The page clock from here on: a busy machine must not stretch the pauses between keys.
    vi.useFakeTimers();
    try {
      type('太');
      // The second change comes 200 ms after the first and starts the count again. Had the timer
      // for 太 survived, it would fire within the next 299 ms and already show 太极拳; instead the row
      // appears exactly 300 ms after 太极, 500 ms after the first key.
      act(() => vi.advanceTimersByTime(200));
      type('太极');
      act(() => vi.advanceTimersByTime(299));
      expect(dictRows()).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      expect(dictRows()).toEqual(['太极拳']);
      const errors = vi.spyOn(console, 'error');
      type('慢');
      // The search for 慢 is still pending at this point, and the 400 ms that follow carry the
      // clock past its 300 ms pause.
      view.unmount();
      act(() => vi.advanceTimersByTime(400));
      expect(errors).not.toHaveBeenCalled();
    } finally {
      // Restored even when an assertion throws, since the other tests wait on real time.
      vi.useRealTimers();
    }
  });
});

describe('/SystemOneFormSelect', () => {
  it.each([
    ['a text in two names', '肿瘤', ['中国医学科学院肿瘤医院', '复旦大学附属肿瘤医院']],
    ['a text in no name', '社区医院', ['社区医院']],
    ['another case', 'a', ['a']],
  ])('searchFormEntries with %s', (_, text, names) => {
    // The match is case-sensitive: "a" does not find "A医院", so the typed text itself comes back as
    // the only entry. The entry without a name must neither match nor break the search.
    const all = [{ name: '中国医学科学院肿瘤医院' }, { name: '北京协和医院' }, { name: '复旦大学附属肿瘤医院' }, { name: 'A医院' }, {}];
    expect(searchFormEntries(all, text).map((e) => e.name)).toEqual(names);
  });

  it('for "确诊医院" finds a hospital and hands back the server entry whole', async () => {
    const callBack = vi.fn();
    open(SystemOneFormSelect, '/SystemOneFormSelect', { titleStr: '确诊医院', callBack });
    await screen.findByText('北京协和医院');
    type('肿瘤');
    await waitFor(() => expect(screen.getAllByRole('button', { name: /肿瘤/ })).toHaveLength(3));
    fireEvent.click(screen.getByText('复旦大学附属肿瘤医院'));
    expect(callBack).toHaveBeenCalledWith({ id: '1790000000000000003', name: '复旦大学附属肿瘤医院', level: '三级甲等' });
    expect(rec.pops).toBe(1);
    const sent = await requests('/app/hospital/query');
    // Exactly one request with an empty body: typing filters the loaded list on the page and sends
    // nothing further to this path.
    expect(sent.map((r) => r.body)).toEqual([{}]);
  });

  it('takes a typed name that matches nothing, even when the list failed to load', async () => {
    await server.control('next', { path: '/app/hospital/query', status: 500 });
    const callBack = vi.fn();
    open(SystemOneFormSelect, '/SystemOneFormSelect', { titleStr: '确诊医院', callBack });
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
    type('县人民医院');
    fireEvent.keyDown(screen.getByLabelText('请输入名称'), { key: 'Enter' });
    fireEvent.click(screen.getByText('县人民医院'));
    // A typed name has no server entry behind it, so the caller gets no `id` or `level` and must
    // cope with a bare name.
    expect(callBack).toHaveBeenCalledWith({ name: '县人民医院' });
  });

  it('another title sends nothing and shows the empty list', async () => {
    open(SystemOneFormSelect, '/SystemOneFormSelect', { titleStr: '其他', callBack: vi.fn() });
    // Gives a request, if one were sent, time to reach the server's log before that log is read.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    const all = (await server.control('requests')) as { path: string }[];
    expect(all.filter((r) => r.path.startsWith('/app/') && r.path !== '/app/')).toEqual([]);
    // The bare prefix is checked apart because the filter above leaves it out; a request built
    // from an empty lookup path would land there.
    expect(all.filter((r) => r.path === '/app/' || r.path === '/app')).toEqual([]);
  });
});

import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../test/standInServer';
import { recordPagesAndNotices, renderPage } from '../../../test/pageTestKit';
import { setAccessToken } from '../../../core/SharedPreference';
import { EditOtherItemAdverseSelect } from './EditOtherItemAdverseSelect';
import { EditOtherItemSelectPage } from './EditOtherItemSelectPage';

const server = standInForTests({ quiet: true });
const rec = recordPagesAndNotices();

beforeEach(async () => {
  await setAccessToken(await server.login());
});

function open(Page: () => JSX.Element, name: string, args: Record<string, unknown>) {
  return renderPage(name, <Page />, args);
}

const rows = () => screen.queryAllByTestId('picker-row').map((e) => e.textContent);
const requests = (path: string) => server.requestsTo(path);

describe('the catalogue pickers', () => {
  it('symptoms: a late reply of an older search never replaces the newer one; a tap hands the symptom back and closes', async () => {
    const callBack = vi.fn();
    open(EditOtherItemAdverseSelect, '/EditOtherItemAdverseSelect', { title: '选择过敏表现', callBack });
    // The catalogue's enabled symptoms (its withdrawn ones never show).
    await waitFor(() => expect(rows()).toHaveLength(32));
    expect(screen.queryByText('皮疹(旧)')).toBeNull();
    // Holds back a single reply of this path for 800 ms, so the search for 皮 is still unanswered
    // when 呕 is typed.
    await server.next({ path: '/app/symptomData/query', delayMs: 800, times: 1 });
    fireEvent.change(screen.getByLabelText('请输入过敏表现'), { target: { value: '皮' } });
    // The second request must be out before typing again: a change within the 300 ms pause would
    // cancel the timer, and 皮 would never be sent.
    await waitFor(async () => expect(await requests('/app/symptomData/query')).toHaveLength(2));
    fireEvent.change(screen.getByLabelText('请输入过敏表现'), { target: { value: '呕' } });
    await waitFor(() => expect(rows()).toEqual(['呕吐']));
    // 900 ms outlasts the 800 ms delay. Without this wait the last check could pass before the
    // late reply had a chance to replace the rows.
    await new Promise((r) => setTimeout(r, 900));
    expect(rows()).toEqual(['呕吐']);
    // The page load asks for 50 rows, the searches for 100; exactly three bodies also show that
    // nothing was sent twice.
    expect((await requests('/app/symptomData/query')).map((r) => r.body)).toEqual([
      { pageSize: 50, pageNo: 1 },
      { pageSize: 100, name: '皮', pageNo: 1 },
      { pageSize: 100, name: '呕', pageNo: 1 },
    ]);
    fireEvent.click(screen.getByText('呕吐'));
    expect(callBack).toHaveBeenCalledWith(expect.objectContaining({ name: '呕吐', id: expect.any(String) }));
    expect(rec.pops).toBe(1);
  });

  it('dictionary items: each reply by sort without withdrawn items, searched by label', async () => {
    open(EditOtherItemSelectPage, '/EditOtherItemSelectPage', { title: '职业', dictType: 'occupations', callBack: vi.fn() });
    await waitFor(() => expect(rows()).toEqual(['离退休人员', '职员', '农民', '工人', '教师']));
    fireEvent.change(screen.getByLabelText('请输入疾病名称'), { target: { value: '工' } });
    await waitFor(() => expect(rows()).toEqual(['工人']));
    expect((await requests('/app/dict/page')).at(-1)!.body).toEqual({ dictType: 'occupations', pageSize: 100, label: '工', pageNo: 1 });
  });
});

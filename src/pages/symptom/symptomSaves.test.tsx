/*
 * Runs one failed-save scenario over three forms that save through two endpoints. Each entry of
 * the table brings the path it posts to, a step that renders and fills the form, and a check that
 * an entered value is still there. The shared test fills the form, lets the save fail while
 * another change is under way, checks the entry, then saves again and waits for the second
 * request.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { setAccessToken } from '../../core/SharedPreference';
import { SymptomContinueEditRecord } from '../../dialogs/SymptomContinueEditRecord';
import { recordPagesAndNotices, renderPage } from '../../test/pageTestKit';
import { standInForTests } from '../../test/standInServer';
import { failsWhileAnotherChangeIsOnItsWay } from '../../test/tapGuard';
import { SymtomPainAlterRecord } from './pain/SymtomPainAlterRecord';
import { EditWound } from './wound/EditWound';

const server = standInForTests({ quiet: true });
const rec = recordPagesAndNotices();
// The token is stored before a form is rendered, so the form's first requests already find it.
beforeEach(async () => {
  await setAccessToken(await server.login());
});

// The wound list and each section's dictionary come in their own replies: wait for the chip itself.
const pick = async (section: string, chip: string) => fireEvent.click(await within(screen.getByRole('region', { name: section })).findByRole('button', { name: chip }));

// The symptom area's forms that save a record, each opened and filled in as the patient leaves
// it before "保存", with a field that must survive a failed save.
const FORMS = [
  {
    name: 'the continue sheet of an ongoing 疲乏',
    path: '/app/symptom/add',
    fill: async () => {
      render(<SymptomContinueEditRecord entry={{ id: '1795000000000000021', name: '疲乏' }} row={{ value: '1795000000000000021' }} onDone={vi.fn()} close={vi.fn()} />);
      fireEvent.change(await screen.findByLabelText('备注'), { target: { value: '午后加重' } });
    },
    kept: () => expect(screen.getByLabelText('备注')).toHaveValue('午后加重'),
  },
  {
    name: 'the pain sheet of 左膝关节',
    path: '/app/symptom/add',
    // The slider is awaited because the sheet may still be loading; once it is there, the note
    // field is read without another wait.
    fill: async () => {
      render(<SymtomPainAlterRecord args={{ allDic: { id: '112829', name: '疼痛' }, addAction: true, pageType: 'symptom', painLocation: '左膝关节' }} close={vi.fn()} />);
      fireEvent.keyDown(await screen.findByRole('slider'), { key: 'ArrowRight' });
      fireEvent.change(screen.getByLabelText('备注'), { target: { value: '上楼时痛' } });
    },
    kept: () => expect(screen.getByLabelText('备注')).toHaveValue('上楼时痛'),
  },
  {
    name: 'the wound editor',
    path: '/app/woundCare/saveOrUpdate',
    fill: async () => {
      renderPage('/EditWound', <EditWound />, {});
      await screen.findByRole('button', { name: '右膝伤口' });
      // The chips are picked one after the other, each looked up inside its own section, so the
      // same word in another section cannot be hit by mistake.
      for (const [section, chip] of [['选择伤口', '右膝伤口'], ['伤口所见', '红色'], ['伤口疼痛', '无痛'], ['伤口感觉', '正常'], ['今日处理', '清洁']]) await pick(section, chip);
    },
    // A chip has no text value to compare, so its pressed state tells whether the choice survived.
    kept: () => expect(within(screen.getByRole('region', { name: '伤口所见' })).getByRole('button', { name: '红色' })).toHaveAttribute('aria-pressed', 'true'),
  },
];

it.each(FORMS)('$name: a failed save frees only its own taking of the tap guard and keeps the form for another try', async ({ path, fill, kept }) => {
  await fill();
  // The button is looked up anew at each tap, as a render in between may have replaced it. The
  // last match is taken because more than one 保存 can be on the screen.
  const save = () => fireEvent.click(screen.getAllByRole('button', { name: '保存' }).at(-1)!);
  await failsWhileAnotherChangeIsOnItsWay(server, { path, msg: '保存失败', tap: save, errorShown: rec.notices.error });
  kept();
  // The same form is saved again without refilling: a guard still held from the failed try would
  // keep this second request from being sent.
  save();
  await server.waitForRequests(path, 2);
});

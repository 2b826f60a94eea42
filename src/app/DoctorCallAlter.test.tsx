import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../core/globals';
import { Notice } from '../core/notice';
import { PrefKeys, setString } from '../core/SharedPreference';
import { browserPermissions } from '../platform/permissions';
import { setVideoCallHandlers } from '../services/chat/videoCallHandlers';
import { standInForTests } from '../test/standInServer';
import { answerableButton } from '../test/dialogs';
import { CALL_ENDED, DoctorCallAlterController, openDoctorCallAlter } from './DoctorCallAlter';
import { installVideoCallHandlers, loadLivekitRoomDataNotAnsweredMessage, showDoctorCallPaientVideoAlter } from './doctorCall';

const server = standInForTests({ quiet: true });
const BIZ = 'VC20240501000001';
const ROOM = '/app/livekit/getRoomInfo';

let notices: string[];
let closed: number;

/**
 * The close callback just counts, so 0 means the alert stayed open and 1 that it was closed once.
 * The default join reports success; a test passes its own to make it fail.
 */
function controller(join = vi.fn(async () => true)) {
  closed = 0;
  return { c: new DoctorCallAlterController(BIZ, () => (closed += 1), join), join };
}

/**
 * The current status and the answer to a request get the same value, so asking again cannot turn a
 * refusal into a grant.
 */
function grant(camera = 'granted', microphone = 'granted') {
  browserPermissions.fixed.set('camera', { status: camera as never, onRequest: camera as never });
  browserPermissions.fixed.set('microphone', { status: microphone as never, onRequest: microphone as never });
}

beforeEach(async () => {
  notices = [];
  for (const kind of ['showToast', 'showError'] as const) vi.spyOn(Notice, kind).mockImplementation((t: string) => void notices.push(t));
  await setString(PrefKeys.accessToken, await server.login());
  await server.control('livekit/call', { bizId: BIZ, doctorName: '李明' });
  // The controller tests build no alert on screen, so the flag is raised by hand to match one
  // being shown; otherwise a test could not see it fall.
  Globals.isDoctorCallAlterShown = true;
  grant();
});

// Permissions, leftover dialogs, the flag and the handlers live outside a single test and would
// leak into the next one.
afterEach(() => {
  browserPermissions.fixed.clear();
  document.body.innerHTML = '';
  Globals.isDoctorCallAlterShown = false;
  setVideoCallHandlers(null);
  vi.restoreAllMocks();
});

describe('accepting a call', () => {
  it('a double tap asks for one room and joins with it, from the alert', async () => {
    const { c, join } = controller();
    // The second accept starts before the first has settled, as with two quick taps, so it has to
    // be dropped while the first is still pending.
    await Promise.all([c.accept(), c.accept()]);
    expect(await server.requestsTo(ROOM)).toHaveLength(1);
    expect((await server.requestsTo(ROOM))[0].query).toEqual({ orderCode: BIZ });
    expect(join).toHaveBeenCalledTimes(1);
    // The token is checked by its shape alone: three parts joined by dots.
    expect(join.mock.calls[0]).toMatchObject(['wss://livekit.stand-in.invalid', expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/), expect.anything(), BIZ, { isFromTabbarPage: true }]);
  });

  it.each([
    ['the camera', 'denied', 'granted', '请允许访问您的相机'],
    ['the microphone', 'granted', 'permanentlyDenied', '请允许访问您的麦克风'],
  ])('%s refused: its settings dialog, no request, and accept works again', async (_, camera, microphone, title) => {
    grant(camera, microphone);
    const { c } = controller();
    await c.accept();
    await screen.findByText(title);
    // Shown as a patient sees it: its buttons answer once the moment after its opening is over.
    await answerableButton('设置');
    expect(await server.requestsTo(ROOM)).toEqual([]);
    // Granting now and accepting on the same controller shows that the refusal left nothing
    // locked; the total of one request belongs to this second attempt.
    grant();
    await c.accept();
    expect(await server.requestsTo(ROOM)).toHaveLength(1);
  });

  it('a failed room request shows its message and accept works again', async () => {
    // The prepared failure is used up by the first request, so the second accept gets the normal
    // answer and reaches join.
    await server.next({ path: ROOM, code: 500, msg: '房间查询失败' });
    const { c, join } = controller();
    await c.accept();
    expect(notices).toEqual(['房间查询失败']);
    expect(closed).toBe(0);
    await c.accept();
    expect(join).toHaveBeenCalledTimes(1);
  });

  it('an ended call closes the alert with its notice and clears the flag', async () => {
    await server.control('livekit/call', { bizId: BIZ, ended: true });
    const { c, join } = controller();
    await c.accept();
    expect(notices).toEqual([CALL_ENDED]);
    // Compared in one go: closed once, flag lowered, join not called.
    expect([closed, Globals.isDoctorCallAlterShown, join.mock.calls.length]).toEqual([1, false, 0]);
  });

  it('a join that fails before the room shows leaves the alert open and accept working', async () => {
    // A join resolving to false, without throwing, is the failure here; the second accept must
    // reach join again while the close count stays 0.
    const { c, join } = controller(vi.fn(async () => false));
    await c.accept();
    await c.accept();
    expect(join).toHaveBeenCalledTimes(2);
    expect([closed, Globals.isDoctorCallAlterShown]).toEqual([0, true]);
  });
});

describe('the alert', () => {
  it('shows the doctor (the default picture without one) and declines with nothing sent', async () => {
    openDoctorCallAlter(BIZ, '', '李明');
    await screen.findByText('李明医生');
    expect(screen.getByText('邀请你进行视频问诊')).toBeTruthy();
    expect(screen.getByRole('img', { name: '医生头像' }).getAttribute('src')).toBe('assets/images/commen/doctorDefault.png');
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    // Checked right after the click, without waiting: the flag falls at once, while the element
    // may still be fading out.
    expect(Globals.isDoctorCallAlterShown).toBe(false);
    // It fades out before it goes, so the second tap of a double tap lands on it.
    await waitFor(() => expect(screen.queryByTestId('doctor-call-alert')).toBeNull());
    expect(await server.requestsTo(ROOM)).toEqual([]);
  });

  it('two calls in quick succession give one alert', async () => {
    // The shared setup leaves the flag raised, as if an alert were up; it is lowered so that the
    // first call starts from none.
    Globals.isDoctorCallAlterShown = false;
    showDoctorCallPaientVideoAlter(BIZ, '', '李明');
    // A different id and doctor make this a separate call, not a repeat of the first, and still
    // the first alert is the one that stays.
    showDoctorCallPaientVideoAlter('other', '', '王医生');
    await screen.findByText('李明医生');
    expect(screen.getAllByTestId('doctor-call-alert')).toHaveLength(1);
  });
});

describe('the waiting-call check', () => {
  // Runs after the outer setup, so it undoes the raised flag before the check.
  beforeEach(() => {
    Globals.isDoctorCallAlterShown = false;
    installVideoCallHandlers();
  });

  it.each([
    ['no waiting call', async () => undefined],
    ['a failed request', () => server.next({ path: '/app/consult/livekit/getRoomInfoByUserId', status: 500 })],
  ])('%s shows nothing', async (_, setUp) => {
    await setUp();
    await loadLivekitRoomDataNotAnsweredMessage();
    expect(Globals.isDoctorCallAlterShown).toBe(false);
    expect(notices).toEqual([]);
  });

  it('a waiting call without name or picture rings with empty texts', async () => {
    // With an empty name, only the suffix 医生 is left in front of the invitation text, where 李明
    // would give 李明医生.
    await server.next({ path: '/app/consult/livekit/getRoomInfoByUserId', data: { bizId: BIZ } });
    await loadLivekitRoomDataNotAnsweredMessage();
    await waitFor(() => expect(screen.getByTestId('doctor-call-alert').textContent).toContain('医生邀请你进行视频问诊'));
    expect((await server.requestsTo('/app/consult/livekit/getRoomInfoByUserId'))[0].body).toEqual({});
  });
});

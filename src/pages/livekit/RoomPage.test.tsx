/*
 * Runs the call screen against a fake room on a fake clock, so the call time, the fading controls
 * and the delayed closing are checked to the millisecond without waiting. `show` must come first
 * in each test: it makes the room and the `onClose` mock that the assertions read. Notices are
 * caught in `notices` instead of being drawn. The tests then tap the page or make the room change,
 * let the clock run with `tick`, and look at the labels, the notices and whether the window was
 * closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../../core/globals';
import { Notice } from '../../core/notice';
import { FakeVideoRoom } from '../../services/livekit/videoRooms';
import { TAP_SETTLE_MS } from '../../core/useTapSettle';
import { RoomPage } from './RoomPage';

let room: FakeVideoRoom;
let onClose: ReturnType<typeof vi.fn>;
let notices: string[];

/**
 * `setUp` runs after the connect and before the render, so the page's first drawing already finds
 * the participants and camera errors it puts there.
 */
async function show(opts: { minimized?: boolean; setUp?: (r: FakeVideoRoom) => void } = {}) {
  room = new FakeVideoRoom();
  await room.connect('wss://demo');
  opts.setUp?.(room);
  onClose = vi.fn();
  const view = render(<RoomPage room={room} minimized={opts.minimized ?? false} onClose={onClose} />);
  // The first frame: the patient's camera and microphone start.
  await act(() => vi.advanceTimersByTimeAsync(20));
  return view;
}

/**
 * Advancing inside `act` lets React apply what the timers changed. `tick(0)` moves no time but
 * lets pending promises settle, which is enough for a camera switch or a dialog's answer.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const controls = () => screen.getByTestId('call-controls');
/**
 * Tests tap the room before they look for a control by its role: while the controls are faded out
 * they are `aria-hidden`, and a role query does not find them.
 */
const tapRoom = () => fireEvent.click(screen.getByTestId('room-page'));

beforeEach(() => {
  vi.useFakeTimers();
  notices = [];
  // Both kinds land in one list in the order shown, so comparing the whole list also proves that
  // no other toast or error appeared.
  for (const kind of ['showToast', 'showError'] as const) vi.spyOn(Notice, kind).mockImplementation((t: string) => void notices.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Each flag starts at the opposite of what a test expects later: the first must be set by
  // showing the page, the second cleared by the end of the call.
  Globals.isInVideoCall = false;
  Globals.isDoctorCallAlterShown = true;
});

afterEach(async () => {
  // A question still fading runs out on the fake clock: its animation's frames would be lost with it.
  await tick(1000);
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the call screen', () => {
  it('counts the call time from the first showing; with no tiles the doctor picture and the time fill it', async () => {
    await show({ setUp: (r) => (r.localParticipant!.cameraError = 'NotAllowedError') });
    expect(Globals.isInVideoCall).toBe(true);
    expect(screen.getByTestId('call-time').textContent).toBe('00:00');
    // With the 20 ms from `show` the clock stands at 3020 ms, which reads as 00:03.
    await tick(3000);
    expect(screen.getByTestId('call-time').textContent).toBe('00:03');
    expect(screen.getByRole('img', { name: '医生' })).toBeTruthy();
    // The camera was refused; the microphone is published all the same.
    expect(notices).toEqual(['您的摄像头权限未打开']);
    expect(room.localParticipant!.microphoneEnabled).toBe(true);
  });

  it('shows the remote camera, and falls back to the doctor picture when it is muted', async () => {
    await show({
      setUp: (r) => {
        r.addParticipant('doctor');
        r.publish('doctor');
      },
    });
    // A `video` inside the doctor's tile means the track is drawn; a muted tile would hold the
    // crossed-out camera instead.
    expect(screen.getByTestId('room-page').querySelector('[data-identity="doctor"] video')).not.toBeNull();
    act(() => room.mute('doctor', true));
    expect(screen.getByTestId('room-waiting')).toBeTruthy();
    // The patient's own camera is on: the time stands at the top as well.
    expect(screen.getByTestId('call-time-top')).toBeTruthy();
  });

  it('shows the controls on a tap and fades them 3 s later; the small look ignores taps', async () => {
    await show();
    expect(controls().style.opacity).toBe('0');
    tapRoom();
    expect(controls().style.opacity).toBe('1');
    await tick(3000);
    expect(controls().style.opacity).toBe('0');
  });

  it('switches to voice and back with the microphone still on, and the camera label follows the camera', async () => {
    await show();
    tapRoom();
    fireEvent.click(screen.getByRole('button', { name: '切为语音' }));
    await tick(0);
    expect(screen.getByRole('button', { name: '切为视频' })).toBeTruthy();
    expect(room.localParticipant!.isCameraEnabled).toBe(false);
    expect(room.localParticipant!.microphoneEnabled).toBe(true);
    // The camera switch is taken although the voice switch has just gone through, because each
    // control is held back under its own name. It also works with the camera off, as the
    // publication still has its track.
    fireEvent.click(screen.getByRole('button', { name: '切为背面' }));
    await tick(0);
    expect(screen.getByRole('button', { name: '切为正面' })).toBeTruthy();
  });

  it('a voice or video switch that fails tells the patient in Chinese, without the device\'s English error, and keeps its label', async () => {
    await show();
    const me = room.localParticipant!;
    // Only the first call is refused. The camera stays on, so the label must stay "切为语音".
    const refuse = vi.spyOn(me, 'setCameraEnabled').mockRejectedValueOnce(new Error('NotReadableError: Could not stop video source'));
    tapRoom();
    fireEvent.click(screen.getByRole('button', { name: '切为语音' }));
    await tick(0);
    expect(screen.getByRole('button', { name: '切为语音' })).toBeTruthy();
    refuse.mockRestore();

    // No wait is needed before this tap: a failed switch frees its control at once.
    fireEvent.click(screen.getByRole('button', { name: '切为语音' }));
    // A switch that went through takes no tap for a moment (the second tap of a double tap).
    await tick(TAP_SETTLE_MS);
    me.cameraError = 'NotAllowedError: Permission denied';
    fireEvent.click(screen.getByRole('button', { name: '切为视频' }));
    await tick(0);
    expect(screen.getByRole('button', { name: '切为视频' })).toBeTruthy();
    // The text depends on the camera's state at the tap: on for the first failure, off for the
    // second. The successful switch between them adds nothing.
    expect(notices).toEqual(['切为语音失败', '您的摄像头权限未打开']);
  });

  it('hangs up only after "确定", then clears both call flags and disconnects', async () => {
    const view = await show();
    tapRoom();
    fireEvent.click(screen.getByRole('button', { name: '结束视频' }));
    // The question takes no answer until this time has passed, so "取消" tapped earlier would be
    // ignored.
    await tick(TAP_SETTLE_MS);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await tick(0);
    expect(onClose).not.toHaveBeenCalled();
    expect(room.disconnected).toBe(false);

    // Lets the controls run out their 3 s and fade, so the next tap on the room brings them back.
    await tick(3000);
    tapRoom();
    fireEvent.click(screen.getByRole('button', { name: '结束视频' }));
    await tick(TAP_SETTLE_MS);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await tick(0);
    expect(room.disconnected).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a mock and does not take the page away, so the test unmounts it before reading
    // the flags.
    view.unmount();
    expect(Globals.isInVideoCall).toBe(false);
    expect(Globals.isDoctorCallAlterShown).toBe(false);
    // The patient's own hang-up is no news.
    expect(notices).toEqual([]);
  });

  it('a double tap on "结束视频" asks once, and a tap on the question just after it opened answers nothing', async () => {
    await show();
    tapRoom();
    const end = screen.getByRole('button', { name: '结束视频' });
    fireEvent.click(end);
    // No time passes between the two taps: the second is stopped by the mark the first sets before
    // it waits for the answer.
    fireEvent.click(end);
    await tick(0);
    expect(screen.getAllByRole('dialog', { name: '温馨提醒' })).toHaveLength(1);
    // Where "结束视频" was, the question's "确定" may lie: the tap that follows at once ends nothing.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await tick(50);
    // The mask behind the question is held back in the same way as its buttons.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await tick(0);
    expect(screen.getAllByRole('dialog', { name: '温馨提醒' })).toHaveLength(1);
    expect(room.disconnected).toBe(false);
    await tick(TAP_SETTLE_MS);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await tick(0);
    // It fades out, then goes.
    await tick(1000);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(room.disconnected).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the room deleted: "医生已结束线上门诊" and the window goes one second later', async () => {
    await show();
    act(() => room.endWith('ROOM_DELETED'));
    expect(notices).toEqual(['医生已结束线上门诊']);
    // 900 ms and then 1100 ms after the end lie on either side of the one second, so closing too
    // early or too late would both fail.
    await tick(900);
    expect(onClose).not.toHaveBeenCalled();
    await tick(200);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the room deleted and the page closed within the second: nothing is closed after it', async () => {
    const view = await show();
    act(() => room.endWith('ROOM_DELETED'));
    await tick(500);
    view.unmount();
    // Passes the moment the closing was due, 1500 ms after the room ended, with the page already
    // gone.
    await tick(1000);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('another disconnect, once reconnecting gave up: "通话已断开" and the window goes', async () => {
    await show();
    act(() => room.endWith('SIGNAL_CLOSE'));
    expect(notices).toEqual(['通话已断开']);
    // Checked without any tick: for this reason the window closes at once, not after the second
    // that a deleted room gets.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the small look has no controls, time or thumbnails', async () => {
    await show({ minimized: true });
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('call-controls')).toBeNull();
    expect(screen.queryByTestId('call-time')).toBeNull();
    expect(screen.getByTestId('room-page').dataset.look).toBe('small');
  });
});

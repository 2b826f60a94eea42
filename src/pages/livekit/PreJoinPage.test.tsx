/*
 * Drives the pre-join page with fake devices and fake rooms, put in place of the platform's before
 * each test and taken out after it. `media` keeps the preview tracks the page opened, and `rooms`
 * the clients built when it joins. The tests set the devices, work the page as a user would, then
 * read both records to see what was previewed, stopped and published.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRoomMediaForTest, setVideoRoomFactoryForTest } from '../../platform/videoRoom';
import { FakeRoomMedia, FakeVideoRoom } from '../../services/livekit/videoRooms';
import { makeJoinArgs } from './joinArgs';
import { PreJoinPage } from './PreJoinPage';

let media: FakeRoomMedia;
let rooms: FakeVideoRoom[];

beforeEach(() => {
  media = new FakeRoomMedia();
  rooms = [];
  setRoomMediaForTest(media);
  setVideoRoomFactoryForTest(() => {
    const r = new FakeVideoRoom();
    rooms.push(r);
    return r;
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounts while the fakes are still in place, so whatever the page releases on its way out
  // still goes to them.
  cleanup();
  setRoomMediaForTest(null);
  setVideoRoomFactoryForTest(null);
  vi.restoreAllMocks();
});

const args = makeJoinArgs({ url: 'wss://room.example', token: 't', e2ee: false, e2eeKey: '', simulcast: true, adaptiveStream: true, dynacast: true, preferredCodec: 'VP8' });

describe('the pre-join page', () => {
  it('without cameras: an empty camera list, the crossed-out camera, and a join with the microphone only', async () => {
    media.devices = [{ deviceId: 'mic', kind: 'audioinput', label: '麦克风' }];
    render(<PreJoinPage args={args} onClose={() => undefined} />);
    // Comparing the whole list also proves that no video preview was opened.
    await waitFor(() => expect(media.tracks.map((t) => t.kind)).toEqual(['audio']));
    expect(screen.getByLabelText('无视频')).toBeTruthy();
    expect((screen.getByRole('combobox', { name: 'Camera' }) as HTMLSelectElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'JOIN' }));
    await screen.findByTestId('joined-room');
    expect(rooms[0].connectedWithTracks).toBe(true);
    expect(rooms[0].localParticipant?.microphoneEnabled).toBe(true);
    expect(rooms[0].localParticipant?.isCameraEnabled).toBe(false);
  });

  it('a camera that comes later is taken; the back arrow stops the previews and closes', async () => {
    media.devices = [];
    const onClose = vi.fn();
    render(<PreJoinPage args={args} onClose={onClose} />);
    // Starting from no devices, this change is the only way the page can learn of the camera.
    await act(async () => media.setDevices([{ deviceId: 'front', kind: 'videoinput', label: '前置摄像头' }]));
    await waitFor(() => expect(media.tracks.map((t) => `${t.kind}:${t.deviceId}`)).toEqual(['video:front']));
    await screen.findByText('前置摄像头');
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // A stopped track stays in the list, so the single entry shows that the camera preview itself
    // was stopped and no second one opened.
    expect(media.tracks.map((t) => [t.kind, t.stopped])).toEqual([['video', true]]);
  });
});

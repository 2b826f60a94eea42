import { setRoomMediaForTest, setVideoRoomFactoryForTest, type JoinTracks } from '../platform/videoRoom';
import { FakeRoomMedia, FakeVideoRoom } from '../platform/videoRoomFake';

/*
 * Scripted video rooms for the browser tests (demo and test builds only): every room the app
 * creates is a fake one, the doctor already in it with the camera on; a set failure makes
 * the next connects refuse. Cameras and microphones are the fake media's.
 */

export interface FakeRoomOptions {
  /** The connects fail with this message (the server refusing the token). */
  connectError?: string;
  /** The connects wait until `releaseFakeVideoRoomConnects()` (a slow network). */
  holdConnect?: boolean;
}

class ScriptedRoom extends FakeVideoRoom {
  constructor(
    private readonly connectError: string | undefined,
    private readonly held: Promise<void> | null,
  ) {
    super();
  }
  override async connect(url: string, token?: string, tracks?: JoinTracks) {
    if (this.held) await this.held;
    if (this.connectError) throw new Error(this.connectError);
    await super.connect(url, token, tracks);
    this.addParticipant('doctor', { name: '医生', joinedAt: Date.now() });
    this.publish('doctor', 'camera', { label: '医生的摄像头' });
  }
}

const rooms: ScriptedRoom[] = [];

const media = new FakeRoomMedia();

/** Lets the held connects go on. */
let releaseHeld: () => void = () => undefined;

export function useFakeVideoRooms(opts: FakeRoomOptions = {}): void {
  setRoomMediaForTest(media);
  const held = opts.holdConnect ? new Promise<void>((go) => (releaseHeld = go)) : null;
  setVideoRoomFactoryForTest(() => {
    const room = new ScriptedRoom(opts.connectError, held);
    rooms.push(room);
    return room;
  });
}

/** The connects held by `holdConnect` go on. */
export function releaseFakeVideoRoomConnects(): void {
  releaseHeld();
}

/** What the tests may see of the rooms made so far (never a token). */
export function fakeVideoRooms(): { connectedTo: string | null; connectedWithTracks: boolean; disconnected: boolean; disposed: boolean }[] {
  return rooms.map((r) => ({ connectedTo: r.connectedTo, connectedWithTracks: r.connectedWithTracks, disconnected: r.disconnected, disposed: r.disposed }));
}

/** The newest room ends from the server's side with this reason ("ROOM_DELETED": the doctor ended it). */
export function endFakeVideoRoom(reason: string): void {
  rooms[rooms.length - 1]?.endWith(reason);
}

/** The newest room receives a data message (a doctor's side sending text). */
export function sendFakeVideoRoomData(text: string): void {
  rooms[rooms.length - 1]?.sendData(text);
}

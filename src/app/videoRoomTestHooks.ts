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
}

class ScriptedRoom extends FakeVideoRoom {
  constructor(private readonly connectError: string | undefined) {
    super();
  }
  override async connect(url: string, token?: string, tracks?: JoinTracks) {
    if (this.connectError) throw new Error(this.connectError);
    await super.connect(url, token, tracks);
    this.addParticipant('doctor', { name: '医生', joinedAt: Date.now() });
    this.publish('doctor', 'camera', { label: '医生的摄像头' });
  }
}

const rooms: ScriptedRoom[] = [];

const media = new FakeRoomMedia();

export function useFakeVideoRooms(opts: FakeRoomOptions = {}): void {
  setRoomMediaForTest(media);
  setVideoRoomFactoryForTest(() => {
    const room = new ScriptedRoom(opts.connectError);
    rooms.push(room);
    return room;
  });
}

/** What the tests may see of the rooms made so far (never a token). */
export function fakeVideoRooms(): { connectedTo: string | null; connectedWithTracks: boolean; disconnected: boolean; disposed: boolean }[] {
  return rooms.map((r) => ({ connectedTo: r.connectedTo, connectedWithTracks: r.connectedWithTracks, disconnected: r.disconnected, disposed: r.disposed }));
}

/** The newest room ends from the server's side with this reason ("ROOM_DELETED": the doctor ended it). */
export function endFakeVideoRoom(reason: string): void {
  rooms[rooms.length - 1]?.endWith(reason);
}

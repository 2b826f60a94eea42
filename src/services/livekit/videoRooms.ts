import { CrashReports } from '../../platform/crashReports';
import { errorText } from '../../platform/errorText';

/*
 * The video room as the call screens see it: the room client's types, a new LiveKit room, and
 * the scripted fake room of the tests and the demo gallery.
 */
export type {
  CameraFacing,
  LocalRoomParticipant,
  RoomParticipant,
  TrackPublicationInfo,
  TrackSource,
  VideoRoomClient,
  VideoRoomEvent,
  VideoTrackHandle,
} from '../../platform/videoRoom';
export { createVideoRoom } from '../../platform/videoRoom';
export { FakeParticipant, FakeVideoRoom } from '../../platform/videoRoomFake';

/** A failed join goes to the crash-report service with its stack. */
export function reportVideoRoomFailure(err: unknown): void {
  CrashReports.capture(err instanceof Error ? err : new Error(errorText(err)));
}

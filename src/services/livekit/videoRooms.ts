import { CrashReports } from '../../platform/crashReports';
import { errorText } from '../../platform/errorText';
import { log } from '../../platform/log';
import { permissions, type PermissionKind } from '../../platform/permissions';

/*
 * The video room as the call screens see it: the room client's types, a new LiveKit room, and
 * the scripted fake room of the tests and the demo gallery.
 */
export type {
  CameraFacing,
  JoinRoomOptions,
  LocalRoomParticipant,
  MediaDeviceEntry,
  PreviewTrack,
  RoomParticipant,
  TrackPublicationInfo,
  TrackSource,
  VideoRoomClient,
  VideoRoomEvent,
  VideoSize,
  VideoTrackHandle,
} from '../../platform/videoRoom';
export { createJoinRoom, createVideoRoom, roomMedia } from '../../platform/videoRoom';
export { FakeParticipant, FakeRoomMedia, FakeVideoRoom } from '../../platform/videoRoomFake';

const DISABLED: [PermissionKind, string][] = [
  ['camera', 'Camera Permission disabled'],
  ['microphone', 'Microphone Permission disabled'],
];

/** Asks for the camera, then the microphone; a permanently refused one is printed. */
export async function requestRoomPermissions(): Promise<void> {
  for (const [kind, line] of DISABLED) {
    if ((await permissions().request(kind)) === 'permanentlyDenied') log.info(line);
  }
}

/** A failed join goes to the crash-report service with its stack. */
export function reportVideoRoomFailure(err: unknown): void {
  CrashReports.capture(err instanceof Error ? err : new Error(errorText(err)));
}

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

import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText, log } from '../../core/log';
import { usePageOpen } from '../../core/navigator';
import { createJoinRoom, roomMedia, type MediaDeviceEntry, type PreviewTrack, type VideoRoomClient, type VideoSize } from '../../services/livekit/videoRooms';
import { showErrorDialog } from './exts';
import { DEFAULT_VIDEO_SIZE, joinRoomOptionsOf, type JoinArgs } from './joinArgs';

/** The first preview track starts this long after its device was chosen. */
const FIRST_TRACK_DELAY_MS = 100;

/**
 * The pre-join page's life: the device lists (and their changes), the chosen camera, size and
 * microphone with their preview tracks, and the join with those tracks, after which the room
 * page shows until it is closed.
 */
export function usePreJoinPage(args: JoinArgs, onClose: () => void) {
  const media = roomMedia();
  const [audioInputs, setAudioInputs] = useState<MediaDeviceEntry[]>([]);
  const [videoInputs, setVideoInputs] = useState<MediaDeviceEntry[]>([]);
  const [videoDevice, setVideoDevice] = useState<string | null>(null);
  const [audioDevice, setAudioDevice] = useState<string | null>(null);
  const [videoSize, setVideoSize] = useState<VideoSize>(DEFAULT_VIDEO_SIZE);
  const [cameraOn, setCameraOn] = useState(true);
  const [microphoneOn, setMicrophoneOn] = useState(true);
  const [videoTrack, setVideoTrack] = useState<PreviewTrack | null>(null);
  const [audioTrack, setAudioTrack] = useState<PreviewTrack | null>(null);
  const [busy, setBusy] = useState(false);
  const [room, setRoom] = useState<{ client: VideoRoomClient; closed: () => void } | null>(null);
  const tracks = useRef<{ video: PreviewTrack | null; audio: PreviewTrack | null }>({ video: null, audio: null });
  const chosen = useRef<{ video: string | null; audio: string | null }>({ video: null, audio: null });
  // False from the back on, while the connect page still slides out too: a connection or failure then shows nothing.
  const live = usePageOpen();

  /** Stops and drops the preview track of a kind. */
  const drop = useCallback((kind: 'video' | 'audio') => {
    tracks.current[kind]?.stop();
    tracks.current[kind] = null;
    (kind === 'video' ? setVideoTrack : setAudioTrack)(null);
  }, []);
  const dropVideo = useCallback(() => drop('video'), [drop]);
  const dropAudio = useCallback(() => drop('audio'), [drop]);

  /** A new preview track of a kind on a device (none without one); the old one is stopped first. */
  const changeTrack = useCallback(
    async (kind: 'video' | 'audio', deviceId: string | null, make: (deviceId: string) => Promise<PreviewTrack>) => {
      drop(kind);
      if (deviceId === null) return;
      try {
        const t = await make(deviceId);
        if (!live()) return t.stop();
        tracks.current[kind]?.stop();
        tracks.current[kind] = t;
        (kind === 'video' ? setVideoTrack : setAudioTrack)(t);
      } catch (err) {
        log.info(kind === 'video' ? '摄像头预览失败: ' : '麦克风预览失败: ', errorText(err));
      }
    },
    [drop, live],
  );
  const changeVideoTrack = useCallback(
    (deviceId: string | null, size: VideoSize) => changeTrack('video', deviceId, (id) => media.createCameraTrack(id, size)),
    [media, changeTrack],
  );
  const changeAudioTrack = useCallback((deviceId: string | null) => changeTrack('audio', deviceId, (id) => media.createMicrophoneTrack(id)), [media, changeTrack]);

  useEffect(() => {
    const held = tracks.current;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const loadDevices = async () => {
      const list = await media.listDevices().catch(() => [] as MediaDeviceEntry[]);
      if (!live()) return;
      const audio = list.filter((d) => d.kind === 'audioinput');
      const video = list.filter((d) => d.kind === 'videoinput');
      setAudioInputs(audio);
      setVideoInputs(video);
      if (audio.length > 0 && chosen.current.audio === null) {
        chosen.current.audio = audio[0].deviceId;
        setAudioDevice(audio[0].deviceId);
        timers.push(setTimeout(() => void changeAudioTrack(chosen.current.audio), FIRST_TRACK_DELAY_MS));
      }
      if (video.length > 0 && chosen.current.video === null) {
        chosen.current.video = video[0].deviceId;
        setVideoDevice(video[0].deviceId);
        timers.push(setTimeout(() => void changeVideoTrack(chosen.current.video, DEFAULT_VIDEO_SIZE), FIRST_TRACK_DELAY_MS));
      }
    };
    const off = media.onDevicesChanged(() => void loadDevices());
    void loadDevices();
    return () => {
      off();
      for (const t of timers) clearTimeout(t);
      held.video?.stop();
      held.audio?.stop();
    };
  }, [media, changeAudioTrack, changeVideoTrack, live]);

  const setCamera = (on: boolean) => {
    setCameraOn(on);
    if (on) void changeVideoTrack(videoDevice, videoSize);
    else dropVideo();
  };
  const setMicrophone = (on: boolean) => {
    setMicrophoneOn(on);
    if (on) void changeAudioTrack(audioDevice);
    else dropAudio();
  };
  const chooseVideoDevice = (id: string) => {
    chosen.current.video = id;
    setVideoDevice(id);
    void changeVideoTrack(id, videoSize);
  };
  const chooseVideoSize = (s: VideoSize) => {
    setVideoSize(s);
    void changeVideoTrack(videoDevice, s);
  };
  const chooseAudioDevice = (id: string) => {
    chosen.current.audio = id;
    setAudioDevice(id);
    void changeAudioTrack(id);
  };

  /** The back arrow: camera off, microphone off, then the page closes. */
  const back = () => {
    setCamera(false);
    setMicrophone(false);
    onClose();
  };

  const join = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const client = await createJoinRoom(joinRoomOptionsOf(args, videoSize));
      await client.connect(args.url, args.token, { camera: tracks.current.video ?? undefined, microphone: tracks.current.audio ?? undefined });
      if (!live()) {
        // Closed (back) while it connected: no room page will show this room, so it is left at once
        // instead of keeping the patient in the call unseen.
        void client
          .disconnect()
          .catch(() => undefined)
          .finally(() => void client.dispose().catch(() => undefined));
        return;
      }
      await new Promise<void>((closed) => setRoom({ client, closed }));
    } catch (err) {
      log.info('Could not connect ', errorText(err));
      // The page is gone: its error dialog would stand over whatever the patient went back to.
      if (live()) await showErrorDialog(err);
    } finally {
      if (live()) {
        setRoom(null);
        setBusy(false);
      }
    }
  };

  return {
    audioInputs,
    videoInputs,
    videoDevice,
    audioDevice,
    videoSize,
    cameraOn,
    microphoneOn,
    videoTrack,
    audioTrack,
    busy,
    room,
    setCamera,
    setMicrophone,
    chooseVideoDevice,
    chooseVideoSize,
    chooseAudioDevice,
    back,
    join,
  };
}

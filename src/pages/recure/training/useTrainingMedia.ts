import { useEffect, useReducer, useRef } from 'react';
import { Globals } from '../../../core/globals';
import { usePageOpen } from '../../../core/navigator';
import { useHushWhileHidden } from '../../../core/useHushWhileHidden';
import { Notice } from '../../../core/notice';
import { reportFailure } from '../../../core/reply';
import { keepPortrait, trainingAudioPlayer, type StreamPlayer } from '../../../services/trainingMedia';
import { aspectRatioOf, mediaKindOf, type MediaKind } from './trainingModels';
import { requestFileType } from './trainingRequests';

export interface MediaState {
  paths: string[];
  kind: MediaKind;
  audio: StreamPlayer | null;
  /** What the page lets the audio do: true from its start until a pause or its end. */
  audioPlaying: boolean;
  /** Changes with every video found, so that a new video gets a new player. */
  videoSerial: number;
  /** Width over height: 16:9 until the video tells its own size. */
  videoRatio: number;
}

const fullAddress = (path: string) => Globals.imagePrefixUrl + path;

/** A recording the patient asked to play that cannot be played. */
export const AUDIO_FAILED = '音频播放失败';
/** A training video that cannot be loaded: its player would otherwise stand at 0:00 as if paused. */
export const VIDEO_FAILED = '视频加载失败';

/**
 * The media of the training card: the lookup of the first path's kind, the audio player and the
 * video's aspect ratio. The page runs `lookup` at the end of each load; the players go with the page.
 */
export function useTrainingMedia() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<MediaState>({ paths: [], kind: '', audio: null, audioPlaying: false, videoSerial: 0, videoRatio: 16 / 9 });
  const s = ref.current;
  // False from the back on, while the page still slides out too: a late lookup tells nothing over
  // the page below and starts no audio there.
  const alive = usePageOpen();
  const stopListening = useRef<() => void>(() => undefined);
  /** Counts the plays asked and the pauses: only the newest play's failure, unpaused, is one. */
  const playAsk = useRef(0);
  /** The video element of the card, while one is drawn. */
  const videoEl = useRef<HTMLVideoElement | null>(null);
  /** What was playing when the page went out of sight. */
  const hushed = useRef({ video: false, audio: false });

  const pauseAudio = () => {
    if (!s.audio) return;
    playAsk.current += 1;
    s.audio.pause();
    s.audioPlaying = false;
  };

  /**
   * Plays, and shows it playing at once; a recording that cannot be played (not found, cut off)
   * goes back to "播放", told when the patient asked for it.
   */
  const playOrTell = (player: StreamPlayer, tapped: boolean) => {
    const mine = ++playAsk.current;
    s.audioPlaying = true;
    void player.play().then((ok) => {
      // A pause (or a newer play) before the recording started cuts this play off: no failure.
      if (ok || !alive() || s.audio !== player || mine !== playAsk.current) return;
      s.audioPlaying = false;
      if (tapped) Notice.showError(AUDIO_FAILED);
      redraw();
    });
  };

  // Out of sight (a page over this one, the app in the background) the video and the recording
  // stop, and play on when the page is seen again.
  const hush = useHushWhileHidden(
    () => {
      const v = videoEl.current;
      const video = !!v && !v.paused && !v.ended;
      const audio = !!s.audio && s.audioPlaying;
      if (video) v.pause();
      if (audio) pauseAudio();
      hushed.current = { video, audio };
      if (audio) redraw();
      return video || audio;
    },
    () => {
      const { video, audio } = hushed.current;
      hushed.current = { video: false, audio: false };
      if (video) void videoEl.current?.play().catch(() => undefined);
      if (audio && s.audio) playOrTell(s.audio, false);
      redraw();
    },
  );

  /** The video began to play (by itself, or by its controls): out of sight it waits to be seen. */
  const videoPlayed = (el: HTMLVideoElement) => {
    if (hush.inSight()) return;
    el.pause();
    hushed.current.video = true;
    hush.hushedLate();
  };

  const startAudio = (url: string) => {
    stopListening.current();
    s.audio?.release();
    const player = trainingAudioPlayer(url);
    s.audio = player;
    s.audioPlaying = false;
    let started = false;
    stopListening.current = player.listen((event) => {
      if (!alive() || s.audio !== player) return;
      if (event === 'ended') s.audioPlaying = false;
      else if (!started && player.ready) {
        // Plays by itself once it is ready; ready out of sight, it plays once the page is seen.
        started = true;
        if (hush.inSight()) playOrTell(player, false);
        else {
          hushed.current.audio = true;
          hush.hushedLate();
        }
      }
      redraw();
    });
  };

  /** Answers false when the lookup failed (the page shows its failure placeholder). */
  const lookup = async (paths: string[]): Promise<boolean> => {
    s.paths = paths;
    const first = paths[0] ?? '';
    if (first === '') {
      s.kind = '';
      return true;
    }
    const closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await requestFileType(first);
    closeLoading();
    if (!alive()) return false;
    if (!reply.ok) {
      reportFailure(reply);
      return false;
    }
    pauseAudio();
    s.kind = mediaKindOf(reply.data);
    if (s.kind === 'video') {
      s.videoSerial += 1;
      s.videoRatio = 16 / 9;
    } else if (s.kind === 'audio') {
      startAudio(fullAddress(first));
    }
    redraw();
    return true;
  };

  const toggleAudio = () => {
    const a = s.audio;
    if (!a) return;
    if (s.audioPlaying) {
      pauseAudio();
    } else {
      playOrTell(a, true);
    }
    redraw();
  };

  const seekAudio = (seconds: number) => {
    s.audio?.seek(seconds);
    redraw();
  };

  /** The first size the video reports replaces the 16:9 box once. */
  const videoReady = (serial: number, width: number, height: number) => {
    if (serial !== s.videoSerial) return;
    s.videoRatio = aspectRatioOf(width, height);
    redraw();
  };

  /** Told once for each video found; a video the patient has left tells nothing. */
  const toldVideo = useRef(0);
  const videoFailed = (serial: number) => {
    if (serial !== s.videoSerial || toldVideo.current === serial || !alive()) return;
    toldVideo.current = serial;
    Notice.showError(VIDEO_FAILED);
  };

  useEffect(() => {
    // Leaving a video's full screen brings the page back to portrait.
    const onFullscreen = () => {
      if (!document.fullscreenElement) keepPortrait();
    };
    document.addEventListener('fullscreenchange', onFullscreen);
    return () => {
      document.removeEventListener('fullscreenchange', onFullscreen);
      stopListening.current();
      s.audio?.release();
      s.audio = null;
      keepPortrait();
    };
    // The players live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state: s, lookup, pauseAudio, toggleAudio, seekAudio, videoReady, videoFailed, videoPlayed, videoEl, address: fullAddress };
}

export type TrainingMedia = ReturnType<typeof useTrainingMedia>;

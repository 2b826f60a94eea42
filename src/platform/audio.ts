import { registerTestHooks } from './testHooks';
import { log } from './log';

/**
 * An audio player for the sounds that ship with the app (an asset path such as
 * "assets/alarm/alarm_one.mp3"). The web view plays them itself, on Android too.
 */
export interface AudioPlayer {
  /** Starts the asset from its beginning; resolves once playing started (or failed, logged). */
  play(assetPath: string): Promise<void>;
  pause(): void;
  /** Stops and lets go of the sound; the player plays nothing after it. */
  release(): void;
  readonly playing: boolean;
  readonly source: string;
}

/** Asset paths are relative to the app's base address. */
function assetUrl(path: string): string {
  const base = typeof import.meta.env?.BASE_URL === 'string' ? import.meta.env.BASE_URL : '/';
  return base.replace(/\/$/, '') + '/' + path.replace(/^\//, '');
}

/** HTMLAudioElement player; it remembers what it was asked to play, for the browser tests. */
export class HtmlAudioPlayer implements AudioPlayer {
  private el: HTMLAudioElement | null = null;
  private current = '';
  private isPlaying = false;
  private released = false;
  /** Every asset asked for, oldest first. */
  readonly plays: string[] = [];
  pauses = 0;

  get isReleased(): boolean {
    return this.released;
  }

  get playing(): boolean {
    return this.isPlaying;
  }

  get source(): string {
    return this.current;
  }

  async play(assetPath: string): Promise<void> {
    if (this.released) return;
    this.plays.push(assetPath);
    this.current = assetPath;
    this.isPlaying = true;
    if (typeof Audio === 'undefined') return;
    const el = (this.el ??= new Audio());
    el.onended = () => {
      this.isPlaying = false;
    };
    el.src = assetUrl(assetPath);
    el.currentTime = 0;
    try {
      await el.play();
    } catch (err) {
      // A browser may refuse sound before the user has touched the page.
      log.info('播放失败 ', err instanceof Error ? err.message : err);
    }
  }

  pause(): void {
    this.pauses += 1;
    this.isPlaying = false;
    try {
      this.el?.pause();
    } catch {
      // jsdom has no media playback
    }
  }

  release(): void {
    this.pause();
    this.released = true;
    if (this.el) {
      this.el.onended = null;
      this.el.removeAttribute('src');
      this.el = null;
    }
  }
}

let player: HtmlAudioPlayer | null = null;

/** The app's one player for alarm pushes, made on first use. */
export function alarmAudioPlayer(): AudioPlayer {
  return (player ??= new HtmlAudioPlayer());
}

let lastOwnPlayer: HtmlAudioPlayer | null = null;

/** A player of its own for a screen that plays sounds; the screen releases it when it closes. */
export function createAudioPlayer(): AudioPlayer {
  return (lastOwnPlayer = new HtmlAudioPlayer());
}

registerTestHooks({
  ownAudioState: () => ({
    playing: lastOwnPlayer?.playing ?? false,
    source: lastOwnPlayer?.source ?? '',
    plays: [...(lastOwnPlayer?.plays ?? [])],
    released: lastOwnPlayer?.isReleased ?? false,
  }),
  audioState: () => ({
    playing: player?.playing ?? false,
    source: player?.source ?? '',
    plays: [...(player?.plays ?? [])],
    pauses: player?.pauses ?? 0,
  }),
});

/** A network recording with its position, length and seeking (the training pages' audio). */
export interface StreamPlayer {
  readonly url: string;
  /** The metadata has arrived: the length is known. */
  readonly ready: boolean;
  readonly playing: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  /** Seconds loaded from the start. */
  readonly buffered: number;
  /** Answers whether it plays: false for a recording that cannot be loaded or played. */
  play(): Promise<boolean>;
  pause(): void;
  seek(seconds: number): void;
  /** Stops and lets go of the recording; the player plays nothing after it. */
  release(): void;
  /** Called on every change (ready, position, play, pause); `ended` once it has played to its end. */
  listen(onChange: (event: 'change' | 'ended') => void): () => void;
}

class HtmlStreamPlayer implements StreamPlayer {
  private el: HTMLAudioElement | null;
  private listeners = new Set<(event: 'change' | 'ended') => void>();
  private released = false;

  constructor(readonly url: string) {
    this.el = typeof Audio === 'undefined' ? null : new Audio();
    const el = this.el;
    if (!el) return;
    el.preload = 'auto';
    const tell = (event: 'change' | 'ended') => () => {
      for (const l of [...this.listeners]) l(event);
    };
    for (const name of ['loadedmetadata', 'durationchange', 'timeupdate', 'progress', 'play', 'pause', 'seeked']) el.addEventListener(name, tell('change'));
    el.addEventListener('ended', tell('ended'));
    el.src = url;
  }

  get isReleased(): boolean {
    return this.released;
  }

  get ready(): boolean {
    return !!this.el && this.el.readyState >= 1;
  }

  get playing(): boolean {
    return !!this.el && !this.el.paused && !this.el.ended;
  }

  get position(): number {
    return this.el?.currentTime ?? 0;
  }

  get duration(): number {
    const d = this.el?.duration ?? 0;
    return Number.isFinite(d) ? d : 0;
  }

  get buffered(): number {
    const b = this.el?.buffered;
    return b && b.length > 0 ? b.end(b.length - 1) : 0;
  }

  async play(): Promise<boolean> {
    if (this.released || !this.el) return false;
    try {
      await this.el.play();
      return true;
    } catch (err) {
      log.info('播放失败 ', err instanceof Error ? err.message : err);
      return false;
    }
  }

  pause(): void {
    try {
      this.el?.pause();
    } catch {
      // jsdom has no media playback
    }
  }

  seek(seconds: number): void {
    if (this.el && Number.isFinite(seconds)) this.el.currentTime = Math.max(0, seconds);
  }

  release(): void {
    this.pause();
    this.released = true;
    this.listeners.clear();
    if (this.el) {
      this.el.removeAttribute('src');
      this.el.load();
      this.el = null;
    }
  }

  listen(onChange: (event: 'change' | 'ended') => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
}

let lastStream: HtmlStreamPlayer | null = null;

/** A player for one network recording; its screen releases it. */
export function createStreamPlayer(url: string): StreamPlayer {
  return (lastStream = new HtmlStreamPlayer(url));
}

registerTestHooks({
  streamAudioState: () => ({
    url: lastStream?.url ?? '',
    playing: lastStream?.playing ?? false,
    position: lastStream?.position ?? 0,
    released: lastStream?.isReleased ?? false,
  }),
});

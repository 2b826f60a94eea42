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

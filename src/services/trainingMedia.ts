import { createStreamPlayer, type StreamPlayer } from '../platform/audio';
import { Orientation } from '../platform/orientation';

/*
 * What the training pages need of the device: a player for an item's recording, and the
 * portrait lock they go back to after a video's full screen and when they close.
 */

export type { StreamPlayer };

export function trainingAudioPlayer(url: string): StreamPlayer {
  return createStreamPlayer(url);
}

export function keepPortrait(): void {
  void Orientation.portraitOnly();
}

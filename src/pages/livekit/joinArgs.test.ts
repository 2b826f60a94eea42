/*
 * Follows the connect page's codec and encryption choices into the room options: makeJoinArgs
 * derives the backup flag, joinRoomOptionsOf maps the arguments, and joinRoomOptions turns them
 * into publish defaults.
 */
import { describe, expect, it } from 'vitest';
import { joinRoomOptions } from '../../platform/videoRoom';
import { DEFAULT_VIDEO_SIZE, joinRoomOptionsOf, makeJoinArgs, NO_PREFERRED_CODEC } from './joinArgs';

const base = { url: 'wss://room.example', token: 't', e2ee: false, e2eeKey: '', simulcast: true, adaptiveStream: true, dynacast: false };

describe('JoinArgs', () => {
  it.each([
    ['VP9', true, 'vp9'],
    ['AV1', true, 'av1'],
    ['VP8', false, 'vp8'],
    ['H264', false, 'h264'],
    [NO_PREFERRED_CODEC, false, undefined],
  ])('%s: backup codec %s, room codec %s', (codec, backup, roomCodec) => {
    const args = makeJoinArgs({ ...base, preferredCodec: codec });
    expect(args.enableBackupVideoCodec).toBe(backup);
    const publish = joinRoomOptions(joinRoomOptionsOf(args, DEFAULT_VIDEO_SIZE)).publishDefaults!;
    expect(publish.videoCodec).toBe(roomCodec);
    // Without a backup the option must be an explicit false, not a missing value: 'VP9' gives {
    // codec: 'vp8' }, 'H264' gives false.
    expect(publish.backupCodec).toEqual(backup ? { codec: 'vp8' } : false);
  });

  it('carries the shared key only with end-to-end encryption on', () => {
    // The base has e2ee off, so a key that was typed anyway is dropped to null.
    expect(joinRoomOptionsOf(makeJoinArgs({ ...base, e2eeKey: 'k', preferredCodec: 'VP8' }), DEFAULT_VIDEO_SIZE).e2eeSharedKey).toBeNull();
    expect(joinRoomOptionsOf(makeJoinArgs({ ...base, e2ee: true, e2eeKey: 'k', preferredCodec: 'VP8' }), DEFAULT_VIDEO_SIZE).e2eeSharedKey).toBe('k');
  });
});

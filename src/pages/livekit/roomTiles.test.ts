/*
 * Pins down the order of the call's tiles and which of them is mirrored. The table compares
 * hand-built tiles in pairs; the last test lets sortParticipants make the tiles from a
 * FakeVideoRoom, so publishing, speaking and joining all play a part.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoRoom } from '../../services/livekit/videoRooms';
import { compareCameraTiles, sortParticipants, type ParticipantTrack } from './roomTiles';
import { isMirrored } from './ParticipantWidget';

type P = { speaking?: boolean; level?: number; spoke?: number; joined?: number };
/**
 * Unset fields become false or 0, so a row names only what matters to it. The cast hides that a
 * tile has no other participant fields.
 */
const tile = (id: string, p: P): ParticipantTrack =>
  ({
    videoTrack: undefined,
    isScreenShare: false,
    muted: false,
    participant: { identity: id, isSpeaking: p.speaking ?? false, audioLevel: p.level ?? 0, lastSpokeAt: p.spoke ?? 0, joinedAt: p.joined ?? 0 },
  }) as unknown as ParticipantTrack;

describe('the order of two remote cameras', () => {
  // In the third row a is still speaking at 0.9, yet b leads because 200 is later than 100.
  it.each<[string, P, P, 'a' | 'b']>([
    ['both speaking: the louder first', { speaking: true, level: 0.8 }, { speaking: true, level: 0.3 }, 'a'],
    ['both speaking at one level: b first', { speaking: true, level: 0.5 }, { speaking: true, level: 0.5 }, 'b'],
    ['one speaking: the one who spoke last', { speaking: true, level: 0.9, spoke: 100 }, { spoke: 200 }, 'b'],
    ['neither speaking: the later speaker', { spoke: 300 }, { spoke: 200 }, 'a'],
    ['one never spoke', { spoke: 0 }, { spoke: 5 }, 'b'],
    ['never spoke: the earlier joiner', { joined: 10 }, { joined: 20 }, 'a'],
  ])('%s', (_case, a, b, first) => {
    // Only a negative result reads as 'a'; 0 counts as 'b'.
    expect(compareCameraTiles(tile('a', a), tile('b', b)) < 0 ? 'a' : 'b').toBe(first);
  });
});

it('screen shares first, remote cameras by speaking, the local tiles last; only the local front camera is mirrored', async () => {
  const room = new FakeVideoRoom();
  await room.connect('wss://x');
  room.addParticipant('a', { joinedAt: 1 });
  room.addParticipant('b', { joinedAt: 2 });
  room.addParticipant('voice-only', { joinedAt: 0 });
  room.publish('a');
  room.publish('b');
  room.publish('a', 'screen_share');
  await room.localParticipant!.setCameraEnabled(true);
  // Speaking puts b ahead of a, who joined earlier.
  room.speak('b', 0.4, 50);
  const tiles = sortParticipants(room);
  // 'voice-only' published nothing and gets no tile.
  expect(tiles.map((t) => `${t.participant.identity}${t.isScreenShare ? ':screen' : ''}`)).toEqual(['a:screen', 'b', 'a', 'patient']);
  const local = tiles[3];
  expect(isMirrored(local, true)).toBe(true);
  expect(isMirrored(local, false)).toBe(false);
  expect(isMirrored(tiles[1], true)).toBe(false);
});

/*
 * Runs enterLiveKitRoomAction on recorded steps and compares what happened, in order, with a fixed
 * list. stepsFailingAt builds the steps and join passes them in; both append to the shared seen
 * list, while error notices are collected apart. The lists start empty before each test, and room
 * is set whenever the create step gets through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notice } from '../../core/notice';
import { FakeVideoRoom } from '../../services/livekit/videoRooms';
import { enterLiveKitRoomAction, JOIN_FAILED, type JoinSteps } from './livekitUtil';

/*
 * The join in its steps, each recorded in order; a step can be made to fail. Failures up to the
 * tab switch end the join (window removed, notice, crash report, alert left open); failures
 * while the chat opens only tell and leave the call on.
 */

type StepName = 'hide' | 'create' | 'connect' | 'show' | 'callback' | 'close' | 'tab' | 'pop' | 'detail' | 'liveChat' | 'openChat';

let seen: string[];
let notices: string[];
let room: FakeVideoRoom;

function stepsFailingAt(failing: StepName | null): JoinSteps {
  const run = (name: StepName, detail = '') => {
    seen.push(detail ? `${name}:${detail}` : name);
    if (name === failing) throw new Error(`${name} failed`);
  };
  return {
    hideWindow: () => run('hide'),
    createRoom: () => {
      run('create');
      room = new FakeVideoRoom();
      // Replaces connect on this one instance to record the call first. The real method has to be
      // called through the prototype, since room.connect here would call this function again.
      room.connect = async (url) => {
        run('connect', url);
        await FakeVideoRoom.prototype.connect.call(room, url);
      };
      return room;
    },
    showWindow: () => run('show'),
    showMessagesTab: () => run('tab'),
    popToFirst: () => run('pop'),
    consultDetail: async (bizId) => {
      run('detail', bizId);
      // These values come back in the 'liveChat' entry, which proves that the chat is created from
      // the detail's id and visit time and not from 'VC1'.
      return { id: '188000000000000001', visitTime: '1712736000000' };
    },
    createLiveChat: async (code, time) => {
      run('liveChat', `${code}|${time}`);
      return { chatId: '185000000000000100' };
    },
    openChat: async (chatId) => run('openChat', chatId),
    // Bypasses run, so reporting cannot be made to fail; the entry keeps the message, which names
    // the step that failed.
    reportCrash: (err) => void seen.push(`crash:${(err as Error).message}`),
  };
}

/**
 * The closer is handed over even when fromAlert is false, so a missing 'close' entry shows that
 * the option decides, not a null context.
 */
async function join(failing: StepName | null, fromAlert = true) {
  const joined = await enterLiveKitRoomAction(
    'wss://room.example',
    'secret-token',
    { close: () => void seen.push('close') },
    'VC1',
    fromAlert ? { isFromTabbarPage: true, callBackSuccess: () => void seen.push('callback') } : {},
    stepsFailingAt(failing),
  );
  return joined;
}

beforeEach(() => {
  seen = [];
  notices = [];
  vi.spyOn(Notice, 'showError').mockImplementation((t: string) => void notices.push(t));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

const ALL = ['hide', 'create', 'connect:wss://room.example', 'show', 'callback', 'close', 'tab', 'pop', 'detail:VC1', 'liveChat:188000000000000001|1712736000000', 'openChat:185000000000000100'];

describe('joining a room', () => {
  it('runs the ten steps in order and answers that the room came up', async () => {
    expect(await join(null)).toBe(true);
    expect(seen).toEqual(ALL);
    expect(notices).toEqual([]);
  });

  it('from a developer page: no callback and nothing closed, the rest alike', async () => {
    expect(await join(null, false)).toBe(true);
    expect(seen).toEqual(ALL.filter((s) => s !== 'callback' && s !== 'close'));
  });

  // Each number is the step's place in ALL, counted from 1. 'tab' is 7 because the callback and
  // the close take places 5 and 6.
  it.each([
    ['hide', 1],
    ['create', 2],
    ['connect', 3],
    ['show', 4],
    ['tab', 7],
    ['pop', 8],
  ] as const)('a failing %s ends the join: the window goes, the notice shows, the crash is reported', async (step, done) => {
    expect(await join(step)).toBe(false);
    // The first match is the one wanted: a failing 'hide' is recorded twice, at index 0 and again
    // during the cleanup. Matching by prefix also finds entries with a detail.
    const failed = seen.findIndex((s) => s.startsWith(step));
    expect(failed).toBe(done - 1);
    // After the failing step: the window is removed (a failing hide is tried once more) and the crash goes out.
    expect(seen.slice(failed + 1)).toEqual(['hide', `crash:${step} failed`]);
    expect(notices).toEqual([JOIN_FAILED]);
    // A room the window never took is released.
    if (step === 'connect') expect(room.disposed).toBe(true);
  });

  it.each(['detail', 'liveChat', 'openChat'] as const)('a failing %s only tells: the call goes on', async (step) => {
    expect(await join(step)).toBe(true);
    // The single 'hide' is the one before the join; a second would mean the window was removed and
    // the call ended.
    expect(seen.filter((s) => s === 'hide')).toHaveLength(1);
    expect(seen[seen.length - 1]).toBe(`crash:${step} failed`);
    expect(notices).toEqual(['打开问诊聊天失败']);
  });
});

import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../test/standInServer';
import { setAccessToken } from '../core/SharedPreference';
import { Notice } from '../core/notice';
import { BrowserLocalNotifications, setLocalNotificationsForTest, type ScheduledNotification } from '../platform/localNotifications';
import { CrashReports } from '../platform/crashReports';
import {
  _parseDateTimeWithFallback,
  alarmChannelWordOf,
  alarmSoundPathOf,
  parseLocalDateTime,
  qxAllAlarmSettingAction,
  qxDeleteAllLocalNotifacationSetting,
  remindersSettled,
} from './alarmSetting';

const SETTINGS = '/app/user/notice/setting/getByPatientId';
const DOSES = '/app/medicalOrder/getPreExecMedicalOrderListAndBuildContent';

const server = standInForTests();
/**
 * Assigned afresh in `beforeEach`; the helpers read the variable when they run, so they see the
 * current test's port.
 */
let port: BrowserLocalNotifications;
let logs: string[] = [];

const next = (answer: Record<string, unknown>) => server.control('next', answer);
/**
 * `extra` carries what shapes the reply rather than its data: `status`, `code`, `delayMs` or
 * `times`.
 */
const settings = (data: unknown, extra: Record<string, unknown> = {}) => next({ path: SETTINGS, data, ...extra });
const doses = (data: unknown, extra: Record<string, unknown> = {}) => next({ path: DOSES, data, ...extra });
/**
 * Cutting to the minute makes two calls within one minute give the same text, so expectations can
 * call it again instead of keeping the value. At 10:15:40, `at(1)` gives 11:15:00, which is still
 * in the future.
 */
const at = (hoursFromNow: number) => dayjs().add(hoursFromNow, 'hour').startOf('minute').format('YYYY-MM-DD HH:mm:ss');
const dose = (time: string, title = `药 ${time}`) => ({ title, content: `请按时服药 ${time}`, frequencyGenExec: time });

async function pending(): Promise<ScheduledNotification[]> {
  return port.pending();
}

/**
 * Waits twice, because the action's own promise can complete while doses are still being
 * scheduled; a look at the pending list before `remindersSettled` could find only part of the set.
 */
async function rebuild(showEasyLoading = false): Promise<void> {
  await qxAllAlarmSettingAction({ showEasyLoading });
  await remindersSettled();
}

/**
 * Counts what the server has received so far, including earlier rebuilds of the same test, so
 * callers compare it with a count taken beforehand.
 */
async function requestCount(path: string): Promise<number> {
  return ((await server.control(`requests?path=${encodeURIComponent(path)}`)) as unknown[]).length;
}

beforeEach(async () => {
  await setAccessToken(await server.login());
  port = new BrowserLocalNotifications();
  setLocalNotificationsForTest(port);
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // Arguments are joined with one space, so a label that itself ends in a space shows two before
    // the next argument; some expected log lines below contain that double space.
    logs.push(args.map(String).join(' '));
  });
  vi.spyOn(Notice, 'showError').mockImplementation(() => undefined);
  vi.spyOn(Notice, 'showSuccess').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Cancels through the port while it is still installed and before the mocks are restored.
  await port.cancelAll();
  setLocalNotificationsForTest(null);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('ringtones and channels', () => {
  // An empty or unknown ringtone falls back to number six. "toString" is among the cases because a
  // plain object lookup would find the inherited method instead of missing.
  it.each([
    ['铃声1', 'alarm/alarm_one.mp3', 'one'],
    ['铃声2', 'alarm/alarm_two.mp3', 'two'],
    ['铃声3', 'alarm/alarm_three.mp3', 'three'],
    ['铃声4', 'alarm/alarm_four.mp3', 'four'],
    ['铃声5', 'alarm/alarm_five.mp3', 'five'],
    ['铃声6', 'alarm/alarm_six.mp3', 'six'],
    ['', 'alarm/alarm_six.mp3', 'six'],
    ['铃声7', 'alarm/alarm_six.mp3', 'six'],
    ['toString', 'alarm/alarm_six.mp3', 'six'],
  ])('%j rings %s on the channel of "%s"', (musicUrl, path, word) => {
    expect(alarmSoundPathOf(musicUrl)).toBe(path);
    expect(alarmChannelWordOf(path)).toBe(word);
  });

  // The channel word has another fallback than the ringtone: an unknown ringtone ends at "six", an
  // unknown path at "one".
  it('finds "one" for any path without a known file name', () => {
    expect(alarmChannelWordOf('alarm/other.mp3')).toBe('one');
  });
});

describe('date-time texts', () => {
  // Months count from 0 in `Date`, so 2 is March. The case ending in "Z" is an instant in UTC:
  // 00:30 there is 08:30 local time only at UTC+8, the zone this expectation relies on.
  it.each([
    ['2025-03-04 08:30:00', new Date(2025, 2, 4, 8, 30, 0)],
    ['2025-03-04T08:30:00', new Date(2025, 2, 4, 8, 30, 0)],
    ['2025-03-04 08:30', new Date(2025, 2, 4, 8, 30, 0)],
    ['2025-03-04', new Date(2025, 2, 4, 0, 0, 0)],
    ['2025-03-04 08:30:00.250', new Date(2025, 2, 4, 8, 30, 0, 250)],
    ['2025-03-04T00:30:00Z', new Date(2025, 2, 4, 8, 30, 0)],
    ['2024-02-29 12:00:00', new Date(2024, 1, 29, 12, 0, 0)],
  ])('%s is read in local time', (text, expected) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // Texts that `Date` arithmetic would roll over must be refused, not shifted: 2025 has no 29
  // February, and hour 24 would become the next day's midnight.
  it.each(['', 'abc', '2025-13-01 08:00:00', '2025-02-29 08:00:00', '2025-03-04 24:00:00', '04/03/2025 08:00'])(
    '%j falls back to the default with a log line',
    (text) => {
      const fallback = new Date(2000, 0, 1);
      // `toBe` compares identity, so the very object passed as the default has to come back, not
      // an equal copy.
      expect(_parseDateTimeWithFallback(text, fallback)).toBe(fallback);
      expect(logs).toContain(`解析日期时间失败: ${text}, 使用默认值`);
    },
  );
});

describe('rebuild from the server list', () => {
  it('schedules the future doses in time order from id 101 on the chosen channel, skipping past and empty times', async () => {
    const later = at(2);
    const soon = at(1);
    const tomorrow = at(26);
    await settings({ medicalPushFlag: true, musicUrl: '铃声3' });
    // Six doses in mixed order, of which three survive: the past, empty and unreadable times drop
    // out before ids are given, so the ids run 101 to 103 without gaps.
    await doses([dose(later), dose(at(-24)), dose(''), dose(tomorrow), dose('not a time'), dose(soon)]);
    await rebuild();

    const list = await pending();
    expect(list.map((n) => [n.id, n.payload])).toEqual([
      [101, soon],
      [102, later],
      [103, tomorrow],
    ]);
    expect(list[0]).toMatchObject({
      title: `药 ${soon}`,
      body: `请按时服药 ${soon}`,
      channelId: 'alarm_clock_channel_three',
      sound: 'three',
      iosSound: 'alarm_three.mp3',
    });
    expect(list[0].at.getTime()).toBe(dayjs(soon).valueOf());
    // Compares the whole channel map, so a rebuild that also created channels for the other
    // ringtones would fail here.
    expect([...port.channels.values()]).toEqual([
      { id: 'alarm_clock_channel_three', name: '用药通知', description: 'Alarm Clock Notification', sound: 'three', importance: 3, vibration: true },
    ]);
    expect(logs).toContain(`之前的时间,没意义 ${at(-24)}`);
    expect(logs).toContain('设置所有闹钟成功');
    expect(logs).toContain('所有的闹钟是 3');
  });

  // The first rebuild fills ids 101 to 103 and the second needs only 101. Overwriting by id would
  // leave 102 and 103 behind, so the old set must be cancelled first.
  it('replaces the whole set at every rebuild and keeps an existing channel as it is', async () => {
    await port.createChannel({ id: 'alarm_clock_channel_six', name: '旧名字' });
    await settings({ medicalPushFlag: true, musicUrl: '' });
    await doses([dose(at(1)), dose(at(2)), dose(at(3))]);
    await rebuild();
    await settings({ medicalPushFlag: true });
    await doses([dose(at(5))]);
    await rebuild();
    const list = await pending();
    expect(list.map((n) => [n.id, n.payload, n.channelId])).toEqual([[101, at(5), 'alarm_clock_channel_six']]);
    expect(port.channels.get('alarm_clock_channel_six')?.name).toBe('旧名字');
  });

  // Queues no answers, so the server replies from its own data; the checks therefore test order
  // and numbering rather than fixed times.
  it('uses the seed list of the demo patient: only future doses, ids counted up in time order', async () => {
    await rebuild();
    const list = await pending();
    expect(list.length).toBeGreaterThan(0);
    expect(list.map((n) => n.id)).toEqual(list.map((_, i) => 101 + i));
    const times = list.map((n) => n.at.getTime());
    // Sorts a copy, since `sort` works in place and would otherwise make the list equal to itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times.every((t) => t >= Date.now())).toBe(true);
    expect(new Set(list.map((n) => n.channelId))).toEqual(new Set(['alarm_clock_channel_one']));
  });
});

describe('outcomes and notices', () => {
  // Leaves two reminders pending as a starting point. The length check matters: without it, a test
  // that expects the old set to stay could pass by comparing two empty lists.
  const existing = async () => {
    await settings({ medicalPushFlag: true, musicUrl: '铃声2' });
    await doses([dose(at(1)), dose(at(2))]);
    await rebuild();
    expect(await pending()).toHaveLength(2);
  };

  it('switched off: everything is cancelled without asking for the doses; "已关闭" on the settings page', async () => {
    await existing();
    // Taken after `existing`, whose own rebuild has already asked for the doses once.
    const dosesAsked = await requestCount(DOSES);
    await settings({ medicalPushFlag: false, musicUrl: '铃声2' });
    const done = qxAllAlarmSettingAction({ showEasyLoading: true });
    await done;
    // Its promise completes once the reminders are cancelled.
    expect(await pending()).toEqual([]);
    await remindersSettled();
    expect(await requestCount(DOSES)).toBe(dosesAsked);
    expect(Notice.showError).toHaveBeenCalledWith('已关闭');
    expect(logs).toContain('关闭所有闹钟');
  });

  // Only the boolean `true` switches reminders on; anything else cancels the set, as switching off
  // does.
  it.each([
    ['an absent flag counts as off', { musicUrl: '铃声1' }],
    ['a text flag is not a switch-on', { medicalPushFlag: 'true' }],
  ])('%s', async (_name, data) => {
    await existing();
    await settings(data);
    await rebuild();
    expect(await pending()).toEqual([]);
  });

  // `arrange` is a function so that its answers are queued after `existing` has used its own;
  // queued earlier, they would go to the wrong rebuild.
  it.each([
    ['settings request fails', () => settings(null, { status: 500 }), '设置失败,稍后重试!'],
    ['settings are empty', () => settings({}), '设置失败,稍后重试!'],
    ['dose list fails', () => settings({ medicalPushFlag: true }).then(() => doses(null, { code: 500, msg: '服务繁忙' })), '服务繁忙'],
  ])('%s: the reminders of the last rebuild stay, the settings page shows the failure', async (_name, arrange, notice) => {
    await existing();
    const before = await pending();
    await arrange();
    await rebuild(true);
    expect(await pending()).toEqual(before);
    expect(Notice.showError).toHaveBeenCalledWith(notice);
  });

  it.each([
    ['settings', SETTINGS, () => settings({ medicalPushFlag: true }, { delayMs: 100 })],
    ['dose list', DOSES, () => settings({ medicalPushFlag: true }).then(() => doses([dose(at(3))], { delayMs: 100 }))],
  ])('a %s answer of a login gone since keeps the reminders and tells nothing on the settings page', async (_name, path, arrange) => {
    await existing();
    const before = await pending();
    const asked = await requestCount(path);
    await arrange();
    const done = rebuild(true);
    // The login may change only once the delayed request has reached the server; changed sooner,
    // the request would go out under the new login and its answer would count as current.
    await vi.waitFor(async () => expect(await requestCount(path)).toBe(asked + 1));
    await setAccessToken(await server.login());
    await done;
    expect(await pending()).toEqual(before);
    expect(Notice.showError).not.toHaveBeenCalled();
  });

  it('a silent rebuild shows no notice', async () => {
    await settings(null, { status: 500 });
    await rebuild(false);
    await settings({ medicalPushFlag: true });
    await doses([]);
    await rebuild(false);
    expect(Notice.showError).not.toHaveBeenCalled();
    expect(Notice.showSuccess).not.toHaveBeenCalled();
  });

  // An empty list is a valid answer, unlike a failed request: the old reminders go and the outcome
  // is success.
  it('an empty dose list cancels all and reports success', async () => {
    await existing();
    await settings({ medicalPushFlag: true });
    await doses([]);
    await rebuild(true);
    expect(await pending()).toEqual([]);
    expect(Notice.showSuccess).toHaveBeenCalledWith('设置成功');
  });

  it('a pending list that cannot be read after scheduling still ends in "设置成功" and keeps the set', async () => {
    await settings({ medicalPushFlag: true });
    await doses([dose(at(1)), dose(at(2))]);
    // Makes one read of the pending list fail. The rebuild uses it up, so the read in the last
    // expectation works again.
    port.failNextPending = true;
    await rebuild(true);
    expect(Notice.showSuccess).toHaveBeenCalledWith('设置成功');
    expect((await pending()).map((n) => n.id)).toEqual([101, 102]);
  });

  it.each([
    ['the alarm limit still ends in success', 'Maximum limit of concurrent alarms 500 reached', '设置成功', 'showSuccess'],
    ['another failure ends in the failure notice', 'disk full', '设置失败,稍后重试!', 'showError'],
  ] as const)('%s; the other doses are scheduled and the error is reported', async (_name, message, notice, kind) => {
    const capture = vi.spyOn(CrashReports, 'capture');
    // Bound before the spy is installed; taken afterwards, it would be the spy itself and call
    // itself without end.
    const real = port.schedule.bind(port);
    vi.spyOn(port, 'schedule').mockImplementation(async (list) => {
      if (list[0].title === 'fails') throw new Error(message);
      return real(list);
    });
    await settings({ medicalPushFlag: true });
    await doses([dose(at(1)), dose(at(2), 'fails'), dose(at(3))]);
    await rebuild(true);
    // The failed dose keeps its number: ids are given before scheduling, so 102 stays unused and
    // the third dose is still 103.
    expect((await pending()).map((n) => n.id)).toEqual([101, 103]);
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message }));
    expect(Notice[kind]).toHaveBeenCalledWith(notice);
    expect(logs).toContain(`出错了,是什么原因  ${message}`);
  });
});

describe('overlapping rebuilds and logout', () => {
  /** Scheduling that takes a while, as the system's alarm service does. */
  function slowScheduling() {
    const real = port.schedule.bind(port);
    // Returns the spy so that a caller can count the scheduling calls.
    return vi.spyOn(port, 'schedule').mockImplementation(async (list) => {
      await new Promise((r) => setTimeout(r, 10));
      return real(list);
    });
  }

  it('three rebuilds started together leave exactly the set of the last one', async () => {
    slowScheduling();
    const first = [dose(at(1), 'a'), dose(at(2), 'b'), dose(at(3), 'c'), dose(at(4), 'd')];
    const third = [dose(at(6), 'x'), dose(at(7), 'y')];
    // One settings answer serves all three rebuilds, while each takes its own dose list from the
    // queue.
    await settings({ medicalPushFlag: true, musicUrl: '铃声1' }, { times: 3 });
    // The first answer comes last, so unserialised rebuilds would interleave their steps.
    await doses(first, { delayMs: 150 });
    await doses([dose(at(5), 'm')], { delayMs: 0 });
    await doses(third, { delayMs: 40 });
    await Promise.all([qxAllAlarmSettingAction(), qxAllAlarmSettingAction(), qxAllAlarmSettingAction()]);
    await remindersSettled();
    // The first list would have filled ids 101 to 104, so any leftover of it would show up here as
    // 103 or 104.
    expect((await pending()).map((n) => [n.id, n.title])).toEqual([
      [101, 'x'],
      [102, 'y'],
    ]);
  });

  // The dose list takes 50 ms and each of its five doses about 10 ms more, so a wait of 0 falls
  // before the list arrives and 70 falls amid the scheduling.
  it.each([
    ['while the dose list is on its way', 0],
    ['while the doses are being scheduled', 70],
  ])('a logout %s leaves no reminder behind', async (_name, waitMs) => {
    await settings({ medicalPushFlag: true });
    await doses([dose(at(1))]);
    await rebuild();
    const scheduling = slowScheduling();
    await settings({ medicalPushFlag: true });
    await doses([dose(at(2)), dose(at(3)), dose(at(4)), dose(at(5)), dose(at(6))], { delayMs: 50 });
    void qxAllAlarmSettingAction();
    // A rebuild asked for before the logout but not started yet.
    void qxAllAlarmSettingAction();
    await new Promise((r) => setTimeout(r, waitMs));
    const loggedOut = qxDeleteAllLocalNotifacationSetting();
    // Read right after the logout call and before any await, so a scheduling call begun later
    // raises the count and fails the last check.
    const scheduledBefore = scheduling.mock.calls.length;
    // The reminders go at once, not only after the running rebuild.
    await new Promise((r) => setTimeout(r, 0));
    // Checked only for the early logout. In the later case a scheduling call already under way may
    // still add its reminder after this point; that one has to be gone once everything has
    // settled.
    if (waitMs === 0) expect(await pending()).toEqual([]);
    await loggedOut;
    await remindersSettled();
    expect(await pending()).toEqual([]);
    // Neither the running rebuild nor the waiting one scheduled anything after the logout.
    expect(scheduling.mock.calls.length).toBe(scheduledBefore);
    expect(logs).toContain('停止所有闹钟');
  });

  // A logout stops the rebuilds asked for before it, not those that follow.
  it('a rebuild asked for after the logout schedules again (the next login)', async () => {
    await qxDeleteAllLocalNotifacationSetting();
    await settings({ medicalPushFlag: true });
    await doses([dose(at(1))]);
    await rebuild();
    expect((await pending()).map((n) => n.id)).toEqual([101]);
  });

  it('a failing cancel is logged and swallowed', async () => {
    // Rejects once only, so the `cancelAll` in `afterEach` reaches the real method again.
    vi.spyOn(port, 'cancelAll').mockRejectedValueOnce(new Error('service gone'));
    await expect(qxDeleteAllLocalNotifacationSetting()).resolves.toBeUndefined();
    expect(logs).toContain('这是什么闹钟的错误  service gone');
  });
});

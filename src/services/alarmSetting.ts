import { Mutex } from '../core/Mutex';
import { Notice } from '../core/notice';
import { RequestType } from '../core/QXRequst';
import { listOf, map, text, type JsonMap } from '../core/decode';
import { fetchDecoded, isOfLoginGone, reportFailure, type Reply } from '../core/reply';
import { log } from '../platform/log';
import { localNotifications, type NotificationChannel, type ScheduledNotification } from '../platform/localNotifications';
import { CrashReports } from '../platform/crashReports';
import { registerTestHooks } from '../platform/testHooks';
import { errorText } from '../platform/errorText';
import { ownValue } from '../core/ownKeys';

/**
 * Medication reminders: local notifications at the due times of the coming doses, with the
 * ringtone the patient chose. A rebuild never edits one reminder: it cancels all of them and
 * schedules the server's whole list again.
 */

/** The ringtone names of the settings and the sounds that ship with the app. */
export const ALARM_SOUNDS: Readonly<Record<string, string>> = {
  铃声1: 'alarm/alarm_one.mp3',
  铃声2: 'alarm/alarm_two.mp3',
  铃声3: 'alarm/alarm_three.mp3',
  铃声4: 'alarm/alarm_four.mp3',
  铃声5: 'alarm/alarm_five.mp3',
  铃声6: 'alarm/alarm_six.mp3',
};
export const DEFAULT_ALARM_SOUND = 'alarm/alarm_six.mp3';

export const ALARM_CHANNEL_PREFIX = 'alarm_clock_channel_';
export const ALARM_CHANNEL_NAME = '用药通知';
export const ALARM_CHANNEL_DESCRIPTION = 'Alarm Clock Notification';
/** Ids of a rebuild: the earliest scheduled dose gets 101. */
export const FIRST_REMINDER_ID = 101;

const SETTINGS_PATH = 'user/notice/setting/getByPatientId';
const DOSES_PATH = 'medicalOrder/getPreExecMedicalOrderListAndBuildContent';
const FAILED_NOTICE = '设置失败,稍后重试!';

const SHIPPED_SOUNDS = new Set(Object.values(ALARM_SOUNDS));

/** True when the path names one of the six sounds that ship with the app. */
export function isShippedAlarmSound(path: string): boolean {
  return SHIPPED_SOUNDS.has(path);
}

/** The sound path of a ringtone name; unknown names ring the sixth sound. */
export function alarmSoundPathOf(musicUrl: string): string {
  return ownValue(ALARM_SOUNDS, musicUrl) ?? DEFAULT_ALARM_SOUND;
}

/** The channel word of a sound path ("one" … "six"): it names the channel and the Android sound. */
export function alarmChannelWordOf(soundPath: string): string {
  for (const word of ['two', 'three', 'four', 'five', 'six']) {
    if (soundPath.includes(`alarm_${word}.mp3`)) return word;
  }
  return 'one';
}

export function alarmChannelIdOf(word: string): string {
  return ALARM_CHANNEL_PREFIX + word;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A date-time text ("2024-05-01 08:00:00", ISO 8601 with a blank or a "T") as a local instant;
 * a zone suffix ("Z", "+08:00") is honoured. Null for anything that does not name a real
 * date and time.
 */
export function parseLocalDateTime(value: string): Date | null {
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((x) => (x === undefined ? undefined : Number(x))) as number[];
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null;
  const daysInMonth = [31, isLeap(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][mo - 1];
  if (d < 1 || d > daysInMonth) return null;
  const zone = m[8];
  if (zone) {
    const utc = new Date(0);
    utc.setUTCFullYear(y, mo - 1, d);
    utc.setUTCHours(h, mi, s, ms);
    if (zone.toUpperCase() === 'Z') return utc;
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    return new Date(utc.getTime() - sign * offset * 60_000);
  }
  const local = new Date(2000, 0, 1, 0, 0, 0, 0);
  local.setFullYear(y, mo - 1, d);
  local.setHours(h, mi, s, ms);
  return local;
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** The parsed local date-time, or the fallback after a log line. */
export function _parseDateTimeWithFallback(value: string, fallback: Date): Date {
  const parsed = parseLocalDateTime(value);
  if (parsed) return parsed;
  log.info('解析日期时间失败: ' + value + ', 使用默认值');
  return fallback;
}

/** 1 January of year 1, 00:00 local: doses without a readable time sort first. */
function yearOne(): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(1, 0, 1);
  return d;
}

/** One coming dose of the server's list. */
export interface ComingDose {
  title: string;
  content: string;
  frequencyGenExec: string;
}

export function decodeComingDose(m: JsonMap): ComingDose {
  return { title: text(m.title), content: text(m.content), frequencyGenExec: text(m.frequencyGenExec) };
}

/** The reminder settings of "user/notice/setting/getByPatientId" that the reminders follow. */
export interface AlarmSettings {
  /** Reminders on: only the boolean true counts. */
  medicalPushFlag: boolean;
  /** The ringtone name ("铃声1" …). */
  musicUrl: string;
}

/** The reminder settings; null data when the server answered no settings. */
function _loadAlarmVideoAction(): Promise<Reply<AlarmSettings | null>> {
  return fetchDecoded({}, SETTINGS_PATH, RequestType.post, (data) => {
    const m = map(data);
    if (Object.keys(m).length === 0) return null;
    return { medicalPushFlag: m.medicalPushFlag === true, musicUrl: text(m.musicUrl) };
  });
}

/** Cancels everything; used inside a rebuild, which already holds the lock. */
async function cancelAllReminders(): Promise<void> {
  try {
    log.info('停止所有闹钟');
    await localNotifications().cancelAll();
  } catch (err) {
    log.info('这是什么闹钟的错误 ', errorText(err));
  }
}

/** Creates the channel of a sound word unless it exists; an existing channel stays as it is. */
async function ensureChannel(word: string, known: Set<string>): Promise<void> {
  const id = alarmChannelIdOf(word);
  if (known.has(id)) return;
  const existing = await localNotifications().listChannels();
  if (!existing.some((c) => c.id === id)) {
    const channel: NotificationChannel = {
      id,
      name: ALARM_CHANNEL_NAME,
      description: ALARM_CHANNEL_DESCRIPTION,
      sound: word,
      importance: 3,
      vibration: true,
    };
    await localNotifications().createChannel(channel);
  }
  known.add(id);
}

/** The notification channel of a sound word, created unless it exists (the sound page's preview). */
export function ensureAlarmChannel(word: string): Promise<void> {
  return ensureChannel(word, new Set());
}

/** Fetches the coming doses and schedules them all again; stops when `stillWanted` turns false (logout). */
async function _useMedicalAction(soundPath: string, showEasyLoading: boolean, stillWanted: () => boolean): Promise<void> {
  let id = FIRST_REMINDER_ID - 1;
  const r = await fetchDecoded({}, DOSES_PATH, RequestType.post, (data) => listOf(data, decodeComingDose));
  if (!r.ok) {
    // The reminders of the last rebuild stay.
    if (showEasyLoading) reportFailure(r);
    return;
  }
  if (!stillWanted()) return;
  await cancelAllReminders();

  const fallback = yearOne();
  const doses = r.data
    .map((dose) => ({ dose, at: _parseDateTimeWithFallback(dose.frequencyGenExec, fallback) }))
    .sort((a, b) => a.at.getTime() - b.at.getTime());

  const word = alarmChannelWordOf(soundPath);
  const channels = new Set<string>();
  let succeeded = true;
  for (const { dose } of doses) {
    const { title, content, frequencyGenExec } = dose;
    const at = frequencyGenExec === '' ? null : parseLocalDateTime(frequencyGenExec);
    if (!at) continue;
    if (!stillWanted()) {
      log.info('已退出登录, 不再设置闹钟');
      return;
    }
    if (at.getTime() < Date.now()) {
      log.info('之前的时间,没意义', frequencyGenExec);
      continue;
    }
    id += 1;
    const reminder: ScheduledNotification = {
      id,
      title,
      body: content,
      at,
      channelId: alarmChannelIdOf(word),
      sound: word,
      iosSound: `alarm_${word}.mp3`,
      payload: frequencyGenExec,
    };
    try {
      await ensureChannel(word, channels);
      await localNotifications().schedule([reminder]);
    } catch (err) {
      log.info('出错了,是什么原因 ', errorText(err));
      if (errorText(err).includes('Maximum limit')) log.info('超过最大限制, 不管');
      else succeeded = false;
      CrashReports.capture(err);
    }
  }

  if (succeeded) {
    log.info('设置所有闹钟成功');
    // The count is only logged: a list that cannot be read changes nothing of what was scheduled,
    // and the settings page must still be told (its "设置中" stays until a notice replaces it).
    try {
      const pending = await localNotifications().pending();
      log.info('所有的闹钟是 ' + pending.length);
    } catch (err) {
      log.info('读取所有的闹钟失败 ', errorText(err));
    }
    if (showEasyLoading) Notice.showSuccess('设置成功');
  } else {
    log.info('设置所有闹钟失败');
    if (showEasyLoading) Notice.showError(FAILED_NOTICE);
  }
}

/**
 * Rebuilds and cancels run one at a time, in the order they were asked for: two overlapping
 * rebuilds (the home page's start, command 1012, the push settings page) cannot interleave their
 * cancel and schedule steps, and a logout's cancel comes after every rebuild asked for before it.
 */
const reminderLock = new Mutex();
/** Raised by every cancel from outside (logout): rebuilds asked for before it schedule nothing more. */
let cancelGeneration = 0;

async function rebuild(showEasyLoading: boolean, settingsDone: () => void, stillWanted: () => boolean): Promise<void> {
  if (!stillWanted()) {
    settingsDone();
    return;
  }
  const reply = await _loadAlarmVideoAction();
  const settings = reply.ok ? reply.data : null;
  if (settings === null) {
    // The answer of a login gone is told to nobody: the patient it was for has signed out.
    if (showEasyLoading && !isOfLoginGone(reply)) Notice.showError(FAILED_NOTICE);
    settingsDone();
    return;
  }
  if (!settings.medicalPushFlag) {
    if (showEasyLoading) Notice.showError('已关闭');
    log.info('关闭所有闹钟');
    await cancelAllReminders();
    settingsDone();
    return;
  }
  settingsDone();
  await _useMedicalAction(alarmSoundPathOf(settings.musicUrl), showEasyLoading, stillWanted);
}

/**
 * Rebuilds the medication reminders from the server's settings and coming doses. Answers once the
 * settings were read (and, with reminders off, cancelled); the scheduling goes on after that.
 * With `showEasyLoading` the outcome is shown as a notice (the push settings page).
 */
export function qxAllAlarmSettingAction({ showEasyLoading = false }: { showEasyLoading?: boolean } = {}): Promise<void> {
  log.info('调用几次');
  let settingsDone!: () => void;
  const settingsRead = new Promise<void>((resolve) => {
    settingsDone = resolve;
  });
  const generation = cancelGeneration;
  void reminderLock
    .lock(() => rebuild(showEasyLoading, settingsDone, () => generation === cancelGeneration))
    .catch((err: unknown) => {
      log.info('设置闹钟出错 ', errorText(err));
      CrashReports.capture(err);
    })
    .finally(settingsDone);
  return settingsRead;
}

/**
 * Cancels every scheduled and shown notification of the app (logout). Never fails. The reminders
 * go at once; a rebuild still running stops scheduling, and everything is cancelled once more
 * after it, so nothing it scheduled is left behind.
 */
export async function qxDeleteAllLocalNotifacationSetting(): Promise<void> {
  cancelGeneration += 1;
  await cancelAllReminders();
  await reminderLock.lock(cancelAllReminders);
}

/** Resolves when every rebuild and cancel asked for so far has finished. */
export function remindersSettled(): Promise<void> {
  return reminderLock.lock(() => undefined);
}

registerTestHooks({
  // The home page and the push settings page start rebuilds; until they exist the tests do.
  qxAllAlarmSettingAction: async (showEasyLoading = false) => {
    await qxAllAlarmSettingAction({ showEasyLoading });
    await remindersSettled();
  },
  qxDeleteAllLocalNotifacationSetting: () => qxDeleteAllLocalNotifacationSetting(),
  remindersSettled: () => remindersSettled(),
});

import { createAudioPlayer, type AudioPlayer } from '../platform/audio';
import { localNotifications } from '../platform/localNotifications';
import { errorText } from '../platform/errorText';
import { log } from '../platform/log';
import { alarmChannelIdOf, ensureAlarmChannel } from './alarmSetting';

/*
 * What the reminder sound page needs of the device: a player of its own for the six sounds, and
 * a reminder shown at once on the very channel the scheduled reminders of that sound use.
 */

export type { AudioPlayer };

/** A player for one visit of the page; the page releases it when it closes. */
export function reminderSoundPlayer(): AudioPlayer {
  return createAudioPlayer();
}

/** The preview reminder's id; the scheduled reminders start at 101, so it never replaces one. */
export const PREVIEW_NOTIFICATION_ID = 1;

/**
 * Shows the preview reminder "药品名称" / "您有一个药品待服用" with the sound of the word
 * ("one" … "six"), creating its channel when missing. Answers false when showing failed.
 */
export async function showReminderPreview(word: string): Promise<boolean> {
  try {
    await ensureAlarmChannel(word);
    await localNotifications().show({
      id: PREVIEW_NOTIFICATION_ID,
      title: '药品名称',
      body: '您有一个药品待服用',
      channelId: alarmChannelIdOf(word),
      sound: word,
      iosSound: `alarm_${word}.mp3`,
      payload: '',
    });
    return true;
  } catch (err) {
    log.info('预览失败 ', errorText(err));
    return false;
  }
}

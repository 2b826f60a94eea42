import { DEFAULT_ALARM_SOUND, alarmChannelWordOf } from '../../../services/alarmSetting';

/*
 * The six reminder sounds of the sound page: their labels, the files the page plays and the word
 * that names each one's notification channel and Android sound.
 */

export const SOUND_FILES = ['alarm_one.mp3', 'alarm_two.mp3', 'alarm_three.mp3', 'alarm_four.mp3', 'alarm_five.mp3', 'alarm_six.mp3'] as const;

/** "铃声1" … "铃声6": what the push settings keep as `musicUrl`. */
export const SOUND_LABELS: readonly string[] = SOUND_FILES.map((_, i) => `铃声${i + 1}`);

/** The position (1 to 6) of a stored label; -1 when it is none of the six. */
export function chosenPositionOf(medicalName: string): number {
  const i = SOUND_LABELS.indexOf(medicalName);
  return i < 0 ? -1 : i + 1;
}

/** The asset the page plays for a position. */
export function soundAssetOf(position: number): string {
  return `assets/alarm/${SOUND_FILES[position - 1]}`;
}

/**
 * The channel word of the preview. With no sound chosen it is the reminders' own default (the
 * sixth sound), so the preview sounds as the reminders will.
 */
export function previewWordOf(position: number): string {
  const file = position >= 1 && position <= SOUND_FILES.length ? `alarm/${SOUND_FILES[position - 1]}` : DEFAULT_ALARM_SOUND;
  return alarmChannelWordOf(file);
}

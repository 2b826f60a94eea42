/*
 * Pins the mappings between stored label, 1-based position, channel word and asset file. Labels
 * must match exactly, so "铃声 3" with a space counts as no choice.
 */
import { describe, expect, it } from 'vitest';
import { chosenPositionOf, previewWordOf, soundAssetOf } from './reminderSoundModel';

describe('the reminder sound choice', () => {
  it.each([
    ['铃声1', 1],
    ['铃声3', 3],
    ['铃声6', 6],
    ['', -1],
    ['铃声7', -1],
    ['铃声 3', -1],
  ])('"%s" preselects position %i', (name, position) => {
    expect(chosenPositionOf(name)).toBe(position);
  });

  it.each([
    [1, 'one'],
    [5, 'five'],
    [6, 'six'],
    // No choice previews the sound the reminders ring without one.
    [-1, 'six'],
  ])('position %i previews on the channel of "%s"', (position, word) => {
    expect(previewWordOf(position)).toBe(word);
  });

  // Position 3 reads index 2 of the file list.
  it('plays the shipped asset of the position', () => {
    expect(soundAssetOf(3)).toBe('assets/alarm/alarm_three.mp3');
  });
});

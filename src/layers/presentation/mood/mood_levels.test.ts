/*
 * Pins the differing mood scales side by side, one table row per value, so that a shifted
 * threshold in any of them shows up at once. The scales disagree on purpose of the expected
 * values: 4.2 rounds to 4 and reads "Good", yet passes the 4.0 bound of the eight-level scale and
 * reads "Great". Further cases cover values off the scale, calendar colours and number formatting.
 */
import { MoodEntry } from '../../domain/entities/mood_entry';
import {
  calendarCellColor,
  eightMoodLevel,
  moodFace,
  roundedMoodLevel,
  shortestDecimal,
  sliderFace,
  oneDecimal,
} from './mood_levels';

/**
 * Goes through a real MoodEntry, because the entry computes its emoji itself and has to agree with
 * `moodFace` in each row.
 */
const emojiOf = (value: number) => new MoodEntry('e', 1, value, null, new Date()).moodEmoji;

describe('the mood scales of one value', () => {
  // value, rounded label, rounded colour, eight-level label, eight-level colour, face, slider face, entry emoji
  it.each([
    [1.0, 'moodLevelVeryBad', '#F44336', 'moodLevelTerrible', '#F44336', '😢', '😢', '😢'],
    [1.3, 'moodLevelVeryBad', '#F44336', 'moodLevelTerrible', '#F44336', '😢', '😟', '😢'],
    [1.5, 'moodLevelBad', '#FF9800', 'moodLevelVeryBad', '#FF5722', '😕', '😟', '😕'],
    [1.7, 'moodLevelBad', '#FF9800', 'moodLevelVeryBad', '#FF5722', '😕', '☹️', '😕'],
    [2.0, 'moodLevelBad', '#FF9800', 'moodLevelBad', '#FB8C00', '😕', '☹️', '😕'],
    [2.4, 'moodLevelBad', '#FF9800', 'moodLevelBad', '#FB8C00', '😕', '😕', '😕'],
    [2.49, 'moodLevelBad', '#FF9800', 'moodLevelBad', '#FB8C00', '😕', '😕', '😕'],
    [2.5, 'moodLevelOkay', '#FFC107', 'moodLevelNotGreat', '#FFA726', '😐', '😕', '😐'],
    [3.0, 'moodLevelOkay', '#FFC107', 'moodLevelOkay', '#FFC107', '😐', '😐', '😐'],
    [3.3, 'moodLevelOkay', '#FFC107', 'moodLevelOkay', '#FFC107', '😐', '😌', '😐'],
    [3.5, 'moodLevelGood', '#8BC34A', 'moodLevelGood', '#8BC34A', '🙂', '😌', '🙂'],
    [4.2, 'moodLevelGood', '#8BC34A', 'moodLevelGreat', '#4CAF50', '🙂', '🙂', '🙂'],
    [4.3, 'moodLevelGood', '#8BC34A', 'moodLevelGreat', '#4CAF50', '🙂', '😊', '🙂'],
    [4.5, 'moodLevelGreat', '#4CAF50', 'moodLevelExcellent', '#43A047', '😄', '😊', '😄'],
    [4.7, 'moodLevelGreat', '#4CAF50', 'moodLevelExcellent', '#43A047', '😄', '😄', '😄'],
    [5.0, 'moodLevelGreat', '#4CAF50', 'moodLevelExcellent', '#43A047', '😄', '😄', '😄'],
  ])('%s', (value, roundedLabel, roundedColor, eightLabel, eightColor, face, slider, emoji) => {
    expect(roundedMoodLevel(value)).toEqual({ label: roundedLabel, color: roundedColor });
    expect(eightMoodLevel(value)).toEqual({ label: eightLabel, color: eightColor });
    expect(moodFace(value)).toBe(face);
    expect(sliderFace(value)).toBe(slider);
    expect(emojiOf(value)).toBe(emoji);
  });

  // Each scale falls back differently: 0 has no rounded level and turns grey, 7 gives the entry's
  // neutral face, and the eight-level scale has no such case, so 0 simply lands below 1.5 in the
  // lowest level.
  it('falls back outside the scale', () => {
    expect(roundedMoodLevel(0)).toEqual({ label: 'moodLevelOkay', color: '#9E9E9E' });
    expect(emojiOf(7)).toBe('😐');
    expect(eightMoodLevel(0).color).toBe('#F44336');
  });

  // The bounds are inclusive and the average is not rounded first, so 1.99 stays red.
  it.each([
    [4.0, '#4CAF50'],
    [3.0, '#8BC34A'],
    [2.0, '#FF9800'],
    [1.99, '#F44336'],
  ])('colours a calendar day of %s', (average, color) => {
    expect(calendarCellColor(average)).toBe(color);
  });

  it('writes values with one decimal or the shortest decimal form', () => {
    // 3.45 is stored as a binary fraction slightly above 3.45, which is why it becomes 3.5.
    expect([oneDecimal(3.45), oneDecimal(4), oneDecimal(3.74)]).toEqual(['3.5', '4.0', '3.7']);
    // Only whole numbers get a decimal added; 3.75 keeps both of its digits.
    expect([shortestDecimal(4), shortestDecimal(3.7), shortestDecimal(3.75)]).toEqual([
      '4.0',
      '3.7',
      '3.75',
    ]);
  });
});

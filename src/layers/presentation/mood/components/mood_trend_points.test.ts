/*
 * Checks the pure calculations behind the trend chart: grouping entries by local day, thinning the
 * bottom labels, blending colours, placing gradient stops and building the curve path.
 */
import { moodEntry } from '../../../../test_support/mood_fixtures';
import {
  chartColorForMood,
  curvePath,
  dayPoints,
  showsBottomLabel,
  strokeGradient,
} from './mood_trend_points';

const at = (day: number, hours = 12, minutes = 0) => new Date(2026, 2, day, hours, minutes);

describe('dayPoints', () => {
  // Entries are given out of order on purpose. The first day averages (2 + 3 + 4) / 3 = 3, and a
  // limit of 2 keeps the 3rd and the 20th, so it counts days with entries and not calendar days.
  it('averages each local day and keeps the newest days with entries', () => {
    const entries = [
      moodEntry(4, at(3)),
      moodEntry(2, at(1, 9)),
      moodEntry(3, at(1, 13)),
      moodEntry(4, at(1, 20)),
      moodEntry(5, at(20)),
    ];
    expect(dayPoints(entries, 14).map((p) => [p.day.getDate(), p.mean])).toEqual([
      [1, 3],
      [3, 4],
      [20, 5],
    ]);
    expect(dayPoints(entries, 2).map((p) => p.day.getDate())).toEqual([3, 20]);
    expect(dayPoints(entries, 0)).toEqual([]);
  });

  // The two entries are two minutes apart, so only the local date can separate them.
  it('puts entries just before and after local midnight on two days', () => {
    const points = dayPoints([moodEntry(2, at(9, 23, 59)), moodEntry(4, at(10, 0, 1))], 14);
    expect(points.map((p) => p.day.getDate())).toEqual([9, 10]);
  });
});

describe('bottom labels', () => {
  // Collects the indices that get a label among n points.
  const labelled = (n: number) => [...Array(n).keys()].filter((i) => showsBottomLabel(i, n));
  // The last index is always labelled, and a regular one too close to it is dropped: with 10
  // points the step is 2, but 8 is only 1 away from 9. With 90 the step is 15, and 75 falls 14
  // short of 89.
  it.each([
    [1, [0]],
    [5, [0, 1, 2, 3, 4]],
    [10, [0, 2, 4, 6, 9]],
    [30, [0, 5, 10, 15, 20, 29]],
    [90, [0, 15, 30, 45, 60, 89]],
  ])('of %s points are %j', (n, indices) => {
    expect(labelled(n)).toEqual(indices);
  });
  it('are never drawn outside the points', () => {
    expect([showsBottomLabel(-1, 5), showsBottomLabel(5, 5)]).toEqual([false, false]);
  });
});

describe('colours', () => {
  it.each([
    [5, '#4CAF50'],
    [4.5, '#4CAF50'],
    [3.5, '#8BC34A'],
    [2.5, '#FFC107'],
    [1.5, '#FF9800'],
    [0, '#F44336'],
  ])('of %s is %s', (value, color) => {
    expect(chartColorForMood(value)).toBe(color);
  });

  // For the green channel, 68 + (152 - 68) * 2/3 = 124, which is 7C.
  it('blends between bands', () => {
    // 1.0 lies two thirds of the way from red to orange.
    expect(chartColorForMood(1.0)).toBe('#FB7C12');
  });

  // The span is 2.2, so the anchor 3 lies at 0.6 / 2.2 = 0.27 and 4 at 1.6 / 2.2 = 0.73.
  it('anchors the stroke on whole values inside the span, with the ends added', () => {
    const stops = strokeGradient([
      { day: at(1), mean: 2.4 },
      { day: at(2), mean: 4.6 },
    ]);
    expect(stops.map((s) => s.color)).toEqual([
      chartColorForMood(2.4),
      '#FFC107',
      '#8BC34A',
      '#4CAF50',
    ]);
    expect(stops.map((s) => Number(s.offset.toFixed(2)))).toEqual([0, 0.27, 0.73, 1]);
  });

  // On a whole value the anchor's offset is 0 / 0, which triggers the three-stop fallback. At 3.3
  // no anchor matches, so just the two ends are added.
  it.each([
    [3, [0, 0.5, 1]],
    [3.3, [0, 1]],
  ])('gives a flat line at %s one colour at offsets %j', (mean, offsets) => {
    const stops = strokeGradient([{ day: at(1), mean }]);
    expect(stops.map((s) => s.offset)).toEqual(offsets);
    expect(new Set(stops.map((s) => s.color)).size).toBe(1);
  });
});

// Three points need two cubic segments, and the path must end exactly on the last point.
it('draws a curve through every point', () => {
  const path = curvePath([
    { x: 0, y: 0 },
    { x: 10, y: 10 },
    { x: 20, y: 0 },
  ]);
  expect(path.startsWith('M0,0')).toBe(true);
  expect(path.match(/C/g)).toHaveLength(2);
  expect(path.endsWith('20,0')).toBe(true);
});

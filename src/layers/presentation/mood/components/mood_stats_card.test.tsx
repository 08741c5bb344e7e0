/*
 * Checks the bar heights as a plain function and the statistics card as rendered text. `stats`
 * builds a statistics object from the few fields a test cares about, and `setUp` renders it in
 * English unless told otherwise.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../../l10n/app_localizations';
import { L10nContext } from '../../../../l10n/l10n_context';
import {
  DailyMoodAggregate,
  MoodStatistics,
  MoodStreak,
} from '../../../domain/entities/mood_statistics';
import { distributionHeights, MoodStatsCard } from './mood_stats_card';

const stats = (
  overrides: Partial<{
    average: number;
    total: number;
    streak: number | null;
    best: number | null;
    distribution: Array<[number, number]>;
  }> = {},
) => {
  // Defaults replace only undefined, so an explicit null still reaches the object as no streak or
  // no best day.
  const { average = 3.45, total = 7, streak = null, best = null, distribution = [] } = overrides;
  return new MoodStatistics(
    1,
    new Date(),
    new Date(),
    total,
    average,
    new Map(distribution),
    [],
    streak === null ? null : new MoodStreak(streak, 'good', new Date()),
    null,
    best === null ? null : new DailyMoodAggregate(new Date(), best, 2, 4, 5),
  );
};

function setUp(statistics: MoodStatistics, l10n: AppLocalizations = new AppLocalizationsEn()) {
  render(
    <L10nContext.Provider value={l10n}>
      <MoodStatsCard statistics={statistics} />
    </L10nContext.Provider>,
  );
}

describe('distributionHeights', () => {
  // In the first case the largest count is 4, so 1 gives 40 * 1 / 4 = 10 and 2 gives 20, while
  // zeros rise to the minimum of 4. An empty map and an all-zero map both come out flat.
  it.each([
    [
      [
        [1, 0],
        [2, 1],
        [3, 4],
        [4, 2],
        [5, 0],
      ],
      [4, 10, 40, 20, 4],
    ],
    [[], [4, 4, 4, 4, 4]],
    [
      [
        [1, 0],
        [3, 0],
      ],
      [4, 4, 4, 4, 4],
    ],
  ] as Array<[Array<[number, number]>, number[]]>)('of %j are %j', (distribution, heights) => {
    expect(distributionHeights(new Map(distribution))).toEqual(heights);
  });
});

describe('MoodStatsCard', () => {
  it('shows only the average without streak or best day; the face uses the unrounded value', () => {
    setUp(stats({ total: 0 }));
    expect(screen.getByText('0 entries')).toBeTruthy();
    expect(screen.getByText('3.5')).toBeTruthy();
    // One face belongs to the average tile, the other stands under the bar of level 3.
    expect(screen.getAllByText('😐')).toHaveLength(2);
    expect(screen.queryByText('Streak')).toBeNull();
    expect(screen.queryByText('Best Day')).toBeNull();
  });

  it('shows the streak and the best day, and counts only levels that have entries', () => {
    setUp(
      stats({
        streak: 1,
        best: 4.75,
        distribution: [
          [2, 1],
          [3, 4],
        ],
      }),
      new AppLocalizationsRu(),
    );
    // The day word is one fixed string placed after the number, so it does not change its form for
    // 1.
    expect(screen.getByText('1 дней')).toBeTruthy();
    expect(screen.getByText('4.8')).toBeTruthy();
    expect(screen.getByText('Лучший день')).toBeTruthy();
    // Text matches must be whole, so this and the next check find the bar counts and not the
    // streak's "1 дней".
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    // Level 3 holds the largest count, so its bar has the full height. Flattening merges the style
    // array into one object.
    expect(StyleSheet.flatten(screen.getByTestId('mood-distribution-3').props.style)).toMatchObject(
      {
        height: 40,
        backgroundColor: '#FFD54F',
      },
    );
  });
});

/*
 * Checks the trend chart's texts, its touch tool-tip and its animated change of values. The chart
 * draws its graphics only once it knows its width, so tests that touch it or measure it first send
 * a layout event. A width of 358 leaves 300 for the plot after the side margins, and the expected
 * coordinates are built on the same margins. The animation tests run on fake timers and read
 * positions straight from the SVG elements' props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import {
  AppLocalizationsEn,
  AppLocalizationsRu,
  type AppLocalizations,
} from '../../../../l10n/app_localizations';
import { L10nContext } from '../../../../l10n/l10n_context';
import { moodEntry } from '../../../../test_support/mood_fixtures';
import type { MoodEntry } from '../../../domain/entities/mood_entry';
import { MoodTrendChart } from './mood_trend_chart';

function setUp(
  entries: MoodEntry[],
  days: number,
  l10n: AppLocalizations = new AppLocalizationsEn(),
) {
  return render(
    <L10nContext.Provider value={l10n}>
      <MoodTrendChart entries={entries} days={days} />
    </L10nContext.Provider>,
  );
}

/**
 * Days are in March 2026, and noon is the default, so entries given other hours still belong to
 * the same local day.
 */
const at = (day: number, hours = 12) => new Date(2026, 2, day, hours);

describe('MoodTrendChart', () => {
  it('shows only the empty text without entries', () => {
    setUp([], 14, new AppLocalizationsRu());
    expect(screen.getByText('Нет данных о настроении за этот период')).toBeTruthy();
    expect(screen.queryByText('Тренд настроения')).toBeNull();
  });

  // There is an entry here, so the empty text does not apply; a limit of zero days leaves no
  // points and only a childless view remains.
  it('shows nothing at all for 0 days', () => {
    const view = setUp([moodEntry(3, at(1))], 0);
    expect(view.toJSON()).toMatchObject({ type: 'View', children: null });
  });

  // The subtitle counts charted points, not entries or the requested limit: three entries on one
  // day make 1, and twenty days cut to fourteen make 14.
  it.each([
    [
      [moodEntry(2, at(1, 8)), moodEntry(3, at(1, 12)), moodEntry(4, at(1, 20))],
      14,
      'Mood Trend (Last 1 Days)',
    ],
    [
      Array.from({ length: 20 }, (_, i) => moodEntry(3, at(i + 1))),
      14,
      'Mood Trend (Last 14 Days)',
    ],
  ])('counts the days drawn in the subtitle', (entries, days, subtitle) => {
    setUp(entries, days);
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // The Russian text keeps one fixed word form whatever the number, so one day is the case that
  // would reveal a plural rule.
  it('keeps " дней)" in Russian for one day', () => {
    setUp([moodEntry(3, at(1))], 14, new AppLocalizationsRu());
    expect(screen.getByText('Тренд настроения (последние 1 дней)')).toBeTruthy();
  });

  it('shows the touched point with its day, face and value', () => {
    // 4.26 is chosen so that rounding to one decimal shows: both the label and the tool-tip must
    // say 4.3.
    setUp([moodEntry(4.26, at(7)), moodEntry(2, at(8))], 14);
    const chart = screen.getByLabelText('7/3: 4.3, 8/3: 2.0');
    fireEvent(chart, 'layout', {
      nativeEvent: { layout: { width: 358, height: 200, x: 0, y: 0 } },
    });
    // The first point sits on the left edge of the plot.
    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 46, locationY: 60 } });
    expect(screen.getByText('7/3')).toBeTruthy();
    expect(screen.getByText('🙂 4.3')).toBeTruthy();
    // Letting go clears the touched point, so the tool-tip disappears without another touch.
    fireEvent(chart, 'responderRelease', { nativeEvent: {} });
    expect(screen.queryByText('🙂 4.3')).toBeNull();
  });

  describe('a change of its points', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
    afterEach(() => {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    // Repeats the chart's vertical scale: value 5 lies at 14 and value 1 at 176, so 4 gives 54.5
    // and 2 gives 135.5.
    const plotY = (value: number) => 14 + ((5 - value) / 4) * 162;
    const dotsY = () => screen.UNSAFE_getAllByType(Circle).map((dot) => Number(dot.props.cy));
    // The filled area is the first path and the line the second, so this index depends on their
    // drawing order.
    const line = () => screen.UNSAFE_getAllByType(Path)[1].props.d as string;

    // Mounts two points on fixed days and returns a function that changes only their values.
    // Rerendering the same tree keeps the measured width and the positions the animation starts
    // from.
    function drawn(first: number, second: number) {
      const l10n = new AppLocalizationsEn();
      const chart = (a: number, b: number) => (
        <L10nContext.Provider value={l10n}>
          <MoodTrendChart entries={[moodEntry(a, at(7)), moodEntry(b, at(8))]} days={14} />
        </L10nContext.Provider>
      );
      const view = render(chart(first, second));
      // The label contains the values as well, so the pattern matches only its first date and
      // works for any pair.
      fireEvent(screen.getByLabelText(/^7\/3/), 'layout', {
        nativeEvent: { layout: { width: 358, height: 200, x: 0, y: 0 } },
      });
      return (a: number, b: number) => view.rerender(chart(a, b));
    }

    it('moves the line and its dots to the new values over 150 ms at an even pace', () => {
      const change = drawn(2, 4);
      expect(dotsY()).toEqual([plotY(2), plotY(4)]);
      const before = line();
      change(4, 2);
      // Straight after the change the dots are still at their old places; the move starts with the
      // frames that follow.
      expect(dotsY()).toEqual([plotY(2), plotY(4)]);
      // The first dot's value after k ms lies between its even-paced values at the frame before.
      let elapsed = 0;
      // The times count from the start of the change, so each pass advances by the difference, 30
      // ms.
      for (const k of [30, 60, 90, 120]) {
        act(() => jest.advanceTimersByTime(k - elapsed));
        elapsed = k;
        // Turns the dot's height back into a mood value, the inverse of plotY.
        const value = 5 - ((dotsY()[0] - 14) / 162) * 4;
        // A frame may be up to 17 ms old, which gives the lower bound. At 60 ms the value must lie
        // between about 2.57 and 2.80, give or take 0.01.
        expect(value).toBeGreaterThanOrEqual(2 + (2 * (k - 17)) / 150 - 0.01);
        expect(value).toBeLessThanOrEqual(2 + (2 * k) / 150 + 0.01);
      }
      expect(line()).not.toBe(before);
      // This brings the total to 170 ms, past the 150 ms duration by more than a frame, so the
      // final values must be exact.
      act(() => jest.advanceTimersByTime(50));
      expect(dotsY()).toEqual([plotY(4), plotY(2)]);
    });

    it('draws its first points, and an unchanged list, at once', () => {
      const change = drawn(2, 4);
      // The entries are a new array with equal values, so a change of identity alone must not
      // start an animation.
      change(2, 4);
      expect(dotsY()).toEqual([plotY(2), plotY(4)]);
      // No pending timer means that no animation frame was requested.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

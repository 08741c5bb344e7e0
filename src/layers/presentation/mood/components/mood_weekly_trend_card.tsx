/*
 * Draws a card that pages back through weeks of mood averages, with a header, a strip of bar
 * charts and a row of controls that follow one number, the weeks back from today. Swipes reach
 * that number through the list's scroll events and the buttons through goToPage, and both end in
 * showPage. The header and statistics are worked out for the shown week, while each WeekPage works
 * out its own week from the same calendar. The background crossfades when the shown week's average
 * gives different colours.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useL10n } from '../../../../l10n/use_l10n';
import { haptics } from '../../../../platform/haptics';
import { USE_NATIVE_DRIVER } from '../../chat/components/animation_driver';
import { formatDate } from '../../../../utils/date_format';
import { Icon, type IconName } from '../../../../utils/ui/app_icon';
import { Text } from '../../../../utils/ui/app_text';
import { isSameLocalDate } from '../../../domain/entities/local_date';
import type { MoodCalendar } from '../../../domain/entities/mood_calendar';
import { moodFace, oneDecimal, weeklyGradientColors } from '../mood_levels';
import { activeDot, trendValueText, weekColumns, weekStats, type WeekStats } from './week_stats';

const PAGES = 53;
/**
 * Pages run oldest first, so page = 52 - weeks back: page 52 is this week and page 0 is 52 weeks
 * ago. The chevrons are disabled at these two ends.
 */
const CURRENT_PAGE = PAGES - 1;
const BRAND_GRADIENT = ['#667EEA', '#764BA2'] as const;
const TREND_ICONS: Record<WeekStats['trend'], IconName> = {
  improving: 'trending-up',
  declining: 'trending-down',
  stable: 'trending-flat',
};
/**
 * Each item equals its own index. Building the array once keeps the list's data identical between
 * renders.
 */
const PAGE_INDEXES = Array.from({ length: PAGES }, (_, i) => i);

export interface MoodWeeklyTrendCardProps {
  /**
   * A week without days in this calendar is drawn as empty. The trend of the oldest page also
   * looks at the week before it, 53 weeks back.
   */
  calendar: MoodCalendar;
}

/** One week at a time, Monday to Sunday, with the current week and the 52 before it. */
export function MoodWeeklyTrendCard({ calendar }: MoodWeeklyTrendCardProps) {
  const l10n = useL10n();
  const { t } = l10n;
  const [weekOffset, setWeekOffset] = useState(0);
  // Mirrors weekOffset but changes at once, so scroll events that arrive before the next render
  // are compared with the latest page. It also lets showPage keep an empty dependency list.
  const shownOffset = useRef(0);
  // Stays 0 until the strip has been laid out. The list mounts only after that, because its
  // initial index and item offsets are computed from the real width.
  const [pageWidth, setPageWidth] = useState(0);
  const list = useRef<FlatList<number>>(null);
  // Read anew on each render, so the current week moves on with the first render after Sunday
  // midnight.
  const now = new Date();
  const stats = weekStats(calendar, weekOffset, now);
  const colors = stats.hasData ? weeklyGradientColors(stats.average) : BRAND_GRADIENT;
  const fade = useColorFade(colors);

  // The single place where the shown week changes. Page 50 gives offset 2; a repeat of the same
  // page returns early, so the many scroll events of one swipe don't each cause a haptic tick and
  // a state update.
  const showPage = useCallback((page: number) => {
    const offset = CURRENT_PAGE - page;
    if (shownOffset.current === offset) return;
    shownOffset.current = offset;
    haptics.impact('light');
    setWeekOffset(offset);
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below would give no usable page.
    if (pageWidth <= 0) return;
    // The page flips at the halfway point: with a width of 300, x = 15450 is 51.5 and rounds to
    // 52, while x = 15440 rounds to 51. The clamp then keeps positions beyond either end on a real
    // page.
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    showPage(Math.min(CURRENT_PAGE, Math.max(0, page)));
  };

  // Updates the header directly instead of waiting for the scroll. The optional call also makes
  // the buttons work while the list is not mounted.
  const goToPage = (page: number) => {
    const target = Math.min(CURRENT_PAGE, Math.max(0, page));
    list.current?.scrollToIndex({ index: target, animated: true });
    showPage(target);
  };

  // The current week is named here only when it has data. When it is empty the headline takes over
  // that name, so this line shows the dates and the same words don't appear twice.
  const weekLine =
    weekOffset === 0 && stats.hasData
      ? t.moodThisWeek
      : `${formatDate(stats.startOfWeek, 'MMM d', l10n.localeName)} - ${formatDate(stats.endOfWeek, 'MMM d', l10n.localeName)}`;
  // A week with data but none in the week before counts as stable, so it gets the steady headline
  // and a pill with an icon but no number.
  const headline = stats.hasData
    ? {
        improving: t.moodImprovingWeek,
        declining: t.moodChallengingWeek,
        stable: t.moodSteadyWeek,
      }[stats.trend]
    : weekOffset === 0
      ? t.moodThisWeek
      : t.moodNoData;

  // The shadow sits on the outer view because the inner card clips its content to the rounded
  // corners. The suffix 4D is an alpha of about 30%, as in #667EEA4D, so the gradient colours must
  // be six-digit hex. The layers are stacked in order: old gradient, new gradient fading in, then
  // the content.
  return (
    <View
      style={[styles.shadow, { boxShadow: `0px 8px 20px 0px ${colors[0]}4D` }]}
      testID="mood-weekly-card"
    >
      <View style={styles.card}>
        {fade.previous ? (
          <LinearGradient
            colors={fade.previous}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade.opacity }]}>
          <LinearGradient
            colors={colors}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
        <View style={styles.header}>
          <Icon name="date-range" size={20} color="rgba(255,255,255,0.9)" />
          <View style={styles.headerText}>
            <Text style={styles.weekLine}>{weekLine}</Text>
            <Text style={styles.headline} testID="mood-weekly-headline">
              {headline}
            </Text>
          </View>
          {stats.hasData ? (
            <View style={styles.pill}>
              <Icon name={TREND_ICONS[stats.trend]} size={16} color="#FFFFFF" />
              {stats.trendValue !== null ? (
                <Text style={styles.pillText}>{trendValueText(stats.trendValue)}</Text>
              ) : null}
            </View>
          ) : null}
        </View>
        <View
          style={{ height: stats.hasData ? 170 : 155 }}
          onLayout={(event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width)}
        >
          {pageWidth > 0 ? (
            <FlatList
              ref={list}
              data={PAGE_INDEXES}
              keyExtractor={(page) => String(page)}
              horizontal
              pagingEnabled
              // Reachable by keyboard, so the arrow keys scroll the weeks on the web.
              focusable
              bounces={false}
              overScrollMode="never"
              showsHorizontalScrollIndicator={false}
              initialScrollIndex={CURRENT_PAGE}
              getItemLayout={(_, index) => ({
                length: pageWidth,
                offset: pageWidth * index,
                index,
              })}
              windowSize={3}
              initialNumToRender={1}
              maxToRenderPerBatch={2}
              onScroll={onScroll}
              scrollEventThrottle={16}
              renderItem={({ item: page }) => (
                <WeekPage calendar={calendar} weeksAgo={CURRENT_PAGE - page} width={pageWidth} />
              )}
            />
          ) : null}
        </View>
        <View style={styles.navRow}>
          <Pressable
            onPress={() => {
              // This is the button's own impact; showPage adds its light one when the offset
              // changes.
              haptics.impact('medium');
              goToPage(CURRENT_PAGE);
            }}
            disabled={weekOffset === 0}
            accessibilityRole="button"
            accessibilityLabel={t.moodBackToThisWeek}
            accessibilityElementsHidden={weekOffset === 0}
            importantForAccessibility={weekOffset === 0 ? 'no-hide-descendants' : 'auto'}
            style={[styles.todayButton, weekOffset === 0 && styles.hidden]}
          >
            <Icon name="today" size={18} color="#FFFFFF" />
          </Pressable>
          <View style={styles.dots}>
            <Pressable
              onPress={() => goToPage(CURRENT_PAGE - weekOffset - 1)}
              disabled={weekOffset > 51}
              accessibilityRole="button"
              accessibilityLabel={t.moodPreviousWeek}
              hitSlop={8}
            >
              <Icon
                name="chevron-left"
                size={22}
                color={`rgba(255,255,255,${weekOffset > 51 ? 0.2 : 0.6})`}
              />
            </Pressable>
            {[0, 1, 2, 3, 4].map((position) => (
              <View
                key={position}
                style={position === activeDot(weekOffset) ? styles.dotActive : styles.dot}
              />
            ))}
            <Pressable
              onPress={() => goToPage(CURRENT_PAGE - weekOffset + 1)}
              disabled={weekOffset < 1}
              accessibilityRole="button"
              accessibilityLabel={t.moodNextWeek}
              hitSlop={8}
            >
              <Icon
                name="chevron-right"
                size={22}
                color={`rgba(255,255,255,${weekOffset < 1 ? 0.2 : 0.6})`}
              />
            </Pressable>
          </View>
          <View style={styles.navSpacer} />
        </View>
        {stats.hasData ? (
          <View style={styles.statsRow}>
            <View style={[styles.tile, styles.wideTile]}>
              <Text style={styles.tileFace}>{moodFace(stats.average)}</Text>
              <View>
                <Text style={styles.tileLabel}>{t.moodAverage}</Text>
                <Text style={styles.tileValue}>{oneDecimal(stats.average)}</Text>
              </View>
            </View>
            <View style={styles.tile}>
              <Icon name="check-circle" size={18} color="#FFFFFF" />
              <View>
                <Text style={styles.tileValue}>{`${stats.weekDays.length}/7`}</Text>
                <Text style={styles.tileLabel}>{t.moodDays}</Text>
              </View>
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Fades the card's colours into new ones over 300 ms. */
function useColorFade(colors: readonly [string, string]) {
  // Colours are compared by their joined text, because an equal pair in a new array must not start
  // another fade.
  const key = colors.join();
  const [shown, setShown] = useState({
    key,
    colors,
    previous: null as readonly [string, string] | null,
  });
  // Starts at 1 so the first gradient is fully visible without a fade. The lazy initializer
  // creates the value once for the life of the card.
  const [opacity] = useState(() => new Animated.Value(1));
  // Setting state during render makes React render again at once. The keys match on that pass, so
  // it doesn't loop, and the outgoing colours are kept as the layer beneath.
  if (shown.key !== key) setShown({ key, colors, previous: shown.colors });
  useEffect(() => {
    // Nothing has been replaced on first mount, so there is nothing to fade from.
    if (!shown.previous) return undefined;
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // A colour change in the middle of a fade stops the running animation before the next starts
    // from 0. The layer beneath is then the last target pair, not the half-mixed colours.
    return () => animation.stop();
  }, [shown, opacity]);
  return { previous: shown.previous, opacity };
}

/**
 * Draws one page of the strip: seven bars with their weekday letters, or an icon and text when the
 * week has no data.
 */
function WeekPage({
  calendar,
  weeksAgo,
  width,
}: {
  calendar: MoodCalendar;
  /**
   * Counts like weekOffset, with 0 for the current week. It also decides whether an empty page
   * asks for an entry or just reports no data.
   */
  weeksAgo: number;
  /**
   * Must equal the length given to getItemLayout, or the pages drift from the offsets that
   * scrolling computes.
   */
  width: number;
}) {
  const { t } = useL10n();
  const now = new Date();
  const stats = weekStats(calendar, weeksAgo, now);
  if (!stats.hasData) {
    return (
      <View style={[styles.page, styles.emptyPage, { width }]}>
        <Icon
          name={weeksAgo === 0 ? 'edit-calendar' : 'calendar-today'}
          size={44}
          color="rgba(255,255,255,0.8)"
        />
        <Text style={styles.emptyText}>{weeksAgo === 0 ? t.moodTrackPrompt : t.moodNoData}</Text>
      </View>
    );
  }
  // The localized string must hold seven comma-separated letters starting with Monday, since they
  // are picked by column index.
  const letters = t.moodWeekdayLetters.split(',');
  return (
    <View style={[styles.page, { width }]}>
      <View style={styles.bars}>
        {weekColumns(stats).map(({ day, record }, i) => {
          // The formulas map the range 1 to 5 onto the bar. An average of 4 gives a height of 64
          // and an opacity of 0.875, while 1 gives 16 and 0.5. Today's bar is always fully opaque
          // and glows. A day without a record gets a faint bar of 12, shorter than that of an
          // average of 1.
          const today = isSameLocalDate(day, now);
          return (
            <View key={i} style={styles.column}>
              {record ? (
                <>
                  <Text style={styles.barValue}>{oneDecimal(record.averageMood)}</Text>
                  <View
                    style={[
                      styles.bar,
                      {
                        height: (record.averageMood / 5) * 80,
                        opacity: today ? 1 : ((record.averageMood - 1) / 4) * 0.5 + 0.5,
                      },
                      today && styles.glow,
                    ]}
                  />
                </>
              ) : (
                <View style={[styles.bar, styles.emptyBar]} />
              )}
            </View>
          );
        })}
      </View>
      <View style={styles.labels}>
        {weekColumns(stats).map(({ day }, i) => {
          // The letters walk the same seven columns as the bars, and both rows use equal flex
          // widths, so each letter stands under its bar.
          const today = isSameLocalDate(day, now);
          return (
            <Text key={i} style={[styles.dayLabel, today ? styles.dayLabelToday : null]}>
              {letters[i]}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. navSpacer matches the 30 by 30 todayButton so that the dots
 * stay centred, and hidden changes only the opacity so the button keeps its room. The bars' height
 * of 120 must hold the tallest bar of 80 and the value above it.
 */
const styles = StyleSheet.create({
  shadow: { borderRadius: 20 },
  card: { borderRadius: 20, padding: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginLeft: 8 },
  weekLine: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  headline: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 4,
    gap: 4,
  },
  pillText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  page: { height: '100%', justifyContent: 'flex-end', paddingBottom: 4 },
  emptyPage: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  emptyText: { color: '#FFFFFF', textAlign: 'center', fontSize: 14 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', height: 120 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  barValue: { color: '#FFFFFF', fontSize: 11, fontWeight: '600', marginBottom: 4 },
  bar: { width: 22, borderRadius: 4, backgroundColor: '#FFFFFF' },
  emptyBar: { height: 12, opacity: 0.2 },
  glow: { boxShadow: '0px 0px 10px 2px rgba(255,255,255,0.6)' },
  labels: { flexDirection: 'row', marginTop: 8 },
  dayLabel: {
    flex: 1,
    textAlign: 'center',
    color: 'rgba(255,255,255,0.7)',
    fontSize: 12,
    fontWeight: '500',
  },
  dayLabelToday: { color: '#FFFFFF', fontWeight: '700' },
  navRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  todayButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  navSpacer: { width: 30, height: 30 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.3)' },
  dotActive: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  statsRow: { flexDirection: 'row', gap: 8, marginTop: 12 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: 12,
    padding: 10,
  },
  wideTile: { flex: 2 },
  tileFace: { fontSize: 26 },
  tileLabel: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  tileValue: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});

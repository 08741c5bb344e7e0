/*
 * Shows mood entries over a chosen period on two pages, a chart with figures and a list of cards.
 * One filter state feeds both: the range chips and the notes checkbox change it, filterEntries
 * derives the visible entries, and chart, figures and list are all built from that result. A
 * custom range is picked in two dialogs, one after the other, and reaches the filter only when the
 * second is confirmed. The tab index is shared by the tab bar and the pager, so a press and a
 * swipe end in the same state. MoodTrendRoute supplies the entries when the screen is opened
 * through navigation.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/use_l10n';
import { resultExtras, settleResult, type ResultParams } from '../../../main/screen_results';
import { HorizontalPager } from '../../../platform/pager/horizontal_pager';
import { AiAppBar } from '../../../utils/ai_app_bar';
import { AiTheme } from '../../../utils/ai_theme';
import { formatDate } from '../../../utils/date_format';
import { Icon, type IconName } from '../../../utils/ui/app_icon';
import { Text } from '../../../utils/ui/app_text';
import { addDays } from '../../domain/entities/local_date';
import { hasNoteText, type MoodEntry } from '../../domain/entities/mood_entry';
import { DatePickerDialog } from './components/date_picker_dialog';
import { MoodTrendChart } from './components/mood_trend_chart';
import {
  entryFigures,
  filterEntries,
  hasCustomRange,
  type TrendFilter,
} from './components/trend_filter';
import { eightMoodLevel, moodFace, oneDecimal, shortestDecimal } from './mood_levels';

/**
 * The same name is written out again as the key of MoodTrendRouteParams and in the useRoute type
 * below, so a change here has to be made there too.
 */
export const MOOD_TREND_SCREEN = 'MoodTrendScreen';
/**
 * The literal type lets the label table in the chip row be indexed by a preset, so adding a number
 * here without a label there fails to compile.
 */
const PRESETS = [15, 30, 90] as const;
const BRAND = AiTheme.brandColor;

export interface MoodTrendScreenProps {
  /**
   * The filtered result is memoized on this array's identity, so a caller that builds a new array
   * on each render makes the filter run each time.
   */
  entries: readonly MoodEntry[];
  /** 0 the chart tab, 1 the list tab. */
  initialTab: number;
}

/**
 * The chosen start waits here during the end step instead of going into the filter, so the filter
 * does not hold a range with only one end. Null means that no dialog is open.
 */
type Picking = null | { step: 'start' } | { step: 'end'; start: Date };

/** The mood entries over a chosen range, as a chart with figures or as a list. */
export function MoodTrendScreen({ entries, initialTab }: MoodTrendScreenProps) {
  const l10n = useL10n();
  const { t } = l10n;
  // Any value other than 1 opens the chart. The prop is read on the first render only, so changing
  // it later does not move the tab.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  // customStart and customEnd are set together and cleared together by the handlers below.
  // selectedDays keeps its last preset while a custom range is in use, so a preset chip also
  // checks customStart before it shows as selected.
  const [filter, setFilter] = useState<TrendFilter>({
    selectedDays: 30,
    customStart: null,
    customEnd: null,
    notesOnly: false,
  });
  const [picking, setPicking] = useState<Picking>(null);

  // The current time is read only when the entries or the filter change, so switching tabs or
  // opening a picker neither filters again nor shifts the range.
  const filtered = useMemo(() => filterEntries(entries, filter, new Date()), [entries, filter]);
  // Guards the strip that formats both dates with non-null assertions, so it may be true only when
  // customStart and customEnd are both set.
  const custom = hasCustomRange(filter);
  // Read on each render and used for the pickers alone: it is the last day that can be chosen and
  // the base for their default dates.
  const now = new Date();

  // Both pages include this same element, so a range chosen on one page is the range of the other
  // too. Pressing a preset clears the custom dates and keeps notesOnly, while the custom chip only
  // opens the first picker and leaves the filter as it is until both dates are confirmed.
  const rangeSelector = (
    <View style={styles.range}>
      <Text style={styles.rangeHeading}>{t.moodTimeRange}</Text>
      <View style={styles.chips}>
        {PRESETS.map((days) => (
          <Chip
            key={days}
            label={{ 15: t.moodDays15, 30: t.moodDays30, 90: t.moodDays90 }[days]}
            selected={filter.selectedDays === days && filter.customStart === null}
            onPress={() =>
              setFilter({ ...filter, selectedDays: days, customStart: null, customEnd: null })
            }
          />
        ))}
        <Chip
          label={t.moodCustom}
          icon="calendar-today"
          selected={custom}
          onPress={() => setPicking({ step: 'start' })}
        />
      </View>
      {custom ? (
        <View style={styles.customStrip} testID="mood-custom-strip">
          <Icon name="calendar-today" size={16} color={BRAND} />
          <Text style={styles.customText}>
            {`${t.moodCustomRange}${formatDate(filter.customStart!, 'MMM d, y', l10n.localeName)} - ${formatDate(filter.customEnd!, 'MMM d, y', l10n.localeName)}`}
          </Text>
        </View>
      ) : null}
    </View>
  );

  // With no entries in range there are no figures and the cards are left out. The average can have
  // more decimals than any entry, such as 3.25 from 4 and 2.5, so it is rounded to one place,
  // while highest and lowest are values of single entries and use the same format as the list
  // cards. Face and colour of each card are worked out from its own figure.
  const figures = entryFigures(filtered);
  const chartView = (
    <ScrollView contentContainerStyle={styles.page} testID="mood-trend-chart-tab">
      {rangeSelector}
      <MoodTrendChart entries={filtered} days={filter.selectedDays} />
      {figures ? (
        <View style={styles.figures}>
          <View style={styles.figureRow}>
            <FigureCard
              label={t.moodAverage}
              value={oneDecimal(figures.average)}
              emoji={moodFace(figures.average)}
              color={eightMoodLevel(figures.average).color}
            />
            <FigureCard
              label={t.moodHighest}
              value={shortestDecimal(figures.highest)}
              emoji={moodFace(figures.highest)}
              color={eightMoodLevel(figures.highest).color}
            />
          </View>
          <View style={styles.figureRow}>
            <FigureCard
              label={t.moodLowest}
              value={shortestDecimal(figures.lowest)}
              emoji={moodFace(figures.lowest)}
              color={eightMoodLevel(figures.lowest).color}
            />
            <FigureCard
              label={t.moodEntries}
              value={String(figures.count)}
              emoji="📊"
              color="#2196F3"
            />
          </View>
        </View>
      ) : null}
    </ScrollView>
  );

  // The empty page shows this header as well. Without it, a notes filter that leaves no entry
  // would also take away the checkbox needed to undo it. The checkbox is on the list page only,
  // yet it changes the shared filter, so chart and figures follow it.
  const listHeader = (
    <View>
      {rangeSelector}
      <Pressable
        onPress={() => setFilter({ ...filter, notesOnly: !filter.notesOnly })}
        role="checkbox"
        aria-checked={filter.notesOnly}
        accessibilityLabel={t.moodWithNotesOnly}
        style={styles.notesRow}
      >
        <Icon
          name={filter.notesOnly ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={filter.notesOnly ? BRAND : '#757575'}
        />
        <Text style={styles.notesLabel}>{t.moodWithNotesOnly}</Text>
      </Pressable>
    </View>
  );
  // sort works in place, so it is given a copy; otherwise it would reorder the memoized array that
  // the chart also receives. Subtracting a from b puts the newest first, for example 14 June
  // before 26 May.
  const sorted = [...filtered].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
  // The index is part of the key, so two entries with the same id still get different keys. With
  // nothing to show, a plain ScrollView takes the place of the FlatList under the same testID.
  const listView =
    sorted.length > 0 ? (
      <FlatList
        data={sorted}
        keyExtractor={(entry, index) => `${entry.id}-${index}`}
        ListHeaderComponent={listHeader}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.page}
        renderItem={({ item }) => <EntryCard entry={item} />}
        testID="mood-trend-list-tab"
      />
    ) : (
      <ScrollView contentContainerStyle={styles.page} testID="mood-trend-list-tab">
        {listHeader}
        <View style={styles.empty}>
          <Icon name="mood" size={64} color="#BDBDBD" />
          <Text style={styles.emptyText}>{t.moodNoData}</Text>
        </View>
      </ScrollView>
    );

  // The position here is the tab index. It has to match the order of the pager's children and the
  // meaning of initialTab: 0 for the chart, 1 for the list.
  const tabs: Array<[string, IconName]> = [
    [t.moodTabChart, 'show-chart'],
    [t.moodTabList, 'list'],
  ];

  // The pager is controlled: pressing a tab changes the page passed to it, and a swipe reports
  // back through onPageChanged into the same state. The pickers are siblings of the pager, so
  // either page can open them. On 15 June 2026 the start picker allows 1 January 2025 up to that
  // day and opens on the stored start or on 16 May. The end picker begins at the start just
  // chosen, which keeps the range from running backwards.
  return (
    <View style={styles.screen}>
      <AiAppBar title={t.moodTrendTitle} showBackButton useGradient={false} />
      <View style={styles.tabBar} role="tablist">
        {tabs.map(([label, icon], index) => {
          const active = tab === index;
          return (
            <Pressable
              key={label}
              onPress={() => setTab(index)}
              role="tab"
              aria-selected={active}
              accessibilityLabel={label}
              style={[styles.tab, active && styles.tabActive]}
            >
              <Icon name={icon} size={20} color={active ? BRAND : '#757575'} />
              <Text style={[styles.tabLabel, { color: active ? BRAND : '#757575' }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <HorizontalPager page={tab} onPageChanged={setTab} testID="mood-trend-pager">
        {chartView}
        {listView}
      </HorizontalPager>
      {picking?.step === 'start' ? (
        <DatePickerDialog
          helpText={t.moodSelectStartDate}
          firstDate={new Date(now.getFullYear() - 1, 0, 1)}
          lastDate={now}
          initialDate={filter.customStart ?? addDays(now, -30)}
          onPick={(start) => setPicking({ step: 'end', start })}
          onCancel={() => setPicking(null)}
        />
      ) : null}
      {picking?.step === 'end' ? (
        <DatePickerDialog
          helpText={t.moodSelectEndDate}
          firstDate={picking.start}
          lastDate={now}
          initialDate={filter.customEnd ?? now}
          onPick={(end) => {
            // Both ends enter the filter in one update, so the entries are filtered once with the
            // full range. Cancelling at either step skips this line, and an earlier range or
            // preset stays in force.
            setFilter({ ...filter, customStart: picking.start, customEnd: end });
            setPicking(null);
          }}
          onCancel={() => setPicking(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * Declared at module level so that the list gets the same component type on each render. A
 * function created inside the screen would be a new type each time and remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * A chip holds no state of its own: the caller decides what is selected. The selection is also
 * exposed as aria-pressed, since colour alone tells a screen reader nothing.
 */
function Chip({
  label,
  selected,
  onPress,
  icon,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Takes its colour from the selected state, like the text. Without it the label stands alone.
   */
  icon?: IconName;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-pressed={selected}
      accessibilityLabel={label}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
    >
      {icon ? <Icon name={icon} size={16} color={selected ? '#FFFFFF' : '#424242'} /> : null}
      <Text style={selected ? styles.chipTextSelected : styles.chipText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The value arrives as finished text, so rounding is the caller's choice and a count needs no
 * decimals. Cards share the width of their row equally.
 */
function FigureCard({
  label,
  value,
  emoji,
  color,
}: {
  label: string;
  value: string;
  emoji: string;
  color: string;
}) {
  return (
    <View style={styles.figureCard}>
      <Text style={styles.figureEmoji}>{emoji}</Text>
      <Text style={[styles.figureValue, { color }]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The emoji comes from the entry itself, while label and colour are derived from its numeric
 * value. The notes block appears only when hasNoteText accepts the text, and the last row only
 * when the entry has an update time, so a plain entry ends after its date and time.
 */
function EntryCard({ entry }: { entry: MoodEntry }) {
  const l10n = useL10n();
  const { t } = l10n;
  // The level's label is a key into the translations. Its colour gets two hex digits of opacity
  // appended below, 1A for about 10 percent and 33 for 20 percent, so it must be written as # and
  // six digits.
  const level = eightMoodLevel(entry.moodValue);
  return (
    <View style={styles.card} testID="mood-trend-entry">
      <View style={styles.cardRow}>
        <View style={[styles.faceBox, { backgroundColor: `${level.color}1A` }]}>
          <Text style={styles.face}>{entry.moodEmoji}</Text>
        </View>
        <View style={styles.cardText}>
          <View style={styles.labelRow}>
            <Text style={[styles.label, { color: level.color }]}>{t[level.label]}</Text>
            <View style={[styles.pill, { backgroundColor: `${level.color}33` }]}>
              <Text style={[styles.pillText, { color: level.color }]}>
                {shortestDecimal(entry.moodValue)}
              </Text>
            </View>
          </View>
          <View style={styles.metaRow}>
            <Icon name="calendar-today" size={13} color="#9E9E9E" />
            <Text style={styles.meta}>
              {formatDate(entry.createdAt, 'EEEE, MMMM d, y', l10n.localeName)}
            </Text>
          </View>
          <View style={styles.metaRow}>
            <Icon name="access-time" size={13} color="#9E9E9E" />
            <Text style={styles.meta}>{formatDate(entry.createdAt, 'HH:mm', l10n.localeName)}</Text>
          </View>
        </View>
      </View>
      {hasNoteText(entry.notes) ? (
        <View style={styles.notes}>
          <View style={styles.metaRow}>
            <Icon name="notes" size={16} color="#757575" />
            <Text style={styles.notesHeading}>{t.moodNotes}</Text>
          </View>
          <Text style={styles.notesText}>{entry.notes}</Text>
        </View>
      ) : null}
      {entry.updatedAt ? (
        <View style={styles.metaRow}>
          <Icon name="edit" size={12} color="#9E9E9E" />
          <Text style={styles.updated}>
            {t.moodUpdatedAt + formatDate(entry.updatedAt, "MMM d, y 'at' HH:mm", l10n.localeName)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * initialTab may be left out, and the route then falls back to 0, the chart.
 */
type MoodTrendRouteParams = { MoodTrendScreen: ResultParams & { initialTab?: number } };

/** The pushed page; the entries travel beside the route, not in its parameters. */
export function MoodTrendRoute() {
  const route = useRoute<RouteProp<MoodTrendRouteParams, 'MoodTrendScreen'>>();
  const { resultKey, initialTab = 0 } = route.params ?? {};
  // The initializer runs on the first render only, so the entries are read once and keep the same
  // array identity, which keeps the screen's memoized filter valid. If none were passed along, the
  // screen starts with an empty list.
  const [entries] = useState(
    () => resultExtras<{ entries: readonly MoodEntry[] }>(resultKey).entries ?? [],
  );
  // The work is in the cleanup, which runs when the page goes away or the key changes. This page
  // has no value to hand back, so it settles the key with null however it is left.
  useEffect(() => () => settleResult(resultKey, null), [resultKey]);
  return <MoodTrendScreen entries={entries} initialTab={initialTab} />;
}

/**
 * Each tab has a transparent bottom border of the same width as the active one, so selecting a tab
 * changes a colour and moves nothing. flexShrink on customText lets a long date range wrap beside
 * its icon instead of running out of the strip.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AiTheme.pageBackground },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    gap: 2,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: BRAND },
  tabLabel: { fontSize: 13, fontWeight: '600' },
  page: { padding: 16, paddingBottom: 32 },
  range: { marginBottom: 16 },
  rangeHeading: { fontSize: 15, fontWeight: '600', color: '#424242', marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipSelected: { backgroundColor: BRAND, borderWidth: 2, borderColor: BRAND },
  chipIdle: { backgroundColor: '#F5F5F5', borderWidth: 1, borderColor: '#E0E0E0' },
  chipText: { color: '#424242', fontSize: 13 },
  chipTextSelected: { color: '#FFFFFF', fontSize: 13, fontWeight: '600' },
  customStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#E3F2FD',
    borderRadius: 10,
    padding: 10,
    marginTop: 10,
  },
  customText: { color: '#1565C0', fontSize: 13, flexShrink: 1 },
  figures: { marginTop: 16, gap: 12 },
  figureRow: { flexDirection: 'row', gap: 12 },
  figureCard: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.05)',
  },
  figureEmoji: { fontSize: 28 },
  figureValue: { fontSize: 22, fontWeight: '700', marginTop: 4 },
  figureLabel: { fontSize: 12, color: '#757575', marginTop: 2 },
  notesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 12,
    alignSelf: 'flex-start',
  },
  notesLabel: { fontSize: 14, color: '#424242' },
  separator: { height: 12 },
  empty: { alignItems: 'center', marginTop: 48, gap: 12 },
  emptyText: { color: '#9E9E9E', textAlign: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    padding: 14,
    gap: 8,
    boxShadow: '0px 2px 8px 0px rgba(0, 0, 0, 0.05)',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  faceBox: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: { fontSize: 26 },
  cardText: { flex: 1, marginLeft: 12, gap: 2 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 16, fontWeight: '700' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 12, fontWeight: '700' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  meta: { fontSize: 12, color: '#757575' },
  notes: { backgroundColor: '#F5F5F5', borderRadius: 10, padding: 10, gap: 4 },
  notesHeading: { fontSize: 13, fontWeight: '600', color: '#616161' },
  notesText: { fontSize: 14, color: '#424242', lineHeight: 21 },
  updated: { fontSize: 11, color: '#9E9E9E', fontStyle: 'italic' },
});

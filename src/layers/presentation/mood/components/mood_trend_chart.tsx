/*
 * Turns mood entries into a curved line chart with one point per day, a coloured fill and a
 * tool-tip under the finger. Entries become day points, then spots with a horizontal fraction and
 * a mean, which the morph hook eases towards new values; only then are they scaled to pixels.
 * Labels, gradient and tool-tip text read the final points, while the line, the dots and the touch
 * test use the moving ones. The two lists are indexed alike, so they must have the same length.
 * The SVG waits for the first layout, which supplies the width.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, {
  Circle,
  Defs,
  Line,
  LinearGradient,
  Path,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { useL10n } from '../../../../l10n/use_l10n';
import { usePagerLock } from '../../../../platform/pager/pager_lock';
import { Text } from '../../../../utils/ui/app_text';
import type { MoodEntry } from '../../../domain/entities/mood_entry';
import { moodFace, oneDecimal } from '../mood_levels';
import {
  chartColorForMood,
  curvePath,
  dayMonthLabel,
  dayPoints,
  showsBottomLabel,
  strokeGradient,
} from './mood_trend_points';
import { useChartMorph, type ChartSpot } from './use_chart_morph';

export interface MoodTrendChartProps {
  /**
   * The points are memoised on this array's identity, so a changed list has to arrive as a new
   * array.
   */
  entries: readonly MoodEntry[];
  /** The most days with entries charted; the newest of them. */
  days: number;
}

const HEIGHT = 200;
/**
 * The side and bottom margins hold the labels: faces and values end 6 left of the plot, and dates
 * sit below its baseline.
 */
const LEFT = 44;
const RIGHT = 14;
const TOP = 14;
const BOTTOM = 24;
/**
 * Measured along the horizontal axis only, so a finger at any height can pick a point.
 */
const TOUCH_RADIUS = 10;
const GRID = '#EEEEEE';
/**
 * Listed from the top of the plot down. The stops are spaced by a quarter each, so the five
 * colours fall on the grid lines of 5, 4, 3, 2 and 1; another number of stops needs another
 * divisor.
 */
const AREA_STOPS = [
  ['#4CAF50', 0.3],
  ['#8BC34A', 0.2],
  ['#FFC107', 0.15],
  ['#FF9800', 0.1],
  ['#F44336', 0.05],
] as const;

/** The mood journal as one curved line: a point per day with entries, at the day's mean. */
export function MoodTrendChart({ entries, days }: MoodTrendChartProps) {
  const { t } = useL10n();
  // Zero means not measured yet, and the SVG is left out until a layout reports more.
  const [width, setWidth] = useState(0);
  // Holds an index, not a point, so the tool-tip follows new data while the finger stays down.
  const [touched, setTouched] = useState<number | null>(null);
  const lockPager = usePagerLock();
  const points = useMemo(() => dayPoints(entries, days), [entries, days]);
  // Horizontal positions are fractions from 0 to 1, so a new width rescales the chart without
  // changing the spots. Three points give 0, 0.5 and 1; a single point is centred, which also
  // avoids dividing zero by zero.
  const spots = useMemo<ChartSpot[]>(
    () =>
      points.map((p, i) => ({ x: points.length === 1 ? 0.5 : i / (points.length - 1), y: p.mean })),
    [points],
  );
  // Changes of the line move it over 150 ms; labels and tool-tips show the new points at once.
  const drawn = useChartMorph(spots);

  // The early exits come after all hooks, because React needs the same hooks in the same order on
  // every render.
  if (entries.length === 0) {
    return (
      <View style={[styles.card, styles.empty]}>
        <Text style={styles.emptyText}>{t.moodNoData}</Text>
      </View>
    );
  }
  // Reached when there are entries but no day is charted, for example with a limit of 0 days. A
  // box without size takes the chart's place.
  if (points.length === 0) return <View style={styles.none} />;

  const n = points.length;
  // Before the first layout the width is 0 and the margins would make this negative, so it is held
  // at zero.
  const plotWidth = Math.max(0, width - LEFT - RIGHT);
  const plotHeight = HEIGHT - TOP - BOTTOM;
  // Gives the resting place of a point, used for the date labels, so they do not slide along with
  // the animated line.
  const xOf = (i: number) => LEFT + (n === 1 ? plotWidth / 2 : (i / (n - 1)) * plotWidth);
  // The scale covers the values 1 to 5, a span of 4, and is turned over because SVG heights grow
  // downwards: 5 lies at 14, 3 at 95 and 1 at 176.
  const yOf = (value: number) => TOP + ((5 - value) / 4) * plotHeight;
  const xy = drawn.map((spot) => ({ x: LEFT + spot.x * plotWidth, y: yOf(spot.y) }));
  const line = curvePath(xy);
  const baseY = yOf(1);
  // The fill follows the curve, drops to the baseline under the last point, runs back below the
  // first and closes. With one point both corners fall on the same spot.
  const area = `${line} L${xy[n - 1].x},${baseY} L${xy[0].x},${baseY} Z`;
  const stroke = strokeGradient(points);
  // The stroke gradient runs from the lowest mean up to the highest. When they are equal it would
  // have no length, so its end is moved by one and the line is painted in the first stop's plain
  // colour instead.
  const lo = Math.min(...points.map((p) => p.mean));
  const hi = Math.max(...points.map((p) => p.mean));

  // Picks the point closest to the finger horizontally; on a tie the earlier one stays. With
  // points at 44 and 344, a touch at 46 is 2 away and selects the first, while one at 60 is 16
  // away and selects none. The SVG and the tool-tip ignore pointers, so locationX is measured from
  // the chart view itself.
  const onTouch = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.locationX;
    let nearest: number | null = null;
    let distance = Infinity;
    xy.forEach((point, i) => {
      const d = Math.abs(point.x - x);
      if (d < distance) {
        distance = d;
        nearest = i;
      }
    });
    // Moving out of reach of every point hides the tool-tip while the gesture goes on.
    setTouched(distance <= TOUCH_RADIUS ? nearest : null);
  };

  // Used for both a normal release and a terminated gesture, so the pager lock is given back
  // either way.
  const endTouch = () => {
    setTouched(null);
    lockPager(false);
  };

  // New data can have fewer points while a finger is down, and an old index would then read past
  // the end of the list.
  const tip = touched !== null && touched < n ? points[touched] : null;

  return (
    <View style={styles.card} testID="mood-trend-chart">
      <Text style={styles.title}>{t.moodTrendTitle}</Text>
      <Text style={styles.subtitle}>{t.moodTrendLastDays(n)}</Text>
      <View
        style={styles.chart}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(event) => {
          // Holds a pager around the chart still; a vertical drag still scrolls the page.
          lockPager(true);
          // The point is chosen as soon as the finger lands, so a tap without any movement shows
          // the tool-tip too.
          onTouch(event);
        }}
        onResponderMove={onTouch}
        onResponderTerminationRequest={() => false}
        onResponderRelease={endTouch}
        onResponderTerminate={endTouch}
        accessibilityRole="image"
        accessibilityLabel={points
          .map((p) => `${dayMonthLabel(p.day)}: ${oneDecimal(p.mean)}`)
          .join(', ')}
      >
        {width > 0 ? (
          <Svg width={width} height={HEIGHT} pointerEvents="none">
            <Defs>
              <LinearGradient
                id="moodStroke"
                gradientUnits="userSpaceOnUse"
                x1="0"
                y1={String(yOf(lo))}
                x2="0"
                y2={String(lo === hi ? yOf(lo) - 1 : yOf(hi))}
              >
                {stroke.map((stop, i) => (
                  <Stop key={i} offset={stop.offset} stopColor={stop.color} />
                ))}
              </LinearGradient>
              <LinearGradient
                id="moodArea"
                gradientUnits="userSpaceOnUse"
                x1="0"
                y1={String(TOP)}
                x2="0"
                y2={String(baseY)}
              >
                {AREA_STOPS.map(([color, opacity], i) => (
                  <Stop key={color} offset={i / 4} stopColor={color} stopOpacity={opacity} />
                ))}
              </LinearGradient>
            </Defs>
            {[1, 2, 3, 4, 5].map((value) => (
              <Line
                key={value}
                x1={LEFT}
                x2={width - RIGHT}
                y1={yOf(value)}
                y2={yOf(value)}
                stroke={GRID}
                strokeWidth={1}
              />
            ))}
            <Line x1={LEFT} x2={LEFT} y1={TOP} y2={baseY} stroke={GRID} strokeWidth={1} />
            {[1, 2, 3, 4, 5].map((value) => (
              <SvgText
                key={value}
                x={LEFT - 6}
                y={yOf(value) + 4}
                fontSize={11}
                textAnchor="end"
                fill="#616161"
              >
                {`${moodFace(value)} ${value}`}
              </SvgText>
            ))}
            {points.map((p, i) =>
              showsBottomLabel(i, n) ? (
                <SvgText
                  key={`label-${i}`}
                  x={xOf(i)}
                  y={HEIGHT - 6}
                  fontSize={10}
                  textAnchor="middle"
                  fill="#9E9E9E"
                >
                  {dayMonthLabel(p.day)}
                </SvgText>
              ) : null,
            )}
            <Path d={area} fill="url(#moodArea)" />
            <Path
              d={line}
              fill="none"
              stroke={lo === hi ? stroke[0].color : 'url(#moodStroke)'}
              strokeWidth={4}
              strokeLinecap="round"
            />
            {xy.map((point, i) => (
              <Circle
                key={`dot-${i}`}
                cx={point.x}
                cy={point.y}
                r={6}
                fill={chartColorForMood(drawn[i].y)}
                stroke="#FFFFFF"
                strokeWidth={2}
              />
            ))}
            {touched !== null && touched < n ? (
              <Line
                x1={xy[touched].x}
                x2={xy[touched].x}
                y1={xy[touched].y}
                y2={baseY}
                stroke="#BDBDBD"
                strokeWidth={2}
              />
            ) : null}
          </Svg>
        ) : null}
        {tip && touched !== null ? (
          <View
            pointerEvents="none"
            style={[styles.tip, { left: xy[touched].x - 40, top: Math.max(0, xy[touched].y - 58) }]}
            testID="mood-chart-tooltip"
          >
            <Text style={styles.tipDay}>{dayMonthLabel(tip.day)}</Text>
            <Text style={styles.tipValue}>{`${moodFace(tip.mean)} ${oneDecimal(tip.mean)}`}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The chart's height must equal the SVG's, since the tool-tip is placed in the same coordinates.
 * Its width of 80 matches the shift of 40 that centres it on the point, and its top is held at 0
 * for high points: value 5 would otherwise start at -44.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    padding: 16,
    boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.05)',
  },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  emptyText: { color: '#9E9E9E', textAlign: 'center' },
  none: { width: 0, height: 0 },
  title: { fontSize: 22, fontWeight: '700', color: '#212121' },
  subtitle: { fontSize: 12, color: '#9E9E9E', marginTop: 2, marginBottom: 8 },
  chart: { height: HEIGHT, width: '100%' },
  tip: {
    position: 'absolute',
    width: 80,
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    borderRadius: 8,
    paddingVertical: 6,
    alignItems: 'center',
  },
  tipDay: {
    color: '#FFFFFF',
    fontSize: 12,
    fontWeight: '700',
    textAlign: 'center',
    lineHeight: 14,
  },
  tipValue: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});

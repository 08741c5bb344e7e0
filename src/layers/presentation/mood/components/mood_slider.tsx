/*
 * Lets the user pick a mood from 1.0 to 5.0 by touch, keys or accessibility actions. All three
 * routes end in `change`, which snaps the value, drops repeats, and then updates the ref, the
 * haptics, the state and the parent in that order. Refs hold what the event handlers need at once,
 * namely the latest value and the track's geometry, while state drives the drawing. The component
 * owns its value after mounting, so the parent only listens.
 */
import { useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useL10n } from '../../../../l10n/use_l10n';
import { haptics } from '../../../../platform/haptics';
import { Text } from '../../../../utils/ui/app_text';
import { eightMoodLevel, oneDecimal, sliderFace } from '../mood_levels';
import { sliderKeyProps } from './slider_keys';

/**
 * These bounds serve the clamping, the touch mapping, the thumb position and the ARIA range.
 * `MARKERS` lists its numbers separately and has to be kept in step with them.
 */
const MIN = 1;
const MAX = 5;
/**
 * Also the side margin of the touch area, so at either end the half of the thumb that overhangs
 * the track stays inside the column.
 */
const THUMB_RADIUS = 14;
const TRACK_HEIGHT = 8;
const MARKERS = [
  [1, '😢'],
  [2, '😕'],
  [3, '😐'],
  [4, '🙂'],
  [5, '😄'],
] as const;

export interface MoodSliderProps {
  /** The starting value, read once; 3.0 without one. */
  initialValue?: number | null;
  /** Every new value, never the starting one. */
  onChanged: (value: number) => void;
}

/** One of the 41 values from 1.0 to 5.0. */
function snap(value: number): number {
  // Clamping lets callers overshoot: a step up from 5 asks for 5.1 and gets 5.
  const clamped = Math.min(MAX, Math.max(MIN, value));
  // Rounding to tenths stops floating-point error from building up over repeated 0.1 steps, and
  // makes the equality test in `change` dependable. For example, 3.14 becomes 31 / 10 = 3.1.
  return Math.round(clamped * 10) / 10;
}

/** The mood slider: face, value, level label, the track, and five markers. */
export function MoodSlider({ initialValue, onChanged }: MoodSliderProps) {
  const { t } = useL10n();
  // The starting value is not snapped or clamped, and later changes of the prop are ignored. Only
  // null or undefined fall back to 3.0.
  const [current, setCurrent] = useState(() => initialValue ?? 3.0);
  const [dragging, setDragging] = useState(false);
  // Mirrors `current` without waiting for a render, so several events between two renders each
  // build on the latest value.
  const currentRef = useRef(current);
  // Zero until the first layout; `valueAt` checks for that.
  const trackWidth = useRef(0);
  // The track's left edge in page coordinates, measured again at each touch because the page may
  // have scrolled since.
  const trackLeft = useRef(0);

  const change = useCallback(
    (value: number) => {
      const next = snap(value);
      // Moves within the same tenth stop here, as do steps past an end, so haptics and `onChanged`
      // fire once per new value.
      if (next === currentRef.current) return;
      // Written before the callbacks, so anything they trigger already compares with the new
      // value.
      currentRef.current = next;
      haptics.selectionClick();
      setCurrent(next);
      onChanged(next);
    },
    [onChanged],
  );

  // Turns a page position into an unsnapped value. With the left edge at 20 and a width of 200, a
  // touch at 120 gives x = 100 and 1 + 0.5 * 4 = 3.
  const valueAt = (pageX: number) => {
    const width = trackWidth.current;
    // Before layout the division would be 0 / 0, so the current value is returned.
    if (width <= 0) return currentRef.current;
    // A finger that slides beyond the track keeps the value at the nearer end.
    const x = Math.min(width, Math.max(0, pageX - trackLeft.current));
    return MIN + (x / width) * (MAX - MIN);
  };

  const onGrant = (event: GestureResponderEvent) => {
    // `pageX` counts from the page and `locationX` from the touched view, so 120 - 100 puts the
    // edge at 20. It must be stored before `valueAt` reads it below.
    const { pageX, locationX } = event.nativeEvent;
    // The grant lands on the track itself (its children take no touches).
    trackLeft.current = pageX - locationX;
    setDragging(true);
    change(valueAt(pageX));
  };

  // Shared by the keys and the accessibility actions. Numbers are relative to the latest value,
  // the two words jump to an end, and `change` does the clamping.
  const step = (delta: number | 'min' | 'max') => {
    if (delta === 'min') change(MIN);
    else if (delta === 'max') change(MAX);
    else change(currentRef.current + delta);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(0.1);
    if (event.nativeEvent.actionName === 'decrement') step(-0.1);
  };

  const level = eightMoodLevel(current);
  const color = level.color;
  // Position along the track from 0 to 1, used for both the filled width and the thumb: 4.0 gives
  // 3 / 4 = 0.75.
  const fraction = (current - MIN) / (MAX - MIN);
  const valueText = oneDecimal(current);

  // Refusing termination requests keeps a parent scroll view from taking over a drag, though the
  // system can still end one, so both endings clear `dragging`. Focus sets the same flag, which
  // shows the value bubble to keyboard users too.
  return (
    <View style={styles.column}>
      <View style={[styles.faceCircle, { backgroundColor: `${color}1A`, borderColor: color }]}>
        <Text style={styles.face} testID="mood-slider-face">
          {sliderFace(current)}
        </Text>
      </View>
      <Text style={[styles.value, { color }]} testID="mood-slider-value">
        {valueText}
      </Text>
      <Text style={styles.label}>{t[level.label]}</Text>
      <View
        role="slider"
        aria-label={t.moodSliderLabel}
        aria-valuemin={MIN}
        aria-valuemax={MAX}
        aria-valuenow={current}
        aria-valuetext={valueText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        // `step` runs only from key events, never during render.
        // eslint-disable-next-line react-hooks/refs
        {...sliderKeyProps(step)}
        testID="mood-slider"
        style={styles.touchArea}
        onLayout={(event: LayoutChangeEvent) => {
          // A ref is enough here because only the touch handlers read the width; the drawing uses
          // percentages.
          trackWidth.current = event.nativeEvent.layout.width;
        }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={(event) => change(valueAt(event.nativeEvent.pageX))}
        onResponderRelease={() => setDragging(false)}
        onResponderTerminate={() => setDragging(false)}
        onFocus={() => setDragging(true)}
        onBlur={() => setDragging(false)}
      >
        <View pointerEvents="none" style={styles.track}>
          <View
            style={[styles.trackActive, { width: `${fraction * 100}%`, backgroundColor: color }]}
          />
        </View>
        <View pointerEvents="none" style={[styles.thumbSlot, { left: `${fraction * 100}%` }]}>
          {dragging ? <View style={[styles.halo, { backgroundColor: `${color}33` }]} /> : null}
          <View style={[styles.thumb, { backgroundColor: color }]} />
          {dragging ? (
            <View style={[styles.bubble, { backgroundColor: color }]}>
              <Text style={styles.bubbleText}>{valueText}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.markers}>
        {MARKERS.map(([number, face]) => {
          // Markers are 1 apart, so at most one is highlighted: 3.2 lights the 3, while 3.5 lights
          // none.
          const near = Math.abs(current - number) < 0.3;
          return (
            <View key={number} style={styles.marker}>
              <Text style={styles.markerFace}>{face}</Text>
              <Text
                testID={`mood-marker-${number}`}
                style={[
                  styles.markerNumber,
                  near ? { color, fontWeight: '700' } : styles.markerNumberIdle,
                ]}
              >
                {String(number)}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `thumbSlot` has no width, so its `left` percentage marks the thumb's centre. Its top of 24 - 14
 * = 10 and height of 28 centre it in the 48-high touch area, so 24 must follow if that height
 * changes. The bubble's offset of 28 + 8 leaves a gap of 8 above the thumb.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  faceCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: { fontSize: 56, lineHeight: 68 },
  value: { fontSize: 36, fontWeight: '700', marginTop: 12 },
  label: { fontSize: 16, color: '#424242', marginTop: 4 },
  touchArea: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 16,
    marginHorizontal: THUMB_RADIUS,
    justifyContent: 'center',
    outlineOffset: 4,
  },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: '#EEEEEE',
    overflow: 'hidden',
  },
  trackActive: { height: TRACK_HEIGHT },
  thumbSlot: {
    position: 'absolute',
    top: 24 - THUMB_RADIUS,
    width: 0,
    height: THUMB_RADIUS * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    position: 'absolute',
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
  },
  halo: { position: 'absolute', width: 56, height: 56, borderRadius: 28 },
  bubble: {
    position: 'absolute',
    bottom: THUMB_RADIUS * 2 + 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    minWidth: 40,
    alignItems: 'center',
  },
  bubbleText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  markers: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  marker: { alignItems: 'center', width: 40 },
  markerFace: { fontSize: 20 },
  markerNumber: { fontSize: 12, marginTop: 2 },
  markerNumberIdle: { color: '#9E9E9E', fontWeight: '400' },
});

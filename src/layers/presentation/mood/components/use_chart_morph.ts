import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** A charted point: x as a fraction of the plot's width, y as a mood value. */
export interface ChartSpot {
  x: number;
  y: number;
}

export const CHART_MORPH_MS = 150;

/**
 * Point i moves from its old place to its new one; a point that is new starts where it ends, one
 * that is gone is dropped.
 */
export function lerpSpots(
  from: readonly ChartSpot[],
  to: readonly ChartSpot[],
  t: number,
): ChartSpot[] {
  return to.map((end, i) => {
    const start = from[i] ?? end;
    return { x: start.x + (end.x - start.x) * t, y: start.y + (end.y - start.y) * t };
  });
}

const keyOf = (spots: readonly ChartSpot[]) => spots.map((s) => `${s.x},${s.y}`).join(';');

interface Morph {
  key: string;
  from: readonly ChartSpot[];
  to: readonly ChartSpot[];
}

/**
 * The spots to draw: a change of `target` moves the drawn line to it over 150 ms at an even pace,
 * starting from where it is drawn at that moment. The first spots, and spots after an empty chart,
 * are drawn at once.
 */
export function useChartMorph(target: readonly ChartSpot[]): readonly ChartSpot[] {
  const [progress] = useState(() => new Animated.Value(1));
  const [t, setT] = useState(1);
  const [morph, setMorph] = useState<Morph>(() => ({
    key: keyOf(target),
    from: target,
    to: target,
  }));

  const key = useMemo(() => keyOf(target), [target]);
  let shown = morph;
  let shownT = t;
  if (morph.key !== key) {
    const drawn = t >= 1 ? morph.to : lerpSpots(morph.from, morph.to, t);
    const moves = drawn.length > 0 && target.length > 0;
    shown = { key, from: moves ? drawn : target, to: target };
    shownT = moves ? 0 : 1;
    setMorph(shown);
    setT(shownT);
  }

  useEffect(() => {
    if (morph.from === morph.to) return undefined;
    progress.setValue(0);
    const listener = progress.addListener(({ value }) => setT(value));
    // Path geometry is not a native view property: the steps run in JavaScript.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: CHART_MORPH_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) setT(1);
    });
    return () => {
      animation.stop();
      progress.removeListener(listener);
    };
  }, [morph, progress]);

  return shownT >= 1 ? shown.to : lerpSpots(shown.from, shown.to, shownT);
}

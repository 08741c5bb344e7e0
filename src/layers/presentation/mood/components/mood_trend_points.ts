import { formatLocalDate, localMidnight } from '../../../domain/entities/local_date';
import type { MoodEntry } from '../../../domain/entities/mood_entry';

/** One charted day: its local date and the mean of its values. */
export interface DayPoint {
  day: Date;
  mean: number;
}

/** The newest `days` local days that have entries, oldest first, each at its mean. */
export function dayPoints(entries: readonly MoodEntry[], days: number): DayPoint[] {
  const sorted = [...entries].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  const groups = new Map<string, { day: Date; values: number[] }>();
  for (const entry of sorted) {
    const key = formatLocalDate(entry.createdAt);
    const group = groups.get(key);
    if (group) group.values.push(entry.moodValue);
    else groups.set(key, { day: localMidnight(entry.createdAt), values: [entry.moodValue] });
  }
  const points = [...groups.values()]
    .map(({ day, values }) => ({ day, mean: values.reduce((a, b) => a + b, 0) / values.length }))
    .sort((a, b) => a.day.getTime() - b.day.getTime());
  return days <= 0 ? [] : points.slice(Math.max(0, points.length - days));
}

function labelStep(n: number): number {
  if (n <= 7) return 1;
  if (n <= 14) return 2;
  if (n <= 21) return 3;
  if (n <= 30) return 5;
  if (n <= 60) return 10;
  return Math.ceil(n / 6);
}

/** Whether the bottom label of index `i` of `n` points is drawn. */
export function showsBottomLabel(i: number, n: number): boolean {
  if (i < 0 || i >= n) return false;
  if (i === 0 || i === n - 1) return true;
  const step = labelStep(n);
  if (i % step !== 0) return false;
  return step <= n - 1 - i;
}

/** "7/3": day of the month and month number. */
export function dayMonthLabel(day: Date): string {
  return `${day.getDate()}/${day.getMonth() + 1}`;
}

const RED = 0xfff44336;
const ORANGE = 0xffff9800;
const AMBER = 0xffffc107;
const LIGHT_GREEN = 0xff8bc34a;
const GREEN = 0xff4caf50;

function lerpArgb(a: number, b: number, t: number): number {
  const channel = (shift: number) => {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    return Math.round(from + (to - from) * t) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The blended colour of a mood value (dots and the line's gradient). */
export function chartColorForMood(value: number): string {
  if (value >= 4.5) return hex(GREEN);
  if (value >= 3.5) return hex(lerpArgb(LIGHT_GREEN, GREEN, value - 3.5));
  if (value >= 2.5) return hex(lerpArgb(AMBER, LIGHT_GREEN, value - 2.5));
  if (value >= 1.5) return hex(lerpArgb(ORANGE, AMBER, value - 1.5));
  return hex(lerpArgb(RED, ORANGE, Math.max(0, value) / 1.5));
}

export interface GradientStop {
  color: string;
  offset: number;
}

const ANCHORS: ReadonlyArray<readonly [number, number]> = [
  [1, RED],
  [2, ORANGE],
  [3, AMBER],
  [4, LIGHT_GREEN],
  [5, GREEN],
];

/** The line's colours from its lowest mean (0) to its highest (1). */
export function strokeGradient(points: readonly DayPoint[]): GradientStop[] {
  const means = points.map((p) => p.mean);
  const lo = Math.min(...means);
  const hi = Math.max(...means);
  const stops: GradientStop[] = [];
  for (const [anchor, color] of ANCHORS) {
    if (anchor >= lo && anchor <= hi)
      stops.push({ color: hex(color), offset: (anchor - lo) / (hi - lo) });
  }
  if (stops.length === 0 || stops[0].offset > 0)
    stops.unshift({ color: chartColorForMood(lo), offset: 0 });
  if (stops[stops.length - 1].offset < 1) stops.push({ color: chartColorForMood(hi), offset: 1 });
  // A single point (or a flat line on a whole value) has no usable span: one colour, three times.
  if (stops.length < 2 || stops.some((stop) => !Number.isFinite(stop.offset))) {
    return [
      { color: chartColorForMood(lo), offset: 0 },
      { color: chartColorForMood((lo + hi) / 2), offset: 0.5 },
      { color: chartColorForMood(hi), offset: 1 },
    ];
  }
  return stops;
}

export interface XY {
  x: number;
  y: number;
}

/** A smooth path through the points: cubic segments whose handles follow the neighbours. */
export function curvePath(points: readonly XY[], smoothness = 0.3): string {
  if (points.length === 0) return '';
  let path = `M${points[0].x},${points[0].y}`;
  let handle = { x: 0, y: 0 };
  for (let i = 1; i < points.length; i += 1) {
    const previous = points[i - 1];
    const current = points[i];
    const next = points[i + 1] ?? current;
    const first = { x: previous.x + handle.x, y: previous.y + handle.y };
    handle = {
      x: ((next.x - previous.x) / 2) * smoothness,
      y: ((next.y - previous.y) / 2) * smoothness,
    };
    const second = { x: current.x - handle.x, y: current.y - handle.y };
    path += ` C${first.x},${first.y} ${second.x},${second.y} ${current.x},${current.y}`;
  }
  return path;
}

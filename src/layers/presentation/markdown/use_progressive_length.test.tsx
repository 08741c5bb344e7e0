/*
 * Checks how useProgressiveLength raises the laid-out length, using a small probe component that
 * records the value of every render. Most tests control time themselves: performance.now reads a
 * local clock that moves only when the probe renders, and frames and timers advance only when the
 * test runs them. Distinct recorded lengths are the steps, and the differences between neighbours
 * are the step sizes the expectations compare.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { measureNextFrame } from '../../../platform/scheduling/next_frame_cost';
import { holdFrames } from '../../../test_support/held_frames';
import { MAX_GROWTH, MAX_STEP, MIN_STEP, useProgressiveLength } from './use_progressive_length';

// This default never calls its callback, so drawing cost plays no part and step sizes follow
// render time alone. One test swaps in a callback that reports a cost.
jest.mock('../../../platform/scheduling/next_frame_cost', () => ({
  measureNextFrame: jest.fn(() => () => {}),
}));

/**
 * Records during render, so a re-render at an unchanged length leaves a duplicate; the tests drop
 * those with a Set.
 */
function LaidOut({
  total,
  seen,
  onRender,
}: {
  total: number;
  seen: number[];
  onRender?: () => void;
}) {
  const laidOut = useProgressiveLength(total);
  seen.push(laidOut);
  onRender?.();
  return <Text>{laidOut}</Text>;
}

/** Steps of a text of `total` characters when every render takes `stepMs`. */
function steps(total: number, stepMs: number): number[] {
  // Jest's modern fake timers replace performance.now too, so the spy has to be installed after
  // them.
  jest.useFakeTimers();
  let clock = 0;
  const now = jest.spyOn(performance, 'now').mockImplementation(() => clock);
  const frames = holdFrames();
  try {
    const seen: number[] = [];
    render(<LaidOut total={total} seen={seen} onRender={() => (clock += stepMs)} />);
    // The cap of 200 turns ends the loop if the length stops growing, instead of hanging the run.
    for (let turn = 0; turn < 200 && seen[seen.length - 1] < total; turn++) {
      // The frame comes first because it asks for the next step; the timers then let that step
      // render and commit.
      frames.runFrame();
      act(() => jest.runOnlyPendingTimers());
    }
    // A Set keeps insertion order, so repeats collapse while the steps stay in sequence.
    return [...new Set(seen)];
  } finally {
    jest.useRealTimers();
    frames.restore();
    now.mockRestore();
  }
}

/**
 * The slice shifts the index by one, so laidOut[i] is the length before n: [100, 250, 600] gives
 * [150, 350].
 */
const increments = (laidOut: number[]) => laidOut.slice(1).map((n, i) => n - laidOut[i]);

describe('useProgressiveLength', () => {
  it('lays out all of a long text, in steps that shrink while each takes too long', () => {
    const laidOut = steps(60_000, 200);
    expect(laidOut[laidOut.length - 1]).toBeGreaterThanOrEqual(60_000);
    const sizes = increments(laidOut);
    // With fewer sizes the comparison below would prove little.
    expect(sizes.length).toBeGreaterThan(3);
    // Slow steps: each is at most the one before, down to the smallest.
    sizes.slice(1).forEach((size, i) => expect(size).toBeLessThanOrEqual(sizes[i]));
    expect(Math.min(...sizes)).toBe(MIN_STEP);
  });

  it('takes larger steps while each is quick, so a long text is not drawn a little at a time', () => {
    const sizes = increments(steps(200_000, 5));
    sizes.slice(1).forEach((size, i) => expect(size).toBeGreaterThanOrEqual(sizes[i]));
    // The check above also passes for equal sizes, so this one demands real growth.
    expect(sizes[sizes.length - 1]).toBeGreaterThan(sizes[0] * 4);
  });

  it('takes one quick step a frame, and follows a slow one at once', () => {
    jest.useFakeTimers();
    let clock = 0;
    // Read at each render, so changing it midway slows the renders that follow.
    let renderMs = 5;
    const now = jest.spyOn(performance, 'now').mockImplementation(() => clock);
    const frames = holdFrames();
    try {
      const seen: number[] = [];
      render(<LaidOut total={1_000_000} seen={seen} onRender={() => (clock += renderMs)} />);
      const stepsAfter = (run: () => void) => {
        const before = new Set(seen).size;
        run();
        act(() => jest.runOnlyPendingTimers());
        return new Set(seen).size - before;
      };
      for (let frame = 0; frame < 3; frame++) expect(stepsAfter(frames.runFrame)).toBe(1);
      // Slow steps follow each other without waiting for frames, to the end of the text.
      renderMs = 40;
      // A single frame is run here, yet the rest of the million characters gets laid out.
      expect(stepsAfter(frames.runFrame)).toBeGreaterThan(1);
      expect(seen[seen.length - 1]).toBeGreaterThanOrEqual(1_000_000);
      expect(frames.pending).toBe(0);
    } finally {
      jest.useRealTimers();
      frames.restore();
      now.mockRestore();
    }
  });

  it('counts a step from its own commit, not from an update that lands while it is on its way', () => {
    jest.useFakeTimers();
    let clock = 0;
    const now = jest.spyOn(performance, 'now').mockImplementation(() => clock);
    const frames = holdFrames();
    let grow: (more: number) => void = () => {};
    function Growing(props: { seen: number[]; onGrow: (grow: (more: number) => void) => void }) {
      const [total, setTotal] = useState(1_000_000);
      // Handed out again on each render; the updater form adds to the latest length.
      props.onGrow((more) => setTotal((length) => length + more));
      return <LaidOut total={total} seen={props.seen} onRender={() => (clock += 5)} />;
    }
    try {
      const seen: number[] = [];
      render(<Growing seen={seen} onGrow={(set) => (grow = set)} />);
      for (let frame = 0; frame < 6; frame++) {
        const before = new Set(seen).size;
        // New text arrives in the frame that asks for the next step, and commits first.
        act(() => {
          frames.runFrame();
          grow(10);
        });
        act(() => jest.runOnlyPendingTimers());
        // The render caused by the added text repeats the old length, so only the step itself
        // counts.
        expect(new Set(seen).size - before).toBe(1);
      }
      // Quick steps, each measured alone: each grows by the most a step may, up to the largest.
      const sizes = increments([...new Set(seen)]);
      sizes
        .slice(1)
        .forEach((size, i) =>
          expect(size).toBe(Math.min(MAX_STEP, Math.round(sizes[i] * MAX_GROWTH))),
        );
    } finally {
      jest.useRealTimers();
      frames.restore();
      now.mockRestore();
    }
  });

  it('shrinks steps whose drawing takes the browser too long, however quick the renders', () => {
    // Every frame takes twice the budget to draw what the step before it added.
    jest.mocked(measureNextFrame).mockImplementation((callback) => {
      // Reports the cost synchronously, as soon as a measurement is asked for.
      callback(60);
      return () => {};
    });
    try {
      const laidOut = steps(40_000, 5);
      expect(laidOut[laidOut.length - 1]).toBeGreaterThanOrEqual(40_000);
      // A frame bounds the steps after the one it drew (that one is asked for before it).
      const sizes = increments(laidOut).slice(1);
      sizes.slice(1).forEach((size, i) => expect(size).toBeLessThanOrEqual(sizes[i]));
      expect(sizes[sizes.length - 1]).toBe(MIN_STEP);
    } finally {
      // The replaced implementation would otherwise carry over into later tests.
      jest.mocked(measureNextFrame).mockImplementation(() => () => {});
    }
  });

  it('asks for nothing once all of the text is laid out', () => {
    const frames = holdFrames();
    try {
      render(<LaidOut total={100} seen={[]} />);
      // A text of 100 characters fits in the first length, so no frame is requested.
      expect(frames.pending).toBe(0);
    } finally {
      frames.restore();
    }
  });
});

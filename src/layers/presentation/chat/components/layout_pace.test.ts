/*
 * Feeds frame times to a fresh pace per row and compares each returned step, covering the limits
 * on change and size.
 */
import { LayoutPace } from './layout_pace';

describe('LayoutPace', () => {
  it.each([
    ['a frame well within the budget doubles the step at most', [10], [2000]],
    ['a frame at the budget keeps it', [40], [1000]],
    ['a frame twice the budget halves it', [80], [500]],
    ['a very long frame cuts it to a quarter at most', [1000], [250]],
    ['it never goes below the least step', [1000, 1000, 1000], [250, 100, 100]],
    ['it never goes past the largest step', [1, 1, 1, 1], [2000, 4000, 5000, 5000]],
    ['it follows frames that speed up and slow down', [20, 20, 160, 40], [2000, 4000, 1000, 1000]],
  ])('%s', (_name, frames, steps) => {
    // Budget 40 ms, first step 1000, bounds 100 and 5000: after 4000, a 160 ms frame gives 4000 ×
    // 0.25 = 1000.
    const pace = new LayoutPace(40, 1000, 100, 5000);
    expect(frames.map((elapsed) => pace.next(elapsed))).toEqual(steps);
  });
});

/** How far the amount of work per frame may move from one frame to the next. */
const MAX_GROWTH = 2;
const MAX_SHRINK = 0.25;

/**
 * Characters to lay out in the next frame of a long text, steered by how long the last frame
 * took: more while frames come within the budget, fewer as soon as one runs over it, so a
 * slow device lays out less per frame instead of holding the thread longer.
 */
export class LayoutPace {
  private step: number;

  constructor(
    private readonly budgetMs: number,
    first: number,
    private readonly min: number,
    private readonly max: number,
  ) {
    this.step = first;
  }

  /** The next frame's characters, given the time since the frame that laid out the last ones. */
  next(elapsedMs: number): number {
    const ratio = this.budgetMs / Math.max(elapsedMs, 1);
    const factor = Math.min(MAX_GROWTH, Math.max(MAX_SHRINK, ratio));
    this.step = Math.round(Math.min(this.max, Math.max(this.min, this.step * factor)));
    return this.step;
  }
}

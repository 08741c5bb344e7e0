import { AdvancedAutoScroll, type FrameScheduler, type ScrollTarget } from './advanced_auto_scroll';

/** Frames and timers that run only when the test says so. */
class FakeScheduler implements FrameScheduler {
  time = 0;
  private nextId = 1;
  private frames = new Map<number, () => void>();
  private timers = new Map<number, { due: number; run: () => void }>();

  requestFrame(callback: () => void): number {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return id;
  }

  cancelFrame(id: number): void {
    this.frames.delete(id);
  }

  setTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = this.nextId++;
    this.timers.set(id, { due: this.time + ms, run: callback });
    return id as unknown as ReturnType<typeof setTimeout>;
  }

  clearTimer(id: ReturnType<typeof setTimeout>): void {
    this.timers.delete(id as unknown as number);
  }

  now(): number {
    return this.time;
  }

  /** One frame, 16 ms after the last. */
  frame(): void {
    this.time += 16;
    // Like the platform's: a frame cancelled by an earlier callback of the same frame does not run.
    const due = [...this.frames.keys()];
    for (const id of due) {
      const run = this.frames.get(id);
      this.frames.delete(id);
      run?.();
    }
    for (const [id, timer] of [...this.timers]) {
      if (timer.due <= this.time) {
        this.timers.delete(id);
        timer.run();
      }
    }
  }

  runFrames(count: number): void {
    for (let i = 0; i < count; i++) this.frame();
  }
}

/** A list of a given content height whose offset reports back like a scroll view's. */
class FakeList implements ScrollTarget {
  offset = 0;
  content = 0;
  jumps = 0;
  steps: number[] = [];

  constructor(
    private readonly auto: AdvancedAutoScroll,
    readonly viewport = 500,
  ) {}

  get end(): number {
    return Math.max(0, this.content - this.viewport);
  }

  scrollToEnd(): void {
    this.jumps += 1;
    this.moveTo(this.end);
  }

  scrollToOffset({ offset }: { offset: number }): void {
    this.steps.push(offset);
    this.moveTo(offset);
  }

  /**
   * The content grows (a reply piece, a new message). Like the real list, it reports the new
   * height before it updates its own content length.
   */
  grow(by: number): void {
    const height = this.content + by;
    this.auto.onContentSizeChange(height);
    this.content = height;
  }

  /** The user drags the list to `offset` and lets go. */
  userDrag(offset: number): void {
    this.auto.onUserTouchStart();
    this.auto.onUserScrollStart();
    this.moveTo(offset);
    this.auto.onUserTouchEnd();
    this.auto.onUserScrollEnd();
  }

  private moveTo(offset: number): void {
    this.offset = Math.min(Math.max(0, offset), this.end);
    this.auto.onScroll(this.offset, this.content, this.viewport);
  }
}

const msg = (text: string) => ({ text });

function setUp() {
  const scheduler = new FakeScheduler();
  const auto = new AdvancedAutoScroll(scheduler);
  const list = new FakeList(auto);
  auto.attach(list);
  auto.onViewportLayout(list.viewport);
  return { scheduler, auto, list };
}

/** A chat already filled and resting at its end. */
function filledChat() {
  const setup = setUp();
  const { scheduler, auto, list } = setup;
  let messages = Array.from({ length: 30 }, (_, i) => msg(`m${i}`));
  auto.afterBuild(messages);
  list.grow(3000);
  scheduler.runFrames(4);
  list.jumps = 0;
  list.steps = [];
  /** A reply piece: a new last message object and `height` more content. */
  const piece = (height: number) => {
    messages = [...messages.slice(0, -1), msg('grown')];
    auto.afterBuild(messages);
    list.grow(height);
  };
  const sameRebuild = () => auto.afterBuild(messages);
  return { ...setup, piece, sameRebuild };
}

describe('AdvancedAutoScroll', () => {
  it('opens a long history at its end without animation', () => {
    const { scheduler, auto, list } = setUp();
    auto.afterBuild(Array.from({ length: 200 }, (_, i) => msg(`m${i}`)));
    // The list measures its rows in passes.
    list.grow(4000);
    scheduler.frame();
    list.grow(6000);
    scheduler.runFrames(6);
    expect(list.offset).toBe(list.end);
    expect(list.steps).toEqual([]);
    expect(auto.initialJumpDone).toBe(true);
  });

  it('jumps for a piece of up to 80 and scrolls a larger one there in 220 ms', () => {
    const { scheduler, list, piece } = filledChat();
    piece(80);
    scheduler.frame();
    expect(list.offset).toBe(list.end);
    expect(list.steps).toEqual([]);

    piece(400);
    const target = list.end;
    scheduler.runFrames(2);
    expect(list.offset).toBeGreaterThan(target - 400);
    expect(list.offset).toBeLessThan(target);
    scheduler.runFrames(14);
    expect(list.offset).toBe(target);
    expect(list.steps.length).toBeGreaterThan(5);
  });

  it('follows content that the list measures a frame after the rebuild (rendered Markdown)', () => {
    const { scheduler, list, piece } = filledChat();
    piece(0);
    scheduler.frame();
    list.grow(22);
    scheduler.runFrames(2);
    expect(list.offset).toBe(list.end);
  });

  it('leaves the list where the user dragged it while pieces arrive, and follows again from the very end', () => {
    const { scheduler, list, piece } = filledChat();
    list.userDrag(1000);
    for (let i = 0; i < 5; i++) {
      piece(50);
      scheduler.runFrames(2);
    }
    expect(list.offset).toBe(1000);

    // A scroll that ends near, but not within 2 of, the end keeps it still.
    list.userDrag(list.end - 10);
    piece(50);
    scheduler.runFrames(20);
    expect(list.offset).toBe(list.end - 50 - 10);

    list.userDrag(list.end - 1);
    piece(50);
    scheduler.runFrames(20);
    expect(list.offset).toBe(list.end);
  });

  it('brings the list to the end when a message is sent, and again 200 ms later', () => {
    const { scheduler, auto, list } = filledChat();
    list.userDrag(200);
    auto.onInputSubmitted();
    scheduler.frame();
    expect(list.offset).toBe(list.end);
    // The reply placeholder lands later without the list being rebuilt in between.
    list.content += 300;
    scheduler.runFrames(13);
    expect(list.offset).toBe(list.end);
  });

  it('does not move for a rebuild that changes no message, nor when the keyboard shrinks the view', () => {
    const { scheduler, auto, list, sameRebuild } = filledChat();
    list.userDrag(list.end - 1);
    const before = list.offset;
    sameRebuild();
    auto.onViewportLayout(300);
    scheduler.runFrames(20);
    expect(list.offset).toBe(before);
    expect(list.jumps).toBe(0);
    expect(list.steps).toEqual([]);
  });

  it('stops an animated move where it is when the list is touched', () => {
    const { scheduler, auto, list, piece } = filledChat();
    piece(1000);
    scheduler.runFrames(3);
    const stoppedAt = list.offset;
    expect(stoppedAt).toBeLessThan(list.end);
    auto.onUserTouchStart();
    scheduler.runFrames(20);
    expect(list.offset).toBe(stoppedAt);
    expect(auto.animating).toBe(false);
    expect(auto.following).toBe(false);
  });

  it('makes no move after it was disposed', () => {
    const { scheduler, auto, list, piece } = filledChat();
    auto.onInputSubmitted();
    auto.dispose();
    piece(500);
    scheduler.runFrames(20);
    expect(list.jumps).toBe(0);
    expect(list.steps).toEqual([]);
  });
});

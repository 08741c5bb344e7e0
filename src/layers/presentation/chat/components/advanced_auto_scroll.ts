import { Easing } from 'react-native';

/** What the automatic scrolling needs of the message list (a FlatList). */
export interface ScrollTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToEnd(params?: { animated?: boolean }): void;
}

/** The timer functions it uses; tests pass controllable ones. */
export interface FrameScheduler {
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
  setTimer(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimer(id: ReturnType<typeof setTimeout>): void;
  now(): number;
}

const defaultScheduler: FrameScheduler = {
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (id) => cancelAnimationFrame(id),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (id) => clearTimeout(id),
  now: () => Date.now(),
};

const STRICT_BOTTOM = 2;
const JUMP_DISTANCE = 80;
const ANIMATION_MS = 220;
const RESUBMIT_JUMP_MS = 200;
/** Frames the first jump may take to land while the list still measures its rows. */
const INITIAL_SETTLE_FRAMES = 10;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

interface TailSignature {
  count: number;
  last: object | null;
}

function tailSignature(messages: readonly object[]): TailSignature {
  return {
    count: messages.length,
    last: messages.length > 0 ? messages[messages.length - 1] : null,
  };
}

function sameSignature(a: TailSignature | null, b: TailSignature): boolean {
  return a !== null && a.count === b.count && a.last === b.last;
}

/**
 * Keeps the newest part of the conversation in view: follows the end while messages are added
 * and a reply grows, stops as soon as the user touches or scrolls the list, and follows again
 * when the user's scroll ends at the very end or a message is sent. Moves it makes itself are
 * never taken for the user's.
 */
export class AdvancedAutoScroll {
  following = true;
  animating = false;
  initialJumpDone = false;
  touching = false;

  private rememberedCount = 0;
  private rememberedSignature: TailSignature | null = null;
  private target: ScrollTarget | null = null;
  private offset = 0;
  private contentHeight = 0;
  private viewportHeight = 0;
  private animationFrame: number | null = null;
  /** Counts animated moves; a step of a replaced or stopped move finds another number and ends. */
  private animationRun = 0;
  private initialFrame: number | null = null;
  private settleFrames = 0;
  private readonly frames = new Set<number>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly scheduler: FrameScheduler = defaultScheduler) {}

  // ---- measures

  /** Set by the list's ref: the list is shown (non-null) or gone (null). */
  attach = (target: ScrollTarget | null): void => {
    this.target = target;
    if (target === null) {
      this.stopAnimation();
      this.viewportHeight = 0;
      this.contentHeight = 0;
      this.offset = 0;
    }
  };

  get scrollTarget(): ScrollTarget | null {
    return this.target;
  }

  get isAttached(): boolean {
    return this.target !== null && this.viewportHeight > 0;
  }

  private get end(): number {
    return Math.max(0, this.contentHeight - this.viewportHeight);
  }

  get bottomGap(): number {
    return this.isAttached ? Math.abs(this.end - this.offset) : Number.POSITIVE_INFINITY;
  }

  get atBottomStrict(): boolean {
    return this.bottomGap <= STRICT_BOTTOM;
  }

  // ---- list events

  onScroll(offset: number, contentHeight?: number, viewportHeight?: number): void {
    this.offset = offset;
    if (contentHeight !== undefined && contentHeight > 0) this.contentHeight = contentHeight;
    if (viewportHeight !== undefined && viewportHeight > 0) this.viewportHeight = viewportHeight;
  }

  onViewportLayout(height: number): void {
    this.viewportHeight = height;
    if (!this.initialJumpDone && this.rememberedCount > 0) this.arrangeInitialJump();
  }

  /** The content grew or shrank (a message added, a reply grown, rows measured). */
  onContentSizeChange(height: number): void {
    const grew = height > this.contentHeight;
    this.contentHeight = height;
    if (!this.initialJumpDone) {
      if (this.rememberedCount > 0) this.arrangeInitialJump();
      return;
    }
    // The list updates its own content length only after this callback, so a move made now would
    // stop at the old end: move after the frame.
    if (grew && this.following && !this.touching) {
      this.afterFrame(() => {
        if (this.following && !this.touching) this.animateToBottom();
      });
    }
  }

  /** A finger (or pointer) touches the list. */
  onUserTouchStart = (): void => {
    this.touching = true;
    this.following = false;
    this.cancelOngoingAnimation();
  };

  /** The user starts scrolling, or changes the direction of the scroll. */
  onUserScrollStart = (): void => {
    this.onUserTouchStart();
  };

  onUserTouchEnd = (): void => {
    this.touching = false;
  };

  /** A scroll of the user's came to rest. */
  onUserScrollEnd = (): void => {
    this.touching = false;
    if (!this.following && this.atBottomStrict) this.following = true;
  };

  // ---- screen calls

  /** After every rebuild of the chat body, with the messages of that rebuild. */
  afterBuild(messages: readonly object[]): void {
    if (this.disposed) return;
    this.ensureInitialBottom(messages);
    const signature = tailSignature(messages);
    const changed =
      messages.length > this.rememberedCount || !sameSignature(this.rememberedSignature, signature);
    if (changed && this.following) {
      if (this.initialJumpDone) {
        this.afterFrame(() => {
          if (this.following && !this.touching) this.animateToBottom();
        });
      } else {
        this.cancelOngoingAnimation();
        this.jumpToBottom();
      }
    }
    this.rememberedSignature = signature;
    this.rememberedCount = messages.length;
  }

  /** Right after the user sent a message: always back to the end, and again a little later. */
  onInputSubmitted(): void {
    if (this.disposed) return;
    this.following = true;
    this.afterFrame(() => {
      this.cancelOngoingAnimation();
      this.jumpToBottom();
    });
    const timer = this.scheduler.setTimer(() => {
      this.timers.delete(timer);
      this.jumpToBottom();
    }, RESUBMIT_JUMP_MS);
    this.timers.add(timer);
  }

  /** Undoes `dispose` when the screen's effects run again (development double mount). */
  revive(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.stopAnimation();
    for (const frame of this.frames) this.scheduler.cancelFrame(frame);
    for (const timer of this.timers) this.scheduler.clearTimer(timer);
    this.frames.clear();
    this.timers.clear();
    this.target = null;
  }

  // ---- moves

  private jumpToBottom(): void {
    if (!this.isAttached || this.disposed) return;
    this.target?.scrollToEnd({ animated: false });
    this.offset = this.end;
  }

  private cancelOngoingAnimation(): void {
    if (!this.animating) return;
    // The manual animation moves frame by frame, so stopping the frames leaves the list where it is.
    this.stopAnimation();
  }

  private stopAnimation(): void {
    if (this.animationFrame !== null) this.scheduler.cancelFrame(this.animationFrame);
    this.animationFrame = null;
    this.animationRun += 1;
    this.animating = false;
  }

  private animateToBottom(): void {
    if (!this.isAttached || this.disposed) return;
    // A running move reads the end on every frame, so it already heads for the new end.
    if (this.animating) return;
    if (this.end - this.offset <= JUMP_DISTANCE) {
      this.stopAnimation();
      this.jumpToBottom();
      return;
    }
    this.stopAnimation();
    this.animating = true;
    const run = this.animationRun;
    const from = this.offset;
    const started = this.scheduler.now();
    const step = () => {
      if (run !== this.animationRun) return;
      this.animationFrame = null;
      if (!this.isAttached || this.disposed) {
        this.animating = false;
        return;
      }
      const t = Math.min(1, (this.scheduler.now() - started) / ANIMATION_MS);
      // The end is read on every frame, so growth during the move is followed too.
      const offset = from + (this.end - from) * easeOut(t);
      this.target?.scrollToOffset({ offset, animated: false });
      this.offset = offset;
      if (t < 1) this.animationFrame = this.scheduler.requestFrame(step);
      else this.animating = false;
    };
    this.animationFrame = this.scheduler.requestFrame(step);
  }

  private ensureInitialBottom(messages: readonly object[]): void {
    if (!this.initialJumpDone && messages.length > 0) this.arrangeInitialJump();
  }

  /**
   * After the next frame: jump to the end. The jump counts once the content stopped changing
   * under it (the list measures its rows in passes), or once the user has taken over.
   */
  private arrangeInitialJump(): void {
    if (this.initialFrame !== null || this.disposed) return;
    this.initialFrame = this.afterFrame(() => {
      this.initialFrame = null;
      if (this.initialJumpDone || !this.isAttached || this.touching) return;
      if (!this.following) {
        this.initialJumpDone = true;
        return;
      }
      this.jumpToBottom();
      const heightAtJump = this.contentHeight;
      this.afterFrame(() => {
        if (this.initialJumpDone) return;
        this.settleFrames += 1;
        if (this.contentHeight === heightAtJump || this.settleFrames >= INITIAL_SETTLE_FRAMES) {
          this.initialJumpDone = true;
        } else {
          this.arrangeInitialJump();
        }
      });
    });
  }

  private afterFrame(callback: () => void): number {
    const frame = this.scheduler.requestFrame(() => {
      this.frames.delete(frame);
      if (!this.disposed) callback();
    });
    this.frames.add(frame);
    return frame;
  }
}

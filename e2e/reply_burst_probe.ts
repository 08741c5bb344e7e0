import type { BrowserContext, Page } from 'playwright-core';

/** What the page saw while one reply streamed, on the page's own clock (ms). */
export interface BurstTrace {
  /** When the streaming request started, from the resource timing entry. */
  requestStart: number;
  /** The first frame whose reply text holds the reply's last words. */
  lastPieceShown: number;
  /** Every animation frame since the watch began: its time and the characters the bubbles gained. */
  frames: Array<{ t: number; length: number }>;
  /** React commits (through a stand-in of the developer-tools hook). */
  commits: number[];
  longTasks: Array<{ start: number; duration: number }>;
  /** Input events the page handled. */
  inputs: number[];
}

export interface BurstFigures {
  /** Request start to the frame that showed the last piece. */
  totalMs: number;
  longestTaskMs: number;
  framesWithNewText: number;
  frames: number;
  /** Longest stretch between two frames with new text, from the request to the last piece. */
  longestGapMs: number;
  commits: number;
  inputsWhileStreaming: number;
}

// Page code goes in as text: a bundler's helpers (tsx names functions) do not exist in the page.

const PROBE_SCRIPT = `(() => {
  const probe = { commits: [], longTasks: [], inputs: [] };
  window.__probe__ = probe;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { probe.commits.push(performance.now()); },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('input', () => probe.inputs.push(performance.now()), true);
})();`;

/**
 * Before any page of the context loads: counts React commits, long tasks and input events.
 * React calls the developer-tools hook on every commit, production builds included.
 */
export async function installPageProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: PROBE_SCRIPT });
}

/**
 * Starts watching the assistant bubbles; call before the message is sent. Text changes are
 * counted as the page makes them (a mutation observer), so the watch costs the page only what
 * changes: reading a long reply's whole text on every frame would cost it more than drawing it.
 * Once a frame it records the characters the bubbles gained so far.
 */
export async function watchReply(page: Page, lastWords: string): Promise<void> {
  await page.evaluate(`(() => {
    const endText = ${JSON.stringify(lastWords)};
    const selector = '[data-testid="assistant-bubble"]';
    const watch = { frames: [], lastPieceShown: null, renderedAt: null };
    const raw = new RegExp(${JSON.stringify(RAW_MARKUP.source)}, 'm');
    window.__burst__ = watch;
    let length = 0;
    let endSeen = false;
    const bubbleText = (node) => {
      if (node.nodeType !== 1) return '';
      if (node.matches(selector)) return node.textContent || '';
      let text = '';
      for (const bubble of node.querySelectorAll(selector)) text += bubble.textContent || '';
      return text;
    };
    const counted = (text) => {
      if (text.includes(endText)) endSeen = true;
      return text.length;
    };
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target.nodeType === 1 ? record.target : record.target.parentElement;
        const inside = target !== null && target.closest(selector) !== null;
        if (record.type === 'characterData') {
          if (inside) length += counted(record.target.data) - (record.oldValue || '').length;
          continue;
        }
        for (const node of record.addedNodes)
          length += counted(inside ? node.textContent || '' : bubbleText(node));
        for (const node of record.removedNodes)
          length -= (inside ? node.textContent || '' : bubbleText(node)).length;
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
      characterDataOldValue: true,
    });
    // Once the last words are on screen, each frame looks for raw markup left in the reply.
    const rendered = () => {
      const bubbles = document.querySelectorAll(selector);
      const last = bubbles[bubbles.length - 1];
      return last !== undefined && !raw.test(last.textContent || '');
    };
    const tick = (t) => {
      watch.frames.push({ t, length });
      if (endSeen && watch.lastPieceShown === null) watch.lastPieceShown = t;
      if (watch.lastPieceShown !== null && rendered()) watch.renderedAt = t;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
}

/** Waits for the last piece on screen and gathers what the page recorded. */
export async function replyTrace(page: Page, timeoutMs: number): Promise<BurstTrace> {
  await page.waitForFunction('window.__burst__.lastPieceShown !== null', undefined, {
    timeout: timeoutMs,
    polling: 250,
  });
  return (await page.evaluate(`(() => {
    const request = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes('/messaging/streaming/'))
      .pop();
    const watch = window.__burst__;
    return {
      requestStart: request ? request.startTime : watch.frames[0].t,
      lastPieceShown: watch.lastPieceShown,
      frames: watch.frames,
      commits: window.__probe__.commits,
      longTasks: window.__probe__.longTasks,
      inputs: window.__probe__.inputs,
    };
  })()`)) as BurstTrace;
}

/** The figures of one reply, counted from its request to its last piece on screen. */
export function burstFigures(trace: BurstTrace): BurstFigures {
  const { requestStart: from, lastPieceShown: to } = trace;
  const within = (t: number) => t >= from && t <= to;
  const frames = trace.frames.filter((frame) => within(frame.t));
  let previous = trace.frames.filter((frame) => frame.t < from).pop()?.length ?? 0;
  const grew: number[] = [];
  for (const frame of frames) {
    if (frame.length > previous) grew.push(frame.t);
    previous = frame.length;
  }
  let longestGapMs = 0;
  let since = from;
  for (const t of grew) {
    longestGapMs = Math.max(longestGapMs, t - since);
    since = t;
  }
  const overlapping = trace.longTasks.filter(
    (task) => task.start + task.duration >= from && task.start <= to,
  );
  return {
    totalMs: to - from,
    longestTaskMs: Math.max(0, ...overlapping.map((task) => task.duration)),
    framesWithNewText: grew.length,
    frames: frames.length,
    longestGapMs,
    commits: trace.commits.filter(within).length,
    inputsWhileStreaming: trace.inputs.filter(within).length,
  };
}

/**
 * Sets the stand-in to answer the user's next messages with one burst of `pieces` pieces: of
 * the given reply, else of its own long reply.
 */
export async function requestBursts(
  apiUrl: string,
  token: string,
  pieces: number,
  text?: string,
): Promise<void> {
  const response = await fetch(`${apiUrl}/__test/burst`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ pieces, text }),
  });
  if (!response.ok) throw new Error(`The stand-in refused a burst: ${response.status}`);
}

/** Markup the page shows only where a block of a reply is drawn as its raw text. */
export const RAW_MARKUP = /\*\*|^#{1,6} |```|\|\s*:?---/m;

/**
 * Waits until the last assistant bubble shows no raw markup: the frame it did (page clock), or
 * null when it still showed some after `timeoutMs`.
 */
export async function renderedAt(page: Page, timeoutMs: number): Promise<number | null> {
  try {
    await page.waitForFunction('window.__burst__.renderedAt !== null', undefined, {
      timeout: timeoutMs,
      polling: 250,
    });
  } catch {
    return null;
  }
  return (await page.evaluate('window.__burst__.renderedAt')) as number;
}

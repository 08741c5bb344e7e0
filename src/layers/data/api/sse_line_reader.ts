import { TurnBudget } from '../../../platform/scheduling/turn_budget';

const LF = 0x0a;
const CR = 0x0d;

/** Malformed UTF-8 in a body, after the complete lines that came before it in the same chunk. */
export class MalformedTextError extends TypeError {
  constructor(
    cause: unknown,
    /** The lines ended before the malformed bytes, still to be delivered. */
    readonly linesBefore: string[],
  ) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

/**
 * Turns the bytes of a body into text lines as they arrive: UTF-8 decoded, lines ended by LF,
 * CRLF or a lone CR, also when a CRLF pair or a multi-byte character is split across chunks.
 * The bytes up to the last line break of a chunk are decoded in one go (LF and CR never occur
 * inside a UTF-8 sequence); the bytes of an unfinished line are kept and joined only when its
 * break arrives, so each byte is looked at a bounded number of times.
 */
export class LineSplitter {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  /** Bytes of the unfinished line, chunk by chunk. */
  private pending: Uint8Array[] = [];
  /** The text so far ended in CR: an LF opening what follows belongs to that break. */
  private afterCr = false;

  /**
   * The lines this chunk completes. On malformed UTF-8 throws a MalformedTextError that carries
   * the complete lines before the bad bytes.
   */
  push(bytes: Uint8Array): string[] {
    const lastBreak = lastLineBreak(bytes);
    if (lastBreak < 0) {
      if (bytes.length > 0) this.pending.push(bytes.slice());
      return [];
    }
    const complete = this.takePending(bytes.subarray(0, lastBreak + 1));
    if (lastBreak + 1 < bytes.length) this.pending.push(bytes.slice(lastBreak + 1));
    return this.decodeLines(complete);
  }

  /** At the end of the body: the line still held, if any. Throws on malformed UTF-8. */
  end(): string[] {
    const rest = this.takePending(new Uint8Array(0));
    if (rest.length === 0) return [];
    return this.decodeLines(rest);
  }

  private decodeLines(bytes: Uint8Array): string[] {
    let text: string;
    try {
      text = this.decoder.decode(bytes);
    } catch (error) {
      throw new MalformedTextError(error, this.linesBeforeFailure(bytes));
    }
    return this.split(text, bytes[bytes.length - 1] !== LF && bytes[bytes.length - 1] !== CR);
  }

  /** Decodes line by line up to the first line that fails. */
  private linesBeforeFailure(bytes: Uint8Array): string[] {
    const lines: string[] = [];
    let start = 0;
    for (let i = 0; i < bytes.length; i++) {
      if (bytes[i] !== LF && bytes[i] !== CR) continue;
      try {
        lines.push(...this.split(this.decoder.decode(bytes.subarray(start, i + 1)), false));
      } catch {
        break;
      }
      start = i + 1;
    }
    return lines;
  }

  /** The lines of `text`; its unterminated tail is a line only when `withTail` (end of body). */
  private split(text: string, withTail: boolean): string[] {
    const lines: string[] = [];
    let start = 0;
    if (this.afterCr && text.length > 0) {
      if (text.charCodeAt(0) === LF) start = 1;
      this.afterCr = false;
    }
    // The next LF and the next CR, each found by a search of its own: a body without CR costs
    // one search for it, not a look at every character.
    let nextLf = text.indexOf('\n', start);
    let nextCr = text.indexOf('\r', start);
    while (nextLf >= 0 || nextCr >= 0) {
      const atCr = nextCr >= 0 && (nextLf < 0 || nextCr < nextLf);
      const i = atCr ? nextCr : nextLf;
      lines.push(text.slice(start, i));
      let end = i;
      if (atCr) {
        if (i + 1 === text.length) this.afterCr = true;
        else if (text.charCodeAt(i + 1) === LF) end = i + 1;
      }
      start = end + 1;
      if (nextLf >= 0 && nextLf < start) nextLf = text.indexOf('\n', start);
      if (nextCr >= 0 && nextCr < start) nextCr = text.indexOf('\r', start);
    }
    if (withTail && start < text.length) lines.push(text.slice(start));
    return lines;
  }

  private takePending(tail: Uint8Array): Uint8Array {
    if (this.pending.length === 0) return tail;
    let length = tail.length;
    for (const part of this.pending) length += part.length;
    const joined = new Uint8Array(length);
    let offset = 0;
    for (const part of this.pending) {
      joined.set(part, offset);
      offset += part.length;
    }
    joined.set(tail, offset);
    this.pending = [];
    return joined;
  }
}

function lastLineBreak(bytes: Uint8Array): number {
  for (let i = bytes.length - 1; i >= 0; i--) {
    if (bytes[i] === LF || bytes[i] === CR) return i;
  }
  return -1;
}

/** A body that sends no byte for this long is given up. */
export const IDLE_TIMEOUT_MS = 60_000;

/** No byte arrived for the whole idle time-out. */
export class IdleStreamError extends Error {
  constructor(ms: number) {
    super(`No data received for ${ms / 1000} seconds`);
    this.name = 'TimeoutError';
  }
}

export interface ReadLinesOptions {
  /** Default IDLE_TIMEOUT_MS. */
  idleTimeoutMs?: number;
  /** Paces the loop so that a buffered body does not hold the main thread. */
  budget?: TurnBudget;
}

/**
 * The lines of a body, each as soon as its terminator has arrived. Read and decoding failures
 * are thrown, after the lines that came before them; so is a body silent for the idle time-out.
 * Leaving the iteration early cancels the body. Once a turn has used its budget, the next line
 * waits for a later task, so that the page keeps drawing and taking input.
 */
export async function* readLines(
  body: ReadableStream<Uint8Array>,
  { idleTimeoutMs = IDLE_TIMEOUT_MS, budget = new TurnBudget() }: ReadLinesOptions = {},
): AsyncGenerator<string, void, undefined> {
  const reader = body.getReader();
  const splitter = new LineSplitter();
  let finished = false;
  try {
    while (!finished) {
      const chunk = await readWithin(reader, idleTimeoutMs);
      finished = chunk.done;
      let lines: string[];
      try {
        lines = chunk.done ? splitter.end() : splitter.push(chunk.value);
      } catch (error) {
        if (!(error instanceof MalformedTextError)) throw error;
        for (const line of error.linesBefore) yield line;
        throw error;
      }
      for (const line of lines) {
        const pause = budget.spend();
        if (pause) await pause;
        yield line;
      }
    }
  } finally {
    if (!finished) reader.cancel().catch(() => undefined);
  }
}

/** The next chunk, or an IdleStreamError when none comes within `ms`. */
function readWithin(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  ms: number,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silence = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new IdleStreamError(ms)), ms);
  });
  return Promise.race([reader.read(), silence]).finally(() => clearTimeout(timer));
}

const LF = 0x0a;
const CR = 0x0d;

/**
 * Turns the bytes of a body into text lines as they arrive: UTF-8 decoded incrementally, lines
 * ended by LF, CRLF or a lone CR, also when a CRLF pair or a multi-byte character is split
 * across chunks. Each byte is looked at once; an unfinished line is kept as pieces and joined
 * only when its terminator arrives.
 */
export class LineSplitter {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private partial: string[] = [];
  /** The previous chunk ended in CR: an LF opening the next one belongs to that break. */
  private afterCr = false;

  /** The lines this chunk completes. Throws a TypeError on malformed UTF-8. */
  push(bytes: Uint8Array): string[] {
    return this.split(this.decoder.decode(bytes, { stream: true }));
  }

  /** At the end of the body: the lines still held, the unterminated last one included. */
  end(): string[] {
    const lines = this.split(this.decoder.decode());
    if (this.partial.length > 0) lines.push(this.takePartial(''));
    return lines;
  }

  private split(text: string): string[] {
    const lines: string[] = [];
    let start = 0;
    if (this.afterCr && text.length > 0) {
      if (text.charCodeAt(0) === LF) start = 1;
      this.afterCr = false;
    }
    for (let i = start; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code !== LF && code !== CR) continue;
      lines.push(this.takePartial(text.slice(start, i)));
      if (code === CR) {
        if (i + 1 === text.length) this.afterCr = true;
        else if (text.charCodeAt(i + 1) === LF) i++;
      }
      start = i + 1;
    }
    if (start < text.length) this.partial.push(text.slice(start));
    return lines;
  }

  private takePartial(tail: string): string {
    if (this.partial.length === 0) return tail;
    this.partial.push(tail);
    const line = this.partial.join('');
    this.partial = [];
    return line;
  }
}

/**
 * The lines of a body, each as soon as its terminator has arrived. Read and decoding failures
 * are thrown. Leaving the iteration early cancels the body.
 */
export async function* readLines(
  body: ReadableStream<Uint8Array>,
): AsyncGenerator<string, void, undefined> {
  const reader = body.getReader();
  const splitter = new LineSplitter();
  let finished = false;
  try {
    while (!finished) {
      const chunk = await reader.read();
      finished = chunk.done;
      const lines = chunk.done ? splitter.end() : splitter.push(chunk.value);
      for (const line of lines) yield line;
    }
  } finally {
    if (!finished) reader.cancel().catch(() => undefined);
  }
}

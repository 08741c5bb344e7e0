import type { Router } from '../router';
import type { DevContext, DevUser } from '../store';
import type { DevChat } from './chat_routes';
import { findChat } from './chat_routes';
import { authenticate } from './session';

export interface StreamingOptions {
  /** Pause between two pieces; DEVSERVER_STREAM_DELAY_MS, else 40 ms. Read per request when absent. */
  delayMs?: number;
}

const REPLIES = [
  'Thank you for sharing that. **It sounds like a lot is going on.**\n\n' +
    'Here are a few things that often help:\n\n' +
    '1. Name what you feel, in one word if you can.\n' +
    '2. Notice where it sits in your body.\n' +
    '3. Take three slow breaths before you decide anything.\n\n' +
    'Which of these feels easiest to try right now?',
  "Let's look at it from another angle. When you imagine this going *well*, what is the first small sign you would notice?\n\n" +
    '> Small steps are still steps.\n\n' +
    'Tell me more about what a good outcome would look like for you.',
  'If it helps to keep track, here is a tiny habit tracker you could start from:\n\n' +
    '```python\n' +
    'from datetime import date\n\n' +
    'def log_mood(entries, score):\n' +
    '    entries[date.today().isoformat()] = score\n' +
    '    return entries\n' +
    '```\n\n' +
    'Writing one number a day is enough to see patterns after a week or two.',
  'That makes sense. A few questions to reflect on:\n\n' +
    '- What gave you energy this week?\n' +
    '- What drained it?\n' +
    '- What would you like to do *more* of?\n\n' +
    'There are no wrong answers here.',
];

const TITLE_LENGTH = 40;

function configuredDelay(options: StreamingOptions): number {
  if (options.delayMs !== undefined) return options.delayMs;
  const fromEnv = Number(process.env.DEVSERVER_STREAM_DELAY_MS);
  return Number.isFinite(fromEnv) && fromEnv >= 0 ? fromEnv : 40;
}

/** A few words per piece; joined, the pieces give back the text exactly. */
export function splitIntoPieces(text: string, wordsPerPiece = 3): string[] {
  const words = text.match(/\s*\S+\s*/g) ?? [];
  const pieces: string[] = [];
  for (let i = 0; i < words.length; i += wordsPerPiece)
    pieces.push(words.slice(i, i + wordsPerPiece).join(''));
  return pieces;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The words the last piece of a burst reply ends with. */
export const BURST_END = 'End of the long reply.';

/** One section of a long reply: a heading, bold text, a list and a code fence. */
function burstSection(n: number): string {
  return (
    `## Part ${n}\n\n` +
    `Some **bold words** and plain text for part ${n}, then a list:\n\n` +
    `- first item with *emphasis*\n- second item, **strong**\n- third item\n\n` +
    '```ts\n' +
    `const part${n} = ${n} * 2;\nconsole.log(part${n});\n` +
    '```\n\n'
  );
}

/** The long reply of a burst of `count` pieces of about ten characters. */
function burstText(count: number): string {
  const target = count * 10 - BURST_END.length;
  let text = '';
  for (let n = 1; text.length < target; n++) text += burstSection(n);
  text = text.slice(0, Math.max(0, target)).replace(/\s+$/, '');
  // Any fence the cut leaves open is closed, so the last words are plain text.
  if ((text.match(/^```/gm) ?? []).length % 2 === 1) text += '\n```';
  return `${text}\n\n${BURST_END}`;
}

/** A Markdown reply (the given one, else the long reply) cut into exactly `count` pieces. */
export function burstPieces(count: number, text = burstText(count)): string[] {
  const pieces: string[] = [];
  for (let i = 0; i < count; i++)
    pieces.push(
      text.slice(
        Math.floor((i * text.length) / count),
        Math.floor(((i + 1) * text.length) / count),
      ),
    );
  return pieces;
}

/** A burst's pieces and its body, made when the burst is asked for, so a reply starts at once. */
interface Burst {
  pieces: string[];
  body: string;
}

function burstOf(count: number, text?: string): Burst {
  const pieces = burstPieces(count, text);
  const body =
    pieces.map((piece) => `data: ${JSON.stringify({ content: piece })}\n`).join('') +
    'data: [DONE]\n';
  return { pieces, body };
}

/** A whole reply in one write, as a backend does when the network releases a stall. */
async function* burstLines(burst: Burst): AsyncGenerator<string> {
  yield burst.body;
}

/** The body of a streamed reply: one "data: " line per piece, then "[DONE]". */
async function* dataLines(pieces: string[], delayMs: number): AsyncGenerator<string> {
  for (const piece of pieces) {
    yield `data: ${JSON.stringify({ content: piece })}\n`;
    if (delayMs > 0) await pause(delayMs);
  }
  yield 'data: [DONE]\n';
}

function replyFor(chat: DevChat): string {
  const userMessages = chat.messages.filter((message) => message.role === 'user').length;
  return REPLIES[(userMessages - 1 + REPLIES.length) % REPLIES.length];
}

function summaryOf(chat: DevChat): string {
  const user = chat.messages.filter((message) => message.role === 'user');
  if (user.length === 0) return '## Summary\n\nThis conversation has no messages yet.';
  const first = user[0].content.trim();
  const topic = first.length > 80 ? `${first.slice(0, 79)}…` : first;
  return (
    '## Summary\n\n' +
    `- **Started with:** ${topic}\n` +
    `- **Messages exchanged:** ${chat.messages.length}\n` +
    '- **Themes:** feelings, small next steps, reflection\n\n' +
    '*Keep going at your own pace.*'
  );
}

/** The streamed assistant replies and chat summaries. */
export function registerStreamingRoutes(
  router: Router,
  context: DevContext,
  options: StreamingOptions = {},
): void {
  /** Users whose next replies come as one burst of this many pieces (test mode). */
  const burstByUser = new Map<DevUser['id'], Burst>();

  if (context.testMode) {
    router.post('/__test/burst', (req) => {
      const auth = authenticate(req, context);
      if ('reply' in auth) return auth.reply;
      const body = req.json<{ pieces?: unknown; text?: unknown }>();
      const pieces = body?.pieces;
      if (typeof pieces !== 'number' || !Number.isInteger(pieces) || pieces < 0)
        return { status: 422, json: { detail: 'pieces must be a whole number' } };
      if (body?.text !== undefined && typeof body.text !== 'string')
        return { status: 422, json: { detail: 'text must be a string' } };
      if (pieces === 0) burstByUser.delete(auth.user.id);
      else burstByUser.set(auth.user.id, burstOf(pieces, body?.text));
      return { status: 200, json: { pieces } };
    });
  }

  router.post('/messaging/streaming/:chatId', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const chat = findChat(context, auth.user, req.params.chatId);
    if (!chat) return { status: 404, json: { detail: 'Chat not found' } };
    const body = req.json<{ content?: unknown }>();
    if (typeof body?.content !== 'string')
      return { status: 422, json: { detail: 'content must be a string' } };

    const content = body.content;
    chat.messages.push({ role: 'user', content, timestamp: new Date().toISOString() });
    if (!chat.title) {
      const title = content.trim().replace(/\s+/g, ' ');
      chat.title =
        title.length > TITLE_LENGTH ? `${title.slice(0, TITLE_LENGTH - 1)}…` : title || null;
    }
    const burst = burstByUser.get(auth.user.id);
    const pieces = burst ? burst.pieces : splitIntoPieces(replyFor(chat));
    const reply = pieces.join('');
    const delayMs = configuredDelay(options);
    const history = chat.messages;
    async function* stream() {
      try {
        yield* burst ? burstLines(burst) : dataLines(pieces, delayMs);
      } finally {
        // Kept whole even when the client leaves early, as a backend that finishes generating would.
        history.push({ role: 'assistant', content: reply, timestamp: new Date().toISOString() });
      }
    }
    return { stream: stream() };
  });

  router.post('/summary_generation/streaming/:chatId', (req) => {
    const auth = authenticate(req, context);
    if ('reply' in auth) return auth.reply;
    const chat = findChat(context, auth.user, req.params.chatId);
    if (!chat) return { status: 404, json: { detail: 'Chat not found' } };
    return { stream: dataLines(splitIntoPieces(summaryOf(chat)), configuredDelay(options)) };
  });
}

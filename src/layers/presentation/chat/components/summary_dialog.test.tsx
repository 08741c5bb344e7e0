/*
 * Checks the summary dialog from the outside, by what is on screen and by what happens to the
 * stream it reads. Most cases use a hand-driven stream whose pieces and end the test releases one
 * at a time. The last two connect the real chat API class to a local test server, to cover a
 * hanging connection and a refused request. Closing is played by rendering again with a null
 * stream, since visibility belongs to the parent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ChatApiImpl } from '../../../data/api/chat_api_impl';
import { ChatTestServer, nodeStreamingFetch } from '../../../../test_support/chat_test_backend';
import { SummaryDialog } from './summary_dialog';
import { AppPaperProvider } from '../../../../utils/ui/app_paper_provider';

/** Summary pieces handed out as the test pushes them; records whether it was read to its end or cancelled. */
function pieceSource() {
  const queue: string[] = [];
  let ended = false;
  // Resolver of the reader's current wait, or null when nobody waits. There is one slot, so the
  // source serves a single reader.
  let wake: (() => void) | null = null;
  const state = { readToEnd: false, cancelled: false };
  const stream: AsyncIterable<string> = {
    async *[Symbol.asyncIterator]() {
      let finished = false;
      try {
        for (;;) {
          // The queue is drained before the end flag is looked at, so pieces pushed before the end
          // are still delivered.
          const piece = queue.shift();
          if (piece !== undefined) {
            yield piece;
            continue;
          }
          if (ended) break;
          // Parks the reader until the next push or end, after which the loop checks the queue and
          // the flag again.
          await new Promise<void>((resolve) => (wake = resolve));
        }
        finished = true;
        state.readToEnd = true;
      } finally {
        // Reached without the finished flag when the consumer calls return while the generator is
        // stopped at a yield. That is what tells a cancelled read from a complete one.
        if (!finished) state.cancelled = true;
      }
    },
  };
  const poke = () => {
    wake?.();
    wake = null;
  };
  return {
    stream,
    state,
    // The async act lets the reader take the piece and React apply the resulting state before the
    // test goes on.
    push: (piece: string) =>
      act(async () => {
        queue.push(piece);
        poke();
      }),
    end: () =>
      act(async () => {
        ended = true;
        poke();
      }),
  };
}

function renderDialog(stream: AsyncIterable<string> | null, onClose = jest.fn()) {
  const view = render(
    <AppPaperProvider>
      <SummaryDialog stream={stream} onClose={onClose} />
    </AppPaperProvider>,
  );
  return { view, onClose };
}

describe('SummaryDialog', () => {
  it('waits for the first piece, then shows the summary growing as rendered Markdown', async () => {
    const source = pieceSource();
    renderDialog(source.stream);
    expect(screen.getByText('Chat summary')).toBeTruthy();
    expect(screen.getByText('Generating summary...')).toBeTruthy();

    await source.push('# Your week\n');
    expect(await screen.findByText('Your week')).toBeTruthy();
    expect(screen.queryByText('Generating summary...')).toBeNull();
    // The heading mark must have been consumed by the Markdown rendering, not shown as text.
    expect(screen.queryByText(/#/)).toBeNull();

    // Starts on a new line only because the first piece ended with one. The list item is
    // recognised in the joined text.
    await source.push('- slept better');
    expect(await screen.findByText('slept better')).toBeTruthy();
    expect(screen.getByText('Your week')).toBeTruthy();
    await source.end();
  });

  it('shows a summary with a table of emphasised cells as Markdown, no markup left', async () => {
    const source = pieceSource();
    renderDialog(source.stream);
    // Rows run from topic_0 to topic_59, so finding topic_59 below shows that the table was drawn
    // to its last row.
    const rows = Array.from({ length: 60 }, (_, i) => `| **topic_${i}** | _often_ | \`x_${i}\` |`);
    await source.push(
      `## Topics\n\n| Topic | How often | Tag |\n|---|---|---|\n${rows.join('\n')}\n`,
    );
    await source.push('\nMost **talked** about: sleep.\n');
    await source.end();
    expect(await screen.findByText('talked')).toBeTruthy();
    expect(screen.getByText('topic_59')).toBeTruthy();
    // Looks for leftover bold marks, the table's separator row and the heading mark.
    expect(screen.queryAllByText(/\*\*|\|---|##/)).toEqual([]);
  });

  it('says there is nothing to summarise when the stream ends without a piece', async () => {
    const source = pieceSource();
    renderDialog(source.stream);
    // With an empty queue the reader finishes at once, leaving the text empty but no longer
    // waiting.
    await source.end();
    expect(await screen.findByText('No content to summarize')).toBeTruthy();
    expect(screen.queryByText('Generating summary...')).toBeNull();
  });

  it('cancels its stream when closed and shows nothing of what comes after', async () => {
    const source = pieceSource();
    const { view, onClose } = renderDialog(source.stream);
    await source.push('First part. ');
    await screen.findByText('First part.');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalled();
    // The mocked callback changes nothing by itself, so this render does the parent's part and
    // clears the stream.
    view.rerender(
      <AppPaperProvider>
        <SummaryDialog stream={null} onClose={onClose} />
      </AppPaperProvider>,
    );
    // Needed for the cancellation to show. The generator is parked on its wait, and a return
    // requested meanwhile is queued until it reaches a yield. This piece wakes it, and the queued
    // return then runs its finally block.
    await source.push('Second part.');
    await waitFor(() => expect(source.state.cancelled).toBe(true));
    expect(source.state.readToEnd).toBe(false);
    expect(screen.queryByText(/Second part/)).toBeNull();
  });

  it('releases the connection of a summary that hangs when the dialog is closed', async () => {
    const server = await new ChatTestServer().start();
    try {
      const api = new ChatApiImpl({ baseUrl: server.url, streamingFetch: nodeStreamingFetch });
      const onClose = jest.fn();
      const { view } = renderDialog(api.generateSummary('chat-1'), onClose);
      const summary = await server.nextStream();
      summary.write('data: {"content": "Half a summary"}');
      await screen.findByText('Half a summary');
      view.rerender(
        <AppPaperProvider>
          <SummaryDialog stream={null} onClose={onClose} />
        </AppPaperProvider>,
      );
      // The server never ends this response, so the test can finish only if closing the dialog
      // closes the connection.
      await summary.closed;
    } finally {
      await server.close();
    }
  });

  it('shows a refused summary request as its error text', async () => {
    const server = await new ChatTestServer().start();
    try {
      // Set before rendering, because the dialog starts reading as soon as it mounts.
      server.streamStatus = 500;
      const api = new ChatApiImpl({ baseUrl: server.url, streamingFetch: nodeStreamingFetch });
      renderDialog(api.generateSummary('chat-1'));
      expect(
        await screen.findByText(
          '[Connection or server error: Exception: [Unexpected status: 500]]',
        ),
      ).toBeTruthy();
      // Exactly one request: the refusal is shown and not retried.
      expect(server.sent('POST', '/summary_generation/streaming/chat-1')).toHaveLength(1);
    } finally {
      await server.close();
    }
  });
});

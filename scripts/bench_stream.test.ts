import { nodeStreamingFetch } from '../src/test_support/streaming_server';
import { run, startServer } from './bench_stream';

describe('the streaming benchmark', () => {
  it('streams a whole reply through the data layers, one state per piece', async () => {
    const server = await startServer();
    try {
      const { states, length } = await run(server.url, 3_000, nodeStreamingFetch);
      expect(length).toBe(3_000 * 10);
      // The selection, the sent message with its empty reply, then one per piece.
      expect(states).toBe(3_000 + 2);
    } finally {
      await server.close();
    }
  });
});

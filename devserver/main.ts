import { isLoopbackAddress } from './served_hosts';
import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const testMode = process.env.DEVSERVER_TEST_MODE === '1';
// Loopback unless asked: a phone on the network needs DEVSERVER_HOST=0.0.0.0 (or the LAN address).
const host = process.env.DEVSERVER_HOST || '127.0.0.1';

// Test mode needs no warning here, since startDevServer rejects it on a host outside loopback.
if (!isLoopbackAddress(host) && !testMode) {
  console.warn(
    `[devserver] WARNING: listening on ${host}, not loopback only: other machines on the network ` +
      'can reach this stand-in, which signs anyone in. Use it on a network you trust.',
  );
}

startDevServer({ port, testMode, host })
  .then((server) => {
    console.log(
      `[devserver] stand-in backend listening on ${host}:${server.port} (${server.url})` +
        `${testMode ? ' (test mode)' : ''}`,
    );
    const stop = () => {
      void server.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error(`[devserver] could not start: ${String(error)}`);
    process.exit(1);
  });

import { startDevServer } from './server';

const port = Number(process.env.DEVSERVER_PORT ?? 8787);
const testMode = process.env.DEVSERVER_TEST_MODE === '1';

startDevServer({ port, testMode })
  .then((server) => {
    console.log(
      `[devserver] stand-in backend listening on ${server.url}${testMode ? ' (test mode)' : ''}`,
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

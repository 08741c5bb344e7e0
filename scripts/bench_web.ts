/**
 * The web export as a user gets it: built, served compressed beside the stand-in backend, and
 * measured in Chromium. Prints figures for a reply written in one burst and a Lighthouse run of
 * the first screen; it never fails on a figure.
 *
 *   npm run bench:web
 */
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { startDevServer } from '../devserver/server';
import { BURST_END } from '../devserver/routes/streaming_routes';
import { chromiumPath, launchBrowser, markTourSeen } from '../e2e/browser';
import { signUp, tokenOf, uniqueEmail } from '../e2e/flows';
import { freePort } from '../e2e/free_port';
import {
  burstFigures,
  installPageProbe,
  renderedAt,
  replyTrace,
  requestBursts,
  watchReply,
  type BurstFigures,
} from '../e2e/reply_burst_probe';
import { serveStatic } from '../e2e/static_server';
import { realisticReply } from '../src/layers/presentation/markdown/reply_corpus';

const ROOT = join(__dirname, '..');
/**
 * Emptied at the start of each export, so nothing that has to outlive a run belongs in it.
 */
const OUT_DIR = join(ROOT, '.e2e-tmp', 'bench-web');
/**
 * Smallest first: main divides the second time by the first for its ratio.
 */
const BURSTS = [5_000, 20_000];
/** Words the realistic reply ends with. */
const REALISTIC_END = 'End of the realistic reply.';
const REALISTIC_LENGTH = 50_000;
const BURST_TIMEOUT_MS = 90_000;
/** How long a reply may show raw markup once its last piece is on screen. */
const RENDERED_TIMEOUT_MS = 10_000;
// Whatever happens, the run ends: a hung browser must not hold a terminal.
const RUN_LIMIT_MS = 5 * 60_000;

/**
 * Units of 1024 bytes, so 1536 prints as "1.5 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

/**
 * Builds the web app into an emptied OUT_DIR. Both addresses are compiled into the bundle, so the
 * backend must already be listening and the web port chosen before this runs. A failed export
 * throws and ends the run.
 */
function exportWeb(apiUrl: string, webUrl: string): void {
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  // The --clear flag drops cached transforms, which could otherwise carry the addresses of an
  // earlier run, whose ports were different.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT_DIR, '--clear'], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_NO_WEB_SETUP: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: apiUrl,
      EXPO_PUBLIC_WEB_BASE_URL: webUrl,
      EXPO_PUBLIC_SITE_BASE_URL: webUrl,
    },
  });
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function printExportBytes(): void {
  const scripts = filesUnder(OUT_DIR).filter((file) => file.endsWith('.js'));
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  console.log('\nJavaScript of the export:');
  for (const file of scripts) {
    const body = readFileSync(file);
    const name = relative(OUT_DIR, file);
    // A script counts as an entry when index.html mentions its path; the others are loaded later
    // by code.
    const entry = html.includes(name) ? ' (entry)' : '';
    // Each file is compressed by itself, as it would be sent, so the totals are sums of separate
    // responses and not the size of one archive.
    const [g, b] = [gzipSync(body, { level: 9 }).length, brotliCompressSync(body).length];
    raw += body.length;
    gzip += g;
    brotli += b;
    console.log(`  ${name}${entry}: ${kb(body.length)} raw, ${kb(g)} gzip, ${kb(b)} brotli`);
  }
  console.log(
    `  all ${scripts.length} files: ${kb(raw)} raw, ${kb(gzip)} gzip, ${kb(brotli)} brotli`,
  );
}

/**
 * Measures one reply in a browser context of its own, with a newly signed-up account, so no
 * storage or chat carries over between measurements. Without `text` the reply is the backend's own
 * burst, recognised by BURST_END; a given `text` must end with REALISTIC_END, or the watch never
 * sees its last piece.
 */
async function measureBurst(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  webUrl: string,
  apiUrl: string,
  pieces: number,
  text?: string,
): Promise<BurstFigures & { renderedMs: number | null }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  // Set on the context before its page is opened, so that they are in place for the first load.
  await installPageProbe(context);
  await markTourSeen(context);
  const page = await context.newPage();
  try {
    await page.goto(`${webUrl}/`);
    await signUp(page, uniqueEmail('bench'));
    await page.getByRole('button', { name: 'New chat' }).waitFor({ timeout: 20000 });
    // Needs the token of the account just created, and has to reach the backend before the chat
    // starts, because that is when the reply is asked for.
    await requestBursts(apiUrl, (await tokenOf(page))!, pieces, text);
    await page.getByRole('button', { name: 'New chat' }).click();
    await page.getByRole('radio', { name: /Simple/ }).click();
    await page.getByLabel('Enter your message...').fill('Tell me everything');
    // Watching starts before the click that sends the message, so the beginning of a fast reply is
    // not missed.
    await watchReply(page, text === undefined ? BURST_END : REALISTIC_END);
    await page.getByRole('button', { name: 'Start chat' }).click();
    const trace = await replyTrace(page, BURST_TIMEOUT_MS);
    const rendered = await renderedAt(page, RENDERED_TIMEOUT_MS);
    // Counted from the last piece, not from the request: a last piece at 1,200 ms and finished
    // Markdown at 1,350 ms give 150 ms. Null means the markup was still raw when the wait ran out,
    // and it is kept apart from 0.
    const renderedMs = rendered === null ? null : rendered - trace.lastPieceShown;
    return { ...burstFigures(trace), renderedMs };
  } finally {
    await context.close();
  }
}

function printBurst(title: string, figures: BurstFigures & { renderedMs: number | null }): void {
  console.log(`\n${title}:`);
  console.log(`  request to last piece on screen: ${ms(figures.totalMs)}`);
  const rendered = figures.renderedMs;
  console.log(
    `  last piece on screen to all of it rendered as Markdown: ${
      rendered === null
        ? `raw markup still shown after ${RENDERED_TIMEOUT_MS / 1000} s`
        : ms(rendered)
    }`,
  );
  // Browsers report only tasks longer than 50 ms, so a zero here means none was reported, not that
  // no work was done.
  console.log(
    `  longest main-thread task: ${figures.longestTaskMs > 0 ? ms(figures.longestTaskMs) : 'none over 50 ms'}`,
  );
  console.log(
    `  frames that drew new reply text: ${figures.framesWithNewText} of ${figures.frames} frames` +
      ` (longest wait for new text ${ms(figures.longestGapMs)})`,
  );
  console.log(`  renders (React commits) while it streamed: ${figures.commits}`);
}

/**
 * Sizes and type are optional; a missing size is added up as 0.
 */
interface LighthouseItem {
  url: string;
  resourceType?: string;
  transferSize?: number;
  resourceSize?: number;
}

/** Runs the Lighthouse CLI beside this process, whose server must keep answering meanwhile. */
function lighthouseRun(args: string[]): Promise<{ code: number | null; stderr: string }> {
  // Resolves whatever the exit code, leaving the caller to decide. A run killed by the two-minute
  // timer closes with code null, which the caller's check against 0 also treats as unfinished.
  return new Promise((resolve) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'lighthouse'), args, {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), 120_000);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

/**
 * Prints the scores and loading figures of one page. An unfinished Lighthouse run is reported and
 * skipped, so the export sizes that follow are still printed.
 */
async function runLighthouse(url: string): Promise<void> {
  // Kept beside OUT_DIR, not inside it, so the report is neither served nor counted with the
  // export.
  const reportPath = join(OUT_DIR, '..', 'bench-web-lighthouse.json');
  const run = await lighthouseRun([
    url,
    '--output=json',
    `--output-path=${reportPath}`,
    '--quiet',
    '--only-categories=performance,accessibility,best-practices',
    `--chrome-path=${chromiumPath()}`,
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    '--max-wait-for-load=45000',
  ]);
  if (run.code !== 0) {
    console.log(`\nLighthouse did not finish (${run.code}): ${run.stderr.slice(-500)}`);
    return;
  }
  const report = JSON.parse(readFileSync(reportPath, 'utf8'));
  // Lighthouse scores run from 0 to 1, so 0.93 prints as 93; a category without a score prints as
  // 0.
  const score = (id: string) => Math.round((report.categories[id]?.score ?? 0) * 100);
  const metric = (id: string) => report.audits[id]?.displayValue ?? 'n/a';
  const items: LighthouseItem[] = report.audits['network-requests']?.details?.items ?? [];
  const of = (type: string) => items.filter((item) => item.resourceType === type);
  const sum = (list: LighthouseItem[], key: 'transferSize' | 'resourceSize') =>
    list.reduce((total, item) => total + (item[key] ?? 0), 0);
  const scripts = of('Script');
  const fonts = of('Font');

  console.log(`\nLighthouse ${report.lighthouseVersion} on "/" (mobile, simulated throttling):`);
  console.log(
    `  performance ${score('performance')}, accessibility ${score('accessibility')},` +
      ` best practices ${score('best-practices')}`,
  );
  console.log(
    `  FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')},` +
      ` TBT ${metric('total-blocking-time')}`,
  );
  console.log(
    `  JavaScript loaded by the first screen: ${scripts.length} files,` +
      ` ${kb(sum(scripts, 'resourceSize'))} raw, ${kb(sum(scripts, 'transferSize'))} transferred`,
  );
  console.log(
    `  fonts loaded by the first screen: ${fonts.length} files,` +
      ` ${kb(sum(fonts, 'transferSize'))} transferred`,
  );
  for (const font of fonts)
    console.log(
      `    ${new URL(font.url).pathname.split('/').pop()}: ${kb(font.transferSize ?? 0)}`,
    );
}

/**
 * The order matters: the port and backend come first because the export needs their addresses,
 * then the static server over the finished export, then the browser. The measurements run one
 * after another so that they do not compete for the processor.
 */
async function main(): Promise<void> {
  const started = Date.now();
  const limit = setTimeout(() => {
    console.log(`\nStopped: the run took over ${RUN_LIMIT_MS / 60_000} minutes.`);
    process.exit(1);
  }, RUN_LIMIT_MS);
  // Lets the process end without waiting for the timer.
  limit.unref();

  const webPort = await freePort();
  const backend = await startDevServer({ testMode: true, quiet: true });
  const webUrl = `http://127.0.0.1:${webPort}`;
  console.log('Exporting the web build…');
  exportWeb(backend.url, webUrl);
  const web = await serveStatic(OUT_DIR, webPort, { compress: true });
  const browser = await launchBrowser();
  try {
    const times: number[] = [];
    for (const pieces of BURSTS) {
      const figures = await measureBurst(browser, web.url, backend.url, pieces);
      times.push(figures.totalMs);
      printBurst(`${pieces.toLocaleString('en')} pieces written at once`, figures);
    }
    // Shows how the cost grows with length: four times the pieces should take about 4 times as
    // long if the work per piece is constant, and nearer 16 if each piece costs as much as all
    // those before it.
    console.log(`\n20k/5k time ratio: ${(times[1] / times[0]).toFixed(2)}`);
    const reply = realisticReply(REALISTIC_LENGTH, REALISTIC_END);
    printBurst(
      `A realistic reply of ${kb(reply.length)} (bold, italic, inline code, lists, headings, fences) in 5,000 pieces at once`,
      await measureBurst(browser, web.url, backend.url, 5_000, reply),
    );
    // Lighthouse starts a Chromium of its own; closing this one first keeps it from disturbing the
    // figures.
    await browser.close();
    await runLighthouse(`${web.url}/`);
    printExportBytes();
  } finally {
    // After a full run the browser is already closed, and a failure here must not stop the two
    // servers from being closed.
    await browser.close().catch(() => {});
    await web.close();
    await backend.close();
  }
  console.log(`\nDone in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
}

// Exits explicitly, so a handle left open cannot keep the process alive; an error gives exit code
// 1.
void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

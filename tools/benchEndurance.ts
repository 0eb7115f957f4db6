// Endurance benchmark of the web build: opens a page from the dashboard and goes back,
// 300 times, two tiles in turn, and prints what is still alive after forced garbage
// collections at 0, 100, 200 and 300 openings: the JS heap, the engine's compiled code
// and the JS objects in it, the DOM nodes and event listeners, the app-state listeners
// and the console messages the browser keeps. `--write` also puts the figures into
// docs/performance.md; `--skip-build` reuses the last build. It measures, it does not judge.
//
// The openings are driven from inside the page, one evaluation per batch, and the browser
// runs without network monitoring and with other hosts unresolvable: a driver that
// evaluates a script per step, or records every request, keeps memory of its own per
// opening and would be measured with the app.
import { type SpawnSyncOptions, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type CDPSession, launch, type Page } from 'puppeteer-core';

import { NOTICES_SEEN } from '../e2e/support';
import { findChromium } from './browsers';
import { portOf, startServer } from './serve';
import { PROJECT_ROOT as root, runMain, toolCommand } from './toolProcess';

const OUT_DIR = '.bench/endurance';
const out = join(root, OUT_DIR);
const OPENINGS = Number(process.env.BENCH_OPENINGS ?? 300);
const BATCHES = 3;
const TILES = ['Welcome to Houseplant Care', 'Light'];
const TARGET_GROWTH = 0.01;
const write = process.argv.includes('--write');

function run(command: string, args: readonly string[], options: SpawnSyncOptions): void {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed.`);
    process.exit(result.status ?? 1);
  }
}

function build(): void {
  const [command, args] = toolCommand('buildWeb.ts');
  run(command, args, { cwd: root, env: { ...process.env, WEB_OUT_DIR: OUT_DIR } });
}

/** The parts of a V8 heap snapshot the sizes are read from. */
interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: string[];
      readonly node_types: [string[], ...unknown[]];
    };
  };
  readonly nodes: number[];
}

/** In the page: opens and closes tiles' pages `count` times, as taps would. */
async function openAndClose(count: number, tiles: readonly string[]): Promise<void> {
  const until = (test: () => boolean) =>
    new Promise<void>((resolve, reject) => {
      const end = Date.now() + 10_000;
      const look = () => {
        if (test()) resolve();
        else if (Date.now() > end) reject(new Error('The page did not open or close in time.'));
        else setTimeout(look, 20);
      };
      look();
    });
  const frame = () => document.querySelector<HTMLIFrameElement>('iframe[title="Page"]');
  const button = (selector: string) => document.querySelector<HTMLElement>(selector)!;
  for (let i = 0; i < count; i += 1) {
    button(`[role="button"][aria-label="${tiles[i % tiles.length]}"]`).click();
    await until(() => !!frame()?.contentDocument?.querySelector('h1'));
    button('[aria-label="Back"]').click();
    await until(() => !frame());
  }
}

/**
 * In the page: the app-state listeners alive now. React Native Web keeps them in one
 * registration set that it copies to call them when the page's visibility changes; the
 * size of the first set copied during such an event is theirs. (The listeners run: the
 * app sees a resume.)
 */
/* eslint-disable no-extend-native -- runs in the measured page for one event, then puts it back */
function liveAppStateListeners(): number {
  const iterate = Set.prototype[Symbol.iterator];
  let size: number | undefined;
  Set.prototype[Symbol.iterator] = function (this: Set<unknown>) {
    size ??= this.size;
    return iterate.apply(this);
  };
  try {
    document.dispatchEvent(new Event('visibilitychange'));
  } finally {
    Set.prototype[Symbol.iterator] = iterate;
  }
  return size ?? 0;
}
/* eslint-enable no-extend-native */

/** Self sizes by node type from a heap snapshot. */
async function heapByType(cdp: CDPSession): Promise<Record<string, number>> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes }: HeapSnapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [types = []] = snapshot.meta.node_types;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes: Record<string, number> = {};
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt] ?? 0] ?? '';
    sizes[type] = (sizes[type] ?? 0) + (nodes[i + sizeAt] ?? 0);
  }
  return sizes;
}

/** The console messages the browser keeps for the page (it keeps up to 1,000). */
async function keptConsoleMessages(cdp: CDPSession): Promise<number> {
  let count = 0;
  const onEntry = () => (count += 1);
  cdp.on('Log.entryAdded', onEntry);
  await cdp.send('Log.enable');
  await new Promise((resolve) => setTimeout(resolve, 200));
  await cdp.send('Log.disable');
  cdp.off('Log.entryAdded', onEntry);
  return count;
}

interface Row {
  readonly openings: number;
  readonly heapBytes: number;
  readonly codeBytes: number;
  readonly objectBytes: number;
  readonly nodes: number;
  readonly domListeners: number;
  readonly appStateListeners: number;
  readonly consoleMessages: number;
}

async function figures(page: Page, cdp: CDPSession, openings: number): Promise<Row> {
  // The screen just closed finishes its exit and its timers first.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const appStateListeners = await page.evaluate(liveAppStateListeners);
  const consoleMessages = await keptConsoleMessages(cdp);
  // What the driver's own console domain keeps is not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  const sizes = await heapByType(cdp);
  return {
    openings,
    heapBytes: metric('JSHeapUsedSize'),
    codeBytes: sizes.code ?? 0,
    // Everything the scripts keep, without the engine's compiled code and the browser's own
    // (native) objects: what a leak of the app's would make grow.
    objectBytes: Object.entries(sizes)
      .filter(([type]) => type !== 'code' && type !== 'native')
      .reduce((sum, [, size]) => sum + size, 0),
    nodes: metric('Nodes'),
    domListeners: metric('JSEventListeners'),
    appStateListeners,
    consoleMessages,
  };
}

async function endurance(): Promise<Row[]> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('The benchmark needs Chromium: set CHROMIUM_PATH or put chromium on PATH.');
    process.exit(1);
  }
  const server = await startServer({ rootDir: out, port: 0 });
  const url = `http://127.0.0.1:${portOf(server)}/`;
  const browser = await launch({
    executablePath,
    headless: true,
    networkEnabled: false,
    issuesEnabled: false,
    defaultViewport: { width: 412, height: 839, deviceScaleFactor: 2.625, isMobile: true },
    args: [
      '--disable-background-networking',
      // The ping and crash-report services are out of reach at once, as when offline.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      // Chromium refuses to start as root with its sandbox on.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const page = await browser.newPage();
    await page.evaluateOnNewDocument((items: Readonly<Record<string, string>>) => {
      if (window !== window.top) return;
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, NOTICES_SEEN);
    const cdp = await page.createCDPSession();
    await cdp.send('Performance.enable');
    await page.goto(url);
    await page.waitForSelector(`[role="button"][aria-label="${TILES[0]}"]`);
    // Everything start-up defers (crash reporting, the page screen's chunk) is in first.
    await page.evaluate(openAndClose, 1, TILES);
    await new Promise((resolve) => setTimeout(resolve, 3000));

    let last = await figures(page, cdp, 0);
    const rows = [last];
    for (let batch = 1; batch <= BATCHES; batch += 1) {
      const count = Math.round((batch * OPENINGS) / BATCHES) - last.openings;
      await page.evaluate(openAndClose, count, TILES);
      last = await figures(page, cdp, last.openings + count);
      rows.push(last);
      process.stdout.write(`  ${last.openings} openings\n`);
    }
    return rows;
  } finally {
    await browser.close();
    server.close();
  }
}

function report(rows: readonly Row[]): string {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const lines = [
    `Endurance of the web build on ${new Date().toISOString().slice(0, 10)}: a tile's page opened and closed ${OPENINGS} times, two tiles in turn, headless Chromium, no CPU slowdown, the services out of reach; figures after forced garbage collection.`,
    '',
    '| openings | JS heap | compiled code | JS objects | DOM nodes | DOM event listeners | app-state listeners | console messages kept |',
    '| --- | --- | --- | --- | --- | --- | --- | --- |',
    ...rows
      .map((row) =>
        [
          row.openings,
          kb(row.heapBytes),
          kb(row.codeBytes),
          kb(row.objectBytes),
          row.nodes,
          row.domListeners,
          row.appStateListeners,
          row.consoleMessages,
        ].join(' | '),
      )
      .map((cells) => `| ${cells} |`),
  ];
  const [, from] = rows;
  const to = rows.at(-1);
  if (from && to && to !== from) {
    const change = (to.objectBytes - from.objectBytes) / from.objectBytes;
    const all = (to.heapBytes - from.heapBytes) / from.heapBytes;
    const flat = rows
      .slice(1)
      .every(
        (row) =>
          row.appStateListeners === from.appStateListeners &&
          row.domListeners === from.domListeners &&
          row.nodes === from.nodes,
      );
    lines.push(
      '',
      `From ${from.openings} to ${to.openings} openings: JS objects ${(change * 100).toFixed(2)} % (target < ${TARGET_GROWTH * 100} %${change < TARGET_GROWTH ? '' : ', MISSES target'}); whole JS heap ${(all * 100).toFixed(2)} %; DOM nodes and listeners ${flat ? 'flat' : 'NOT flat'}.`,
    );
  }
  return lines.join('\n');
}

function writeDoc(text: string): void {
  const docPath = join(root, 'docs/performance.md');
  const start = '<!-- endurance:start -->';
  const end = '<!-- endurance:end -->';
  const block = `${start}\n${text}\n${end}`;
  const current = readFileSync(docPath, 'utf8');
  const from = current.indexOf(start);
  const to = current.indexOf(end);
  const next =
    from >= 0 && to > from
      ? current.slice(0, from) + block + current.slice(to + end.length)
      : `${current.trimEnd()}\n\n## Endurance\n\n${block}\n`;
  writeFileSync(docPath, next);
  run('npx', ['prettier', '--write', docPath], { cwd: root });
  console.log(`Figures written to ${docPath}`);
}

async function main(): Promise<void> {
  if (!process.argv.includes('--skip-build') || !existsSync(join(out, 'index.html'))) build();
  const text = report(await endurance());
  console.log(`\n${text}`);
  if (write) writeDoc(text);
}

if (require.main === module) runMain(main);

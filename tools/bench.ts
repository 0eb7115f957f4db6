// Start-up benchmark of the web build against a blank Expo app built from the same
// installed packages, then the scale figures. Prints the figures; `--write` also puts
// them into docs/performance.md. Not part of `npm test`: it measures, it does not judge.
import { type SpawnSyncOptions, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, devices, type Page } from 'playwright-core';

import { findChromium } from './browsers';
import {
  bundleFiles,
  exportBundle,
  exportedModules,
  exportNative,
  PHONE_PLATFORMS,
  type PhonePlatform,
} from './exportNative';
import { EXPORT_ENV } from './exportEnv';
import { portOf, startServer } from './serve';
import { NOTICES_SEEN, storeItems } from '../e2e/support';
import { PROJECT_ROOT as root, runMain, toolCommand } from './toolProcess';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;
const DEVICE = devices['Pixel 7']!;
// Against the blank app's paint: the dashboard painted, a tap on a tile answered, the
// consent dialog painted.
const TARGET_RATIO = 1.0;
const TARGET_INTERACTIVE_RATIO = 2.0;
const TARGET_CONSENT_RATIO = 2.0;
const TARGET_MAIN_GZIP_KB = 250;
// How often the interactive run taps the first tile until its page opens.
const TAP_INTERVAL_MS = 50;
const write = process.argv.includes('--write');
const skipBuild = process.argv.includes('--skip-build');
const startupOnly = process.argv.includes('--startup-only');
const withPhones = !process.argv.includes('--no-phones') && !startupOnly;

const work = join(root, '.bench');
const appOut = join(work, 'app');
const blankProject = join(work, 'blank');
const blankOut = join(blankProject, 'dist');

/** What a run measures: the blank app, the app for a new user, the app tapped through. */
type Kind = 'blank' | 'app' | 'interactive';
/** When, against navigation start, each awaited moment came. */
interface Marks {
  content?: number;
  consent?: number;
  opened?: number;
  consentSeen?: boolean;
}
type Moment = 'content' | 'consent' | 'opened';
const WANTED: Readonly<Record<Kind, readonly Moment[]>> = {
  blank: ['content'],
  app: ['content', 'consent'],
  interactive: ['opened'],
};
/** The measured page's window, with the marks the watcher keeps. */
type BenchWindow = Window & { __benchMarks?: Marks };

const mark = (marks: Marks, moment: Moment): number => marks[moment] ?? NaN;

function run(command: string, args: readonly string[], options: SpawnSyncOptions): void {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed.`);
    process.exit(result.status ?? 1);
  }
}

/** The floor: one <Text>, exported with the same flags from the same node_modules. */
function buildBlank() {
  rmSync(blankProject, { recursive: true, force: true });
  mkdirSync(blankProject, { recursive: true });
  writeFileSync(
    join(blankProject, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(blankProject, 'app.json'),
    JSON.stringify({
      expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(blankProject, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      '',
      "registerRootComponent(() => createElement(Text, { testID: 'blank-text' }, 'Blank'));",
      '',
    ].join('\n'),
  );
  // Metro resolves the packages through the link; their real paths must be watched too.
  writeFileSync(
    join(blankProject, 'metro.config.js'),
    [
      "const path = require('node:path');",
      `const repo = ${JSON.stringify(root)};`,
      "const { getDefaultConfig } = require(path.join(repo, 'node_modules/expo/metro-config'));",
      'const config = getDefaultConfig(__dirname);',
      'config.watchFolders = [repo];',
      "config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  symlinkSync(join(root, 'node_modules'), join(blankProject, 'node_modules'), 'dir');
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankOut], {
    cwd: blankProject,
    env: { ...process.env, ...EXPORT_ENV },
  });
}

/** Runs a tool in a Node of its own, as npm would, and stops the benchmark if it fails. */
function runTool(entry: string, env: NodeJS.ProcessEnv): void {
  const [command, args] = toolCommand(entry);
  run(command, args, { cwd: root, env });
}

function buildApp() {
  runTool('buildWeb.ts', { ...process.env, WEB_OUT_DIR: join('.bench', 'app') });
}

/** Script files of an export: those index.html loads at start, and the chunks fetched later. */
interface Size {
  readonly raw: number;
  readonly gzip: number;
}

interface BundleSizes {
  readonly main: Size;
  readonly chunks: Size & { readonly count: number };
}

function bundleSizes(outDir: string): BundleSizes {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // Script tags, or the preloads the start screen's copy starts them from.
  const atStart = [
    ...html.matchAll(
      /<script src="([^"]+\.js)"|<link rel="preload" as="script" href="([^"]+\.js)"/g,
    ),
  ].map((match) => (match[1] ?? match[2] ?? '').split('/').pop() ?? '');
  if (atStart.length === 0) throw new Error(`No script in ${outDir}/index.html`);
  const jsDir = join(outDir, '_expo/static/js/web');
  const sizeOf = (names: readonly string[]) =>
    names.reduce<Size>(
      (sum, name) => {
        const bytes = readFileSync(join(jsDir, name));
        return {
          raw: sum.raw + bytes.length,
          gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length,
        };
      },
      { raw: 0, gzip: 0 },
    );
  const later = readdirSync(jsDir).filter(
    (name) => name.endsWith('.js') && !atStart.includes(name),
  );
  return { main: sizeOf(atStart), chunks: { count: later.length, ...sizeOf(later) } };
}

/**
 * Runs in the page before any of its scripts: records, against navigation start, when the
 * awaited content has been decoded and a frame with it has been painted (the frame after
 * the one it was rendered in), and when the consent dialog was first painted.
 */
function watchContent(kind: Kind): void {
  const marks: Marks = {};
  (window as BenchWindow).__benchMarks = marks;
  // A screen pushed above the dashboard writes its address: the tap was answered.
  const push = history.pushState.bind(history);
  history.pushState = (...args: Parameters<History['pushState']>) => {
    if (window === window.top) marks.opened ??= performance.now();
    return push(...args);
  };
  const afterPaint = (name: 'content' | 'consent') =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        marks[name] ??= performance.now();
      }),
    );
  // The app's own pictures, or those of the start screen's copy in the document.
  const pictures = () => {
    for (const attribute of ['data-testid', 'data-frame-id']) {
      const header = document.querySelector<HTMLImageElement>(
        `[${attribute}="dashboard-header-picture"] img[src]`,
      );
      const tile = document.querySelector<HTMLImageElement>(
        `[${attribute}="dashboard-tiles"] img[src]`,
      );
      if (header && tile) return [header, tile];
    }
    return undefined;
  };
  let waitingForPictures = false;
  const poll = () => {
    if (kind === 'blank') {
      if (document.querySelector('[data-testid="blank-text"]')) return afterPaint('content');
    } else {
      const dialogHeading = [...document.querySelectorAll('[role="heading"]')].some(
        (element) => element.textContent === 'GDPR',
      );
      // The dialog is seen in the start screen's copy, or as the app's own once no copy
      // stands over it.
      const copy = document.getElementById('first-frame');
      const seen = copy ? copy.querySelector('[data-frame-layer="consent"]') : dialogHeading;
      if (seen && marks.consentSeen === undefined) {
        marks.consentSeen = true;
        afterPaint('consent');
      }
      const found = !waitingForPictures && pictures();
      if (found) {
        waitingForPictures = true;
        Promise.all(found.map((image) => image.decode())).then(
          () => afterPaint('content'),
          () => (waitingForPictures = false),
        );
      }
      if (marks.content !== undefined && marks.consent !== undefined) return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * Taps the first tile every few milliseconds from the moment it is painted until its page
 * opens, as an impatient user would; resolves when the app answered one.
 */
async function tapUntilOpened(page: Page): Promise<void> {
  // The first tile as painted: the start screen's copy of it, or the app's own.
  const tile = page
    .locator('[data-testid="dashboard-tiles"] img, [data-frame-id="dashboard-tiles"] img')
    .first();
  await tile.waitFor({ state: 'attached', timeout: 60_000 });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const box = await tile.boundingBox().catch(() => null);
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    if (await page.evaluate(() => (window as BenchWindow).__benchMarks?.opened !== undefined)) {
      return;
    }
    await page.waitForTimeout(TAP_INTERVAL_MS);
  }
  throw new Error('The first tile never opened its page.');
}

async function measure(browser: Browser, url: string, kind: Kind): Promise<Marks> {
  // A fresh profile each time: nothing cached, notices not yet answered (in the
  // interactive run they are, or the consent dialog would take the taps).
  const context = await browser.newContext({ ...DEVICE });
  const page = await context.newPage();
  if (kind === 'interactive') {
    await page.addInitScript(storeItems, NOTICES_SEEN);
  }
  // Only the local build is reachable; the ping and crash hosts fail at once.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchContent, kind);
  await page.goto(url);
  if (kind === 'interactive') await tapUntilOpened(page);
  const wanted = WANTED[kind];
  await page.waitForFunction(
    (names) => names.every((name) => (window as BenchWindow).__benchMarks?.[name] !== undefined),
    wanted,
    { timeout: 60_000, polling: 50 },
  );
  const marks = await page.evaluate(() => (window as BenchWindow).__benchMarks ?? {});
  await context.close();
  return marks;
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (index: number) => sorted[index] ?? NaN;
  return sorted.length % 2 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
};
const kb = (bytes: number) => (bytes / 1024).toFixed(1);
const ms = (value: number | undefined) => (value ?? NaN).toFixed(0);

interface StartupFigures {
  readonly rounds: number;
  readonly blankMs: number;
  readonly appMs: number;
  readonly consentMs: number;
  readonly interactiveMs: number;
  readonly ratio: number;
  readonly appBundle: BundleSizes;
  readonly blankBundle: BundleSizes;
}

async function startupFigures(): Promise<StartupFigures> {
  if (!skipBuild || !existsSync(appOut)) buildApp();
  if (!skipBuild || !existsSync(blankOut)) buildBlank();

  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install one or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const appServer = await startServer({ rootDir: appOut, port: 0 });
  const blankServer = await startServer({ rootDir: blankOut, port: 0 });
  const appUrl = `http://127.0.0.1:${portOf(appServer)}/`;
  const blankUrl = `http://127.0.0.1:${portOf(blankServer)}/`;
  const browser = await chromium.launch({ executablePath });
  const app: number[] = [];
  const consent: number[] = [];
  const interactive: number[] = [];
  const blank: number[] = [];
  try {
    // One warm-up each, so the first measured run does not pay the browser's own start.
    await measure(browser, blankUrl, 'blank');
    await measure(browser, appUrl, 'app');
    await measure(browser, appUrl, 'interactive');
    for (let round = 0; round < ROUNDS; round += 1) {
      blank.push(mark(await measure(browser, blankUrl, 'blank'), 'content'));
      const marks = await measure(browser, appUrl, 'app');
      app.push(mark(marks, 'content'));
      consent.push(mark(marks, 'consent'));
      interactive.push(mark(await measure(browser, appUrl, 'interactive'), 'opened'));
      process.stdout.write(
        `  round ${round + 1}/${ROUNDS}: blank ${ms(blank.at(-1))} ms, app ${ms(marks.content)} ms, consent ${ms(marks.consent)} ms, interactive ${ms(interactive.at(-1))} ms\n`,
      );
    }
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }
  return {
    rounds: ROUNDS,
    blankMs: median(blank),
    appMs: median(app),
    consentMs: median(consent),
    interactiveMs: median(interactive),
    ratio: median(app) / median(blank),
    appBundle: bundleSizes(appOut),
    blankBundle: bundleSizes(blankOut),
  };
}

/**
 * A project's bundle for a phone, as `expo export` makes it (Hermes bytecode where Expo
 * produces it): the size of its script files and the number of modules in them.
 */
interface PhoneBundle extends Size {
  readonly modules: number | undefined;
  readonly hermes: boolean;
}

type PhoneFigures = Partial<Record<PhonePlatform, { app: PhoneBundle; blank: PhoneBundle }>>;

function phoneBundle(outDir: string, platform: PhonePlatform): PhoneBundle {
  const files = bundleFiles(outDir, platform);
  const bytes = files.map((file) => readFileSync(file));
  return {
    modules: exportedModules(outDir),
    hermes: files.some((file) => file.endsWith('.hbc')),
    raw: bytes.reduce((sum, file) => sum + file.length, 0),
    gzip: bytes.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0),
  };
}

async function phoneFigures(): Promise<PhoneFigures> {
  if (!existsSync(blankProject)) buildBlank();
  const figures: PhoneFigures = {};
  for (const platform of PHONE_PLATFORMS) {
    console.log(`Exporting the ${platform} bundles of the app and the blank app…`);
    figures[platform] = {
      // The same export `npm test` checks, kept while its sources are unchanged.
      app: phoneBundle(await exportNative(platform), platform),
      blank: phoneBundle(
        await exportBundle({ cwd: blankProject, platform, out: join(work, `blank-${platform}`) }),
        platform,
      ),
    };
  }
  return figures;
}

function phoneReport(phones: PhoneFigures | undefined): string {
  if (!phones) return '';
  const rows = Object.entries(phones).flatMap(([platform, { app, blank }]) =>
    (
      [
        ['blank', blank],
        ['app', app],
      ] as const
    ).map(
      ([name, bundle]) =>
        `| ${platform} | ${name} | ${bundle.hermes ? 'Hermes bytecode' : 'JavaScript'} | ${kb(bundle.raw)} KB | ${kb(bundle.gzip)} KB | ${bundle.modules} |`,
    ),
  );
  return [
    '',
    "Phone bundles, `expo export` with the same flags (no device here: these stand for a phone's start):",
    '',
    '| platform | bundle | kind | size | gzip | modules |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows,
    ...Object.entries(phones).map(
      ([platform, { app, blank }]) =>
        `\n${platform}: the app's bundle is ${(app.raw / blank.raw).toFixed(2)}× the blank app's, with ${(app.modules ?? NaN) - (blank.modules ?? NaN)} more modules.`,
    ),
  ].join('\n');
}

/** The scale benchmark, in a Node of its own (tools/benchScale.ts). */
function scaleFigures(): { markdown?: string } | undefined {
  const jsonPath = join(mkdtempSync(join(tmpdir(), 'bench-scale-')), 'scale.json');
  runTool('benchScale.ts', { ...process.env, BENCH_SCALE_JSON: jsonPath });
  return existsSync(jsonPath) ? JSON.parse(readFileSync(jsonPath, 'utf8')) : undefined;
}

function startupReport(figures: StartupFigures): string {
  const { appBundle, blankBundle } = figures;
  const meets = (ok: boolean) => (ok ? 'meets target' : 'MISSES target');
  return [
    `Start-up, web build, headless Chromium, ${CPU_SLOWDOWN}x CPU slowdown, ${DEVICE.viewport.width}x${DEVICE.viewport.height} phone viewport, median of ${figures.rounds} alternating runs, fresh profile each:`,
    '',
    '| figure | value |',
    '| --- | --- |',
    `| blank Expo app, text painted | ${ms(figures.blankMs)} ms |`,
    `| app, dashboard header + first tile picture painted | ${ms(figures.appMs)} ms |`,
    `| ratio app / blank (target <= ${TARGET_RATIO}) | ${figures.ratio.toFixed(2)} (${meets(figures.ratio <= TARGET_RATIO)}) |`,
    `| app, first tile's page opened by a tap (taps every ${TAP_INTERVAL_MS} ms from its paint) | ${ms(figures.interactiveMs)} ms |`,
    `| ratio interactive / blank (target <= ${TARGET_INTERACTIVE_RATIO}) | ${(figures.interactiveMs / figures.blankMs).toFixed(2)} (${meets(figures.interactiveMs / figures.blankMs <= TARGET_INTERACTIVE_RATIO)}) |`,
    `| app, consent dialog painted (fresh profile) | ${ms(figures.consentMs)} ms |`,
    `| ratio consent / blank (target <= ${TARGET_CONSENT_RATIO}) | ${(figures.consentMs / figures.blankMs).toFixed(2)} (${meets(figures.consentMs / figures.blankMs <= TARGET_CONSENT_RATIO)}) |`,
    `| blank scripts loaded at start | ${kb(blankBundle.main.raw)} KB, ${kb(blankBundle.main.gzip)} KB gzip |`,
    `| app scripts loaded at start (target <= ${TARGET_MAIN_GZIP_KB} KB gzip) | ${kb(appBundle.main.raw)} KB, ${kb(appBundle.main.gzip)} KB gzip (${meets(appBundle.main.gzip / 1024 <= TARGET_MAIN_GZIP_KB)}) |`,
    `| app chunks loaded on demand | ${appBundle.chunks.count} files, ${kb(appBundle.chunks.raw)} KB, ${kb(appBundle.chunks.gzip)} KB gzip |`,
  ].join('\n');
}

function scaleReport(scale: { markdown?: string } | undefined): string {
  if (!scale?.markdown) return 'Scale figures: not available (see the output above).';
  return scale.markdown;
}

function writeDoc(text: string): void {
  const docPath = join(root, 'docs/performance.md');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const block = `${start}\n${text}\n${end}`;
  const current = existsSync(docPath)
    ? readFileSync(docPath, 'utf8')
    : `# Performance\n\n${start}\n${end}\n`;
  const from = current.indexOf(start);
  const to = current.indexOf(end);
  const next =
    from >= 0 && to > from
      ? current.slice(0, from) + block + current.slice(to + end.length)
      : `${current.trimEnd()}\n\n${block}\n`;
  writeFileSync(docPath, next);
  // The tables are written plainly; the repository's formatter lines them up.
  run('npx', ['prettier', '--write', docPath], { cwd: root });
  console.log(`Figures written to ${docPath}`);
}

async function main(): Promise<void> {
  const startup = await startupFigures();
  const phones = withPhones ? await phoneFigures() : undefined;
  const scale = startupOnly ? undefined : scaleFigures();
  const when = new Date().toISOString().slice(0, 10);
  const report = [
    `Figures of \`npm run bench\` on ${when}.`,
    '',
    startupReport(startup),
    phoneReport(phones),
    '',
    scaleReport(scale),
  ].join('\n');
  console.log(`\n${report}\n`);
  if (write) writeDoc(report);
}

if (require.main === module) runMain(main);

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

import { type Browser, type CDPSession, chromium, devices, type Page } from 'playwright-core';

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
import { portOf, startBuildServers, startServer } from './serve';
import { NOTICES_SEEN, storeItems } from '../e2e/support';
import { CONSENT_KEY, storedKey } from '../src/shared';
import { PROJECT_ROOT as root, runMain, toolCommand } from './toolProcess';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;
const DEVICE = devices['Pixel 7']!;
// Against the blank app's paint: the dashboard painted, a tap on a tile answered, the
// consent dialog painted with its text, its ACCEPT answered.
const TARGET_RATIO = 1.0;
const TARGET_INTERACTIVE_RATIO = 2.0;
const TARGET_CONSENT_RATIO = 1.2;
const TARGET_ACCEPT_RATIO = 2.0;
const CONSENT_ITEM = storedKey(CONSENT_KEY);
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

/**
 * What a run measures: the blank app, the app for a new user, a returning user tapping a
 * tile, a new user tapping ACCEPT.
 */
type Kind = 'blank' | 'app' | 'interactive' | 'accept';
/** When, against navigation start, each awaited moment came. */
interface Marks {
  content?: number;
  consent?: number;
  /** A page frame (the copy's or the app's) has loaded its page. */
  opened?: number;
  /** The copy of the start screen is gone: what is on screen is the app's. */
  appOwn?: number;
  accepted?: number;
}
type Moment = 'content' | 'consent' | 'opened' | 'accepted' | 'appOwn';
const WANTED: Readonly<Record<Kind, readonly Moment[]>> = {
  blank: ['content'],
  app: ['content', 'consent'],
  interactive: ['opened', 'appOwn'],
  accept: ['accepted'],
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
 * awaited content was painted. Pictures and the blank app's text are timed by the browser
 * itself (Element Timing: the frame they were first painted in, whichever of the app and
 * the start screen's copy drew them first); the consent dialog counts as painted once it
 * stands and the face of its heading is in (until then its texts are empty boxes); a page
 * frame is shown once its page has loaded.
 */
function watchContent({ kind, consentItem }: { kind: Kind; consentItem: string }): void {
  // Init scripts run in the page frames too; only the app's window is measured.
  if (window !== window.top) return;
  const marks: Marks = {};
  (window as BenchWindow).__benchMarks = marks;
  const afterPaint = (name: 'appOwn') =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        marks[name] ??= performance.now();
      }),
    );
  // A tap on a tile is answered when a page frame has its page, the copy's or the app's:
  // pictures and all. The page is of another origin, drawn by a process of its own, so
  // it is on screen without waiting for a frame of this window's (which the app's start
  // may be holding). A load event never reaches the window: the document is as far as
  // it goes.
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target as Element | null;
      if (
        target?.tagName === 'IFRAME' &&
        target.getAttribute('src')?.includes('/downloaded_assets/')
      ) {
        marks.opened ??= performance.now();
      }
    },
    true,
  );
  // ACCEPT is answered when the choice is stored, by the copy or by the app.
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    if (key === consentItem && value === 'true') marks.accepted ??= performance.now();
    return setItem.call(this, key, value);
  };

  const painted: Record<string, number> = {};
  const content = () => {
    if (kind === 'blank') return painted.blank;
    const { header, tile } = painted;
    return header === undefined || tile === undefined ? undefined : Math.max(header, tile);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const { identifier, renderTime, loadTime } = entry as PerformanceEntry & {
        identifier: string;
        renderTime: number;
        loadTime: number;
      };
      painted[identifier] ??= renderTime || loadTime;
    }
    marks.content ??= content();
  }).observe({ type: 'element', buffered: true });
  // The first of each in the document (the app's root comes before the copy). React
  // Native Web paints a picture as its box's background; its <img> is never seen.
  const picture = (name: string) =>
    ['data-testid', 'data-frame-id']
      .map((attribute) => `[${attribute}="${name}"] [style*="background-image"]`)
      .join(', ');
  const NAMED: readonly (readonly [string, string])[] = [
    ['[data-testid="blank-text"]', 'blank'],
    [picture('dashboard-header-picture'), 'header'],
    [picture('dashboard-tiles'), 'tile'],
    ['#root [role="dialog"] [role="heading"]', 'consent'],
  ];
  new MutationObserver(() => {
    for (const [selector, name] of NAMED) {
      const element = document.querySelector(selector);
      if (element && !element.hasAttribute('elementtiming')) {
        element.setAttribute('elementtiming', name);
      }
    }
  }).observe(document, { childList: true, subtree: true });

  const firstContentfulPaint = () =>
    performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  let faceMissing = false;
  const poll = () => {
    const copy = document.getElementById('first-frame');
    if (kind === 'interactive' && !copy && marks.opened !== undefined) afterPaint('appOwn');
    // The dialog stands in the start screen's copy from the document's first paint, or
    // as the app's own once no copy stands over it.
    const layer = copy?.querySelector('[data-frame-layer="consent"]');
    const heading = layer
      ? layer.querySelector<HTMLElement>('[role="heading"] [data-frame-text]')
      : !copy && document.querySelector<HTMLElement>('[role="dialog"] [role="heading"]');
    const standing = layer ? firstContentfulPaint() : painted.consent;
    if (kind === 'app' && heading && standing !== undefined) {
      // A face in at the first look was in for the dialog's first paint.
      if (document.fonts.check(getComputedStyle(heading).font)) {
        marks.consent ??= faceMissing ? Math.max(standing, performance.now()) : standing;
      } else {
        faceMissing = true;
      }
    }
    const done =
      kind === 'blank' ||
      kind === 'accept' ||
      (kind === 'app' && marks.consent !== undefined) ||
      (kind === 'interactive' && marks.appOwn !== undefined);
    if (!done) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** Where a user taps `target`: the middle of it, as a start without slowdown draws it. */
async function placeOf(browser: Browser, url: string, target: string, kind: Kind) {
  const context = await browser.newContext({ ...DEVICE });
  try {
    const page = await context.newPage();
    if (kind === 'interactive') await page.addInitScript(storeItems, NOTICES_SEEN);
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
    await page.goto(url);
    const box = await page.locator(target).first().boundingBox({ timeout: 60_000 });
    if (!box) throw new Error(`${target} is not on screen.`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/**
 * Taps `at` every few milliseconds from the document's first paint until `moment` comes,
 * as an impatient user would: the taps go out on time whether or not the page is busy
 * (a busy page takes them when it can, as a phone would), and nothing is asked of the
 * page to aim them. Resolves when the app (or its copy) answered one.
 */
async function tapUntil(
  page: Page,
  cdp: CDPSession,
  at: { x: number; y: number },
  moment: Moment,
  painted: Promise<void>,
): Promise<void> {
  const tap = () => {
    for (const type of ['mousePressed', 'mouseReleased'] as const) {
      cdp
        .send('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 })
        .catch(() => {});
    }
  };
  await painted;
  tap();
  const taps = setInterval(tap, TAP_INTERVAL_MS);
  try {
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      const answered = await page.evaluate(
        (name) => (window as BenchWindow).__benchMarks?.[name] !== undefined,
        moment,
      );
      if (answered) return;
      await page.waitForTimeout(TAP_INTERVAL_MS);
    }
  } finally {
    clearInterval(taps);
  }
  throw new Error(`No tap at ${at.x},${at.y} was answered.`);
}

const FIRST_TILE = '[data-testid="dashboard-tiles"] img, [data-frame-id="dashboard-tiles"] img';
const ACCEPT =
  '#first-frame [data-frame-accept], [role="dialog"] [role="button"]:has-text("ACCEPT")';

/** Where the measured runs tap, found once per run of the benchmark. */
interface Aims {
  readonly tile: { x: number; y: number };
  readonly accept: { x: number; y: number };
}

async function measure(browser: Browser, url: string, kind: Kind, aims?: Aims): Promise<Marks> {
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
  // The browser says when the document first painted, without asking the page.
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  const painted = new Promise<void>((resolve) =>
    cdp.on('Page.lifecycleEvent', (event) => {
      if (event.name === 'firstContentfulPaint') resolve();
    }),
  );
  await page.addInitScript(watchContent, { kind, consentItem: CONSENT_ITEM });
  const loaded = page.goto(url);
  const aim = kind === 'interactive' ? aims?.tile : kind === 'accept' ? aims?.accept : undefined;
  if (aim) await tapUntil(page, cdp, aim, kind === 'interactive' ? 'opened' : 'accepted', painted);
  await loaded;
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
  /** The browser every run used. */
  readonly browser: string;
  readonly blankMs: number;
  readonly appMs: number;
  readonly consentMs: number;
  readonly interactiveMs: number;
  /** From the page shown to the copy of the start gone: the app's own page on screen. */
  readonly handoverMs: number;
  readonly acceptMs: number;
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
  // The app with its pages' origin, as it is served.
  const appServers = await startBuildServers(appOut);
  const blankServer = await startServer({ rootDir: blankOut, port: 0 });
  const appUrl = `http://127.0.0.1:${portOf(appServers.app)}/`;
  const blankUrl = `http://127.0.0.1:${portOf(blankServer)}/`;
  const browser = await chromium.launch({ executablePath });
  const browserVersion = `Chromium ${browser.version()}`;
  const app: number[] = [];
  const consent: number[] = [];
  const interactive: number[] = [];
  const handover: number[] = [];
  const accept: number[] = [];
  const blank: number[] = [];
  try {
    // One warm-up each, so the first measured run does not pay the browser's own start.
    await measure(browser, blankUrl, 'blank');
    await measure(browser, appUrl, 'app');
    const aims: Aims = {
      tile: await placeOf(browser, appUrl, FIRST_TILE, 'interactive'),
      accept: await placeOf(browser, appUrl, ACCEPT, 'accept'),
    };
    await measure(browser, appUrl, 'interactive', aims);
    await measure(browser, appUrl, 'accept', aims);
    for (let round = 0; round < ROUNDS; round += 1) {
      blank.push(mark(await measure(browser, blankUrl, 'blank'), 'content'));
      const marks = await measure(browser, appUrl, 'app');
      app.push(mark(marks, 'content'));
      consent.push(mark(marks, 'consent'));
      const tapped = await measure(browser, appUrl, 'interactive', aims);
      interactive.push(mark(tapped, 'opened'));
      handover.push(mark(tapped, 'appOwn') - mark(tapped, 'opened'));
      accept.push(mark(await measure(browser, appUrl, 'accept', aims), 'accepted'));
      process.stdout.write(
        `  round ${round + 1}/${ROUNDS}: blank ${ms(blank.at(-1))} ms, app ${ms(marks.content)} ms, consent ${ms(marks.consent)} ms, interactive ${ms(interactive.at(-1))} ms (app's own ${ms(handover.at(-1))} ms later), accept ${ms(accept.at(-1))} ms\n`,
      );
    }
  } finally {
    await browser.close();
    appServers.close();
    blankServer.close();
  }
  return {
    rounds: ROUNDS,
    browser: browserVersion,
    blankMs: median(blank),
    appMs: median(app),
    consentMs: median(consent),
    interactiveMs: median(interactive),
    handoverMs: median(handover),
    acceptMs: median(accept),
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
    `Start-up, web build, headless ${figures.browser}, ${CPU_SLOWDOWN}x CPU slowdown, ${DEVICE.viewport.width}x${DEVICE.viewport.height} phone viewport, median of ${figures.rounds} alternating runs, fresh profile each:`,
    '',
    '| figure | value |',
    '| --- | --- |',
    `| blank Expo app, text painted | ${ms(figures.blankMs)} ms |`,
    `| app, dashboard header + first tile picture painted | ${ms(figures.appMs)} ms |`,
    `| ratio app / blank (target <= ${TARGET_RATIO}) | ${figures.ratio.toFixed(2)} (${meets(figures.ratio <= TARGET_RATIO)}) |`,
    `| returning user: first tile's page frame shown, its page loaded (taps every ${TAP_INTERVAL_MS} ms from the tile's paint) | ${ms(figures.interactiveMs)} ms |`,
    `| ratio interactive / blank (target <= ${TARGET_INTERACTIVE_RATIO}) | ${(figures.interactiveMs / figures.blankMs).toFixed(2)} (${meets(figures.interactiveMs / figures.blankMs <= TARGET_INTERACTIVE_RATIO)}) |`,
    `| … then the app's own page screen in place of the copy's | ${ms(figures.handoverMs)} ms later |`,
    `| new user: consent dialog painted with its text (fresh profile) | ${ms(figures.consentMs)} ms |`,
    `| ratio consent / blank (target <= ${TARGET_CONSENT_RATIO}) | ${(figures.consentMs / figures.blankMs).toFixed(2)} (${meets(figures.consentMs / figures.blankMs <= TARGET_CONSENT_RATIO)}) |`,
    `| new user: ACCEPT answered, the choice stored (taps every ${TAP_INTERVAL_MS} ms from its paint) | ${ms(figures.acceptMs)} ms |`,
    `| ratio accept / blank (target <= ${TARGET_ACCEPT_RATIO}) | ${(figures.acceptMs / figures.blankMs).toFixed(2)} (${meets(figures.acceptMs / figures.blankMs <= TARGET_ACCEPT_RATIO)}) |`,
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

import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative, resolve } from 'node:path';

import { resolveTiles } from '@/activities/dashboard/resolveTiles';
import { staggeredLayout } from '@/activities/dashboard/staggeredLayout';
import { renderModules } from '@/app/description/render';
import { type AppDescription, parseDescription } from '@/app/description/schema';
import { DashboardActivity } from '@/app/definition/activities';
import type { AppDefinition } from '@/app/definition/app';
import type { DashboardTile } from '@/app/definition/tiles';
import { buildRouteTable } from '@/shell/routeTable';
import { buildKeywordIndex, matchActivities } from '@/shell/search/matchActivities';

import { measure, median } from './measure';
import { type Figure, formatTable, toJson } from './report';
import { syntheticDescription } from './syntheticApp';

const SIZES = [25, 250, 2500];
const GENERATED_DIR = join(__dirname, 'generated');
/** The shipped app's description: the large apps are it with other pages. */
const SHIPPED_DESCRIPTION = join(__dirname, '..', 'app', 'description.json');
/** A common phone's width in density-independent pixels. */
const PHONE_WIDTH = 412;
/** Rounds over every size; each figure is the median of its rounds' medians. */
const ROUNDS = 3;
const START_TARGET_MS = 20;
const QUERY_TARGET_MS = 5;
// The matcher is forgiving (threshold 0.6), so even "few" finds a few per cent of the pages.
const QUERIES: readonly (readonly [kind: string, query: string])[] = [
  ['many', 'water'],
  ['few', 'spathiphyllum'],
  ['typo', 'propagaton'],
  ['none', 'xyzzy'],
];

interface DefinitionModule {
  buildAppDefinition(): AppDefinition;
}

/** A large app: its checked description and the module rendered from it. */
interface LargeApp {
  readonly description: AppDescription;
  readonly module: DefinitionModule;
}

/**
 * The description with its file references made relative to `dir`, where it is written. The
 * privacy notice must lie in the description's own folder, so a copy of it goes there.
 */
function placedIn(description: AppDescription, from: string, dir: string): AppDescription {
  const rebased = (path: string) => relative(dir, resolve(from, path));
  const notice = basename(description.notices.privacyNotice);
  copyFileSync(resolve(from, description.notices.privacyNotice), join(dir, notice));
  return {
    ...description,
    ...(description.$schema !== undefined && { $schema: rebased(description.$schema) }),
    notices: { ...description.notices, privacyNotice: notice },
  };
}

/**
 * Writes the description of a `pageCount`-page app, then as the generator does: reads it
 * back, checks it, renders its modules. Unformatted: Prettier would change no code.
 */
function loadApp(pageCount: number, template: AppDescription): LargeApp {
  const dir = join(GENERATED_DIR, `app${pageCount}`);
  mkdirSync(dir, { recursive: true });
  const descriptionFile = join(dir, 'description.json');
  const from = dirname(SHIPPED_DESCRIPTION);
  const written = placedIn(syntheticDescription(template, pageCount), from, dir);
  writeFileSync(descriptionFile, `${JSON.stringify(written, null, 2)}\n`);

  const description = parseDescription(JSON.parse(readFileSync(descriptionFile, 'utf8')));
  const notice = readFileSync(resolve(dir, description.notices.privacyNotice), 'utf8');
  for (const [name, source] of Object.entries(renderModules(description, notice))) {
    writeFileSync(join(dir, name), source);
  }

  const file = join(dir, 'definition.ts');
  const loaded = createRequire(__filename)(file) as Partial<DefinitionModule>;
  const build = loaded.buildAppDefinition;
  if (typeof build !== 'function') {
    throw new Error(`The generated module for ${pageCount} pages has no buildAppDefinition().`);
  }
  return { description, module: { buildAppDefinition: build } };
}

function check(condition: boolean, what: string): void {
  if (!condition)
    throw new Error(`The generated definition is not what the benchmark expects: ${what}.`);
}

function dashboardOf(definition: AppDefinition): DashboardActivity {
  const activity = definition.entries.find(
    ({ activity }) => activity.route === definition.initialRoute,
  )?.activity;
  if (!(activity instanceof DashboardActivity)) throw new Error('The app opens on no dashboard.');
  return activity;
}

/** One figure at one size. */
interface Timed {
  readonly label: string;
  readonly targetMs: number;
  readonly medianMs: number;
  readonly hits?: number;
}

/** Every figure for one size, in table order. */
function timeSize(pageCount: number, { description, module }: LargeApp): Timed[] {
  const { buildAppDefinition } = module;
  const { dashboard, about } = description.screens;
  const timed: Timed[] = [];
  const record = (label: string, targetMs: number, medianMs: number, hits?: number) =>
    timed.push({ label, targetMs, medianMs, hits });

  const built = measure(buildAppDefinition);
  record('buildAppDefinition()', START_TARGET_MS, built.medianMs);
  const definition = built.result;
  check(definition.entries.length === pageCount + 2, 'one entry per page, the dashboard, About');

  const dashboardActivity = dashboardOf(definition);
  const tiles = measure(() => {
    // The cache on the record would make every call after the first free.
    dashboardActivity.resolvedTiles = undefined;
    return resolveTiles(dashboardActivity, definition);
  });
  record('resolveTiles', START_TARGET_MS, tiles.medianMs);
  check(!tiles.result.includes(undefined), 'every tile reference resolves');

  const table = measure(() => buildRouteTable(definition.entries));
  record('buildRouteTable', START_TARGET_MS, table.medianMs);
  check(table.result.size === pageCount + 2, 'one route per entry');

  // As the grid calls it: the cells of the present tiles, the dashboard's columns.
  const cells = tiles.result
    .filter((tile): tile is DashboardTile => tile !== undefined)
    .map((tile) => tile.cell);
  const layout = measure(() =>
    staggeredLayout(cells, dashboardActivity.columnCount, PHONE_WIDTH, false),
  );
  record(`staggeredLayout (${PHONE_WIDTH} wide)`, START_TARGET_MS, layout.medianMs);
  check(layout.result.length === pageCount + dashboard.linkCards.length, 'a place per tile');

  // Made once per definition, on the first keystroke, which pays it on top of the match.
  const index = measure(() => buildKeywordIndex(definition.entries));
  record('buildKeywordIndex (1st query)', QUERY_TARGET_MS, index.medianMs);
  // Every page has keywords of its own; the dashboard and About have the shipped app's.
  const withKeywords = pageCount + [dashboard, about].filter((s) => s.keywords.length > 0).length;
  check(index.result.activities.size === withKeywords, 'one keyword text per activity with any');

  for (const [kind, query] of QUERIES) {
    const found = measure(() => matchActivities(query, definition));
    record(
      `matchActivities "${query}" (${kind})`,
      QUERY_TARGET_MS,
      found.medianMs,
      found.result.length,
    );
  }
  return timed;
}

export function runScaleBenchmark({ jsonFile }: { jsonFile?: string }): void {
  const template = parseDescription(JSON.parse(readFileSync(SHIPPED_DESCRIPTION, 'utf8')));
  // The benchmark's own: nothing from an earlier run (or an older layout) is left in it.
  rmSync(GENERATED_DIR, { recursive: true, force: true });
  const apps = SIZES.map((size) => loadApp(size, template));
  // Sizes take turns, so no size is timed only in one state of the JIT or the heap.
  const rounds = Array.from({ length: ROUNDS }, () =>
    SIZES.map((size, s) => timeSize(size, apps[s]!)),
  );
  const figures: Figure[] = rounds[0]![0]!.map(({ label, targetMs, hits }, i) => {
    const per = (value: (figure: Timed) => number) =>
      Object.fromEntries(
        SIZES.map((size, s) => [size, median(rounds.map((round) => value(round[s]![i]!)))]),
      );
    return {
      label,
      targetMs,
      medianMs: per((figure) => figure.medianMs),
      ...(hits !== undefined && { hits: per((figure) => figure.hits ?? Number.NaN) }),
    };
  });

  const title =
    `Scale of the start-up and search work on definitions rendered from descriptions, Node ${process.version}: ` +
    `median ms per call after warm-up, median of ${ROUNDS} rounds; "hits" = activities found.`;
  process.stdout.write(`\n${title}\n\n${formatTable(figures, SIZES)}\n\n`);
  if (jsonFile) {
    const context = { node: process.version, rounds: ROUNDS, phoneWidth: PHONE_WIDTH };
    const json = toJson(title, figures, SIZES, context);
    writeFileSync(jsonFile, `${JSON.stringify(json, null, 2)}\n`);
  }
}

#!/usr/bin/env node
// Exports the web build offline and puts the installed content beside it, so pages
// and pictures are served from the app's own origin as on a phone. The copies of the
// pages get the page frame's first script; the files in the repository stay as they are.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import './loadTypeScript.mjs';
import { ContentCopyError, copyContent } from './copyContent.mjs';
import { EXPORT_ENV } from './exportEnv.mjs';
import { runWithQuietExport } from './exportOutput.mjs';
import { prepareSampleProject } from './sampleProject.mjs';
import { captureFirstFrame, withFirstFrame } from './firstFrame.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';
import { webAppManifest, writeWebAppManifest } from './webAppManifest.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(root, process.env.WEB_OUT_DIR ?? 'dist');

// `--app examples/<name>`: a sample app, built by this script in a copy of the project that
// holds the sample's definition and content (scripts/sampleProject.mjs), into `out` here.
const appAt = process.argv.indexOf('--app');
if (appAt !== -1) {
  const app = process.argv[appAt + 1];
  if (!app) {
    console.error('usage: node scripts/build-web.mjs --app <folder> [--preview]');
    process.exit(2);
  }
  const project = prepareSampleProject(root, app);
  const rest = process.argv.filter((_, at) => at > 1 && at !== appAt && at !== appAt + 1);
  // The probe pages belong to the shipped app's browser tests.
  const env = { ...process.env, WEB_OUT_DIR: out };
  delete env.WEB_PROBE_PAGES;
  const built = spawnSync('node', [join(project, 'scripts', 'build-web.mjs'), ...rest], {
    cwd: project,
    stdio: 'inherit',
    env,
  });
  rmSync(project, { recursive: true, force: true });
  process.exit(built.status ?? 1);
}
// The browser tests' probe pages, served only by the build they test.
const probePages = process.env.WEB_PROBE_PAGES ? join(root, process.env.WEB_PROBE_PAGES) : null;

const require = createRequire(import.meta.url);
const { CONTENT_FOLDERS } = require('../src/shared/index.ts');
const { builtAppDocument } = require('../tools/html/appDocument.ts');
const { backdropTable } = require('../tools/html/pageBackdrops.ts');

// `--preview`: the app builder's preview, where nothing leaves the app (src/app/previewMode.ts).
// Inlined into the bundle, and set either way, so only this flag decides it. Metro's
// transform cache does not key on the variable, so the preview keeps a cache of its own
// (under TMPDIR, where Metro puts it): sharing one would hand each build the other's value.
const preview = process.argv.includes('--preview');
const previewEnv = preview
  ? { EXPO_PUBLIC_PREVIEW_MODE: '1', TMPDIR: join(root, '.expo', 'preview-build-cache') }
  : { EXPO_PUBLIC_PREVIEW_MODE: '0' };
if (preview) mkdirSync(previewEnv.TMPDIR, { recursive: true });

rmSync(out, { recursive: true, force: true });
const status = await runWithQuietExport(
  'npx',
  ['expo', 'export', '--platform', 'web', '--output-dir', out],
  { cwd: root, env: { ...process.env, ...EXPORT_ENV, ...previewEnv } },
);
if (status !== 0) {
  console.error('Web export failed.');
  process.exit(status);
}

const content = [
  { source: join(root, 'downloaded_assets'), target: join(out, 'downloaded_assets') },
  { source: join(root, 'assets'), target: join(out, 'assets') },
];
if (probePages) {
  content.push({ source: probePages, target: join(out, 'downloaded_assets', 'e2e_probes') });
}
for (const pair of content) {
  pair.name = relative(root, pair.source).split(sep).join('/');
  if (!existsSync(pair.source)) {
    console.error(`Missing ${pair.source}: the installed content belongs in the repository.`);
    process.exit(1);
  }
}
// Each page's own background, so its frame wears it before the page paints.
let canvases;
try {
  canvases = copyContent({ pairs: content, out });
} catch (error) {
  if (!(error instanceof ContentCopyError)) throw error;
  console.error(`Content not copied: ${error.message}.`);
  process.exit(1);
}

const appDocument = join(out, 'index.html');
writeFileSync(
  appDocument,
  builtAppDocument(readFileSync(appDocument, 'utf8'), {
    background: webAppManifest(root).manifest.background_color,
    backdrops: backdropTable(canvases),
  }),
);

// The start screen in the document, copied from the build itself as it draws it.
const firstFrame = await captureFirstFrame(out);
if (firstFrame) {
  writeFileSync(appDocument, withFirstFrame(readFileSync(appDocument, 'utf8'), firstFrame));
  console.log(
    `Start screen copied into index.html (${(firstFrame.markup.length / 1024).toFixed(1)} KB of markup).`,
  );
}

// Installable and offline: the manifest links into index.html, then the worker precaches
// the build as it now is.
await writeWebAppManifest({ root, out });
await writeServiceWorker({ out, contentFolders: CONTENT_FOLDERS });
console.log(`Web build ready in ${out}`);

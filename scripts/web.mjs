#!/usr/bin/env node
// `npm run web`: builds the web version and serves it. `npm run web -- --preview` builds the
// app builder's preview instead, into its own folder so it is never taken for `dist/`.
// A build whose sources have not changed since is served as it is (`--rebuild` forces one).
// `npm run web -- --app examples/<name>` builds and serves a sample app instead, into
// `dist-<name>/` (scripts/sampleProject.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildFingerprint, builtFrom, recordBuiltFrom } from './buildFingerprint.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const preview = process.argv.includes('--preview');
const appAt = process.argv.indexOf('--app');
const app = appAt === -1 ? undefined : process.argv[appAt + 1];
if (appAt !== -1 && !app) {
  console.error('usage: npm run web -- [--app examples/<name>] [--preview] [--rebuild]');
  process.exit(2);
}
const outName = app === undefined ? 'dist' : `dist-${basename(resolve(root, app))}`;
const env = {
  ...process.env,
  WEB_OUT_DIR: process.env.WEB_OUT_DIR ?? (preview ? `${outName}-preview` : outName),
};
const run = (script, args = []) => {
  const result = spawnSync('node', [join(root, 'scripts', script), ...args], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const out = join(root, env.WEB_OUT_DIR);
const stamp = join(root, '.expo', `${basename(out)}.fingerprint`);
const publicSwitches = Object.entries(process.env).filter(([name]) => name.startsWith('EXPO_'));
const fingerprint = buildFingerprint(root, { preview, publicSwitches, ...(app && { app }) });
if (
  !process.argv.includes('--rebuild') &&
  existsSync(join(out, 'index.html')) &&
  builtFrom(stamp, fingerprint)
) {
  console.log(
    `Nothing the build is made from has changed: serving ${basename(out)}/ as it is` +
      ' (npm run web -- --rebuild builds it anew).',
  );
} else {
  rmSync(stamp, { force: true });
  run('build-web.mjs', [...(preview ? ['--preview'] : []), ...(app ? ['--app', app] : [])]);
  recordBuiltFrom(stamp, fingerprint);
}
run('serve.mjs');

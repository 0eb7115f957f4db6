#!/usr/bin/env node
// `npm run web`: builds the web version and serves it. `npm run web -- --preview` builds the
// app builder's preview instead, into its own folder so it is never taken for `dist/`.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const preview = process.argv.includes('--preview');
const env = {
  ...process.env,
  WEB_OUT_DIR: process.env.WEB_OUT_DIR ?? (preview ? 'dist-preview' : 'dist'),
};
const run = (script, args = []) => {
  const result = spawnSync('node', [join(root, 'scripts', script), ...args], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run('build-web.mjs', preview ? ['--preview'] : []);
run('serve.mjs');

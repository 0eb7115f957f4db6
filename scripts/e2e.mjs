#!/usr/bin/env node
// Browser tests: builds the web version, then runs every e2e/*.e2e.ts with
// Playwright in the Chromium found on this machine (never a downloaded browser).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const e2eDir = join(root, 'e2e');
/**
 * A missing folder and one without specs both give an empty list, which ends the run as a success
 * before any browser is looked for.
 */
const specs = existsSync(e2eDir) ? readdirSync(e2eDir).filter((f) => f.endsWith('.e2e.ts')) : [];
if (specs.length === 0) {
  console.log('No browser tests in e2e/.');
  process.exit(0);
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'Browser tests need Chromium: install it (Debian: apt-get install chromium) ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
  process.exit(1);
}

/**
 * Build and tests get the same browser path and output folder, so the tests open what was just
 * built.
 */
const env = {
  ...process.env,
  CHROMIUM_PATH: chromium,
  WEB_OUT_DIR: process.env.WEB_OUT_DIR ?? 'dist',
};
const run = (command, args) => {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  // The status is null when the command was killed or never started; that counts as 1. Leaving
  // here keeps the tests from running after a failed build.
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// Any non-empty value skips the build, even "0".
if (!process.env.E2E_SKIP_BUILD) run('node', ['scripts/build-web.mjs']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);

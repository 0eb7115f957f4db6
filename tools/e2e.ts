// `npm run test:e2e`: builds the web version, then runs every e2e/*.e2e.ts with
// Playwright in the Chromium found on this machine (never a downloaded browser); the
// second-engine tests drive the machine's Firefox with puppeteer-core.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium, findFirefox } from './browsers';
import { PROJECT_ROOT as root, runMain, toolCommand } from './toolProcess';

// The sample app the runtime is also tested with (e2e/sample.e2e.ts).
const SAMPLE_APP = 'examples/night-sky';

// What this run tests with, since machines differ in what they install.
const versionOf = (executable: string) =>
  spawnSync(executable, ['--version'], { encoding: 'utf8', timeout: 30_000 }).stdout?.trim() ||
  'version unknown';

/** One build in a Node of its own; resolves to its exit code. */
const build = (args: readonly string[], env: NodeJS.ProcessEnv) =>
  new Promise<number>((resolve) => {
    const [command, commandArgs] = toolCommand('buildWeb.ts', args);
    spawn(command, commandArgs, { cwd: root, stdio: 'inherit', env })
      .on('exit', (code) => resolve(code ?? 1))
      .on('error', () => resolve(1));
  });

async function main(): Promise<number> {
  const e2eDir = join(root, 'e2e');
  const specs = existsSync(e2eDir) ? readdirSync(e2eDir).filter((f) => f.endsWith('.e2e.ts')) : [];
  if (specs.length === 0) {
    console.log('No browser tests in e2e/.');
    return 0;
  }

  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'Browser tests need Chromium: install it (Debian: apt-get install chromium) ' +
        'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    );
    return 1;
  }

  const firefox = findFirefox();
  if (!firefox) {
    console.error(
      'Browser tests need Firefox as the second engine: install it (Debian: apt-get install ' +
        'firefox-esr) or point FIREFOX_PATH at a Firefox executable.',
    );
    return 1;
  }
  console.log(`Browsers: ${versionOf(chromium)} (${chromium}); ${versionOf(firefox)} (${firefox})`);

  // A build of its own: it also serves the probe pages, which the shipped build never does.
  // Beside it the builder's preview (e2e/preview.e2e.ts), served by a second server, and a
  // sample app (e2e/sample.e2e.ts) by a third.
  // Runs on other ports (E2E_PORT) build into folders of their own, so two can run at once.
  const outDir =
    process.env.WEB_OUT_DIR ??
    (process.env.E2E_PORT ? `dist-e2e-${process.env.E2E_PORT}` : 'dist-e2e');
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromium,
    FIREFOX_PATH: firefox,
    WEB_OUT_DIR: outDir,
    WEB_PROBE_PAGES: 'e2e/probes',
    E2E_PREVIEW_OUT_DIR: process.env.E2E_PREVIEW_OUT_DIR ?? `${outDir}-preview`,
    E2E_SAMPLE_OUT_DIR: process.env.E2E_SAMPLE_OUT_DIR ?? `${outDir}-sample`,
  };

  // The builds at once: the preview keeps a Metro cache of its own (tools/build/exportBundle.ts),
  // and the sample is built in a copy of the project.
  if (!process.env.E2E_SKIP_BUILD) {
    const { WEB_PROBE_PAGES: _probes, ...previewEnv } = env;
    const codes = await Promise.all([
      build([], env),
      build(['--preview'], { ...previewEnv, WEB_OUT_DIR: env.E2E_PREVIEW_OUT_DIR }),
      build(['--app', SAMPLE_APP], { ...previewEnv, WEB_OUT_DIR: env.E2E_SAMPLE_OUT_DIR }),
    ]);
    const failed = codes.find((code) => code !== 0);
    if (failed !== undefined) return failed;
  }
  const tests = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  return tests.status ?? 1;
}

if (require.main === module) runMain(main);

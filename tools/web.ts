// `npm run web`: builds the web version and serves it. `npm run web -- --preview` builds the
// app builder's preview instead, into its own folder so it is never taken for `dist/`.
// A build whose sources have not changed since is served as it is (`--rebuild` forces one).
// `npm run web -- --app examples/<name>` builds and serves a sample app instead, into
// `dist-<name>/` (tools/sampleProject.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { buildFingerprint, builtFrom, recordBuiltFrom } from './buildFingerprint';
import { PROJECT_ROOT as root, runMain, toolCommand } from './toolProcess';

function main(): number {
  const preview = process.argv.includes('--preview');
  const appAt = process.argv.indexOf('--app');
  const app = appAt === -1 ? undefined : process.argv[appAt + 1];
  if (appAt !== -1 && !app) {
    console.error('usage: npm run web -- [--app examples/<name>] [--preview] [--rebuild]');
    return 2;
  }
  const outName = app === undefined ? 'dist' : `dist-${basename(resolve(root, app))}`;
  const env = {
    ...process.env,
    WEB_OUT_DIR: process.env.WEB_OUT_DIR ?? (preview ? `${outName}-preview` : outName),
  };
  const run = (entry: string, args: readonly string[] = []) => {
    const [command, commandArgs] = toolCommand(entry, args);
    return spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env }).status ?? 1;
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
    const built = run('buildWeb.ts', [
      ...(preview ? ['--preview'] : []),
      ...(app ? ['--app', app] : []),
    ]);
    if (built !== 0) return built;
    recordBuiltFrom(stamp, fingerprint);
  }
  return run('serve.ts');
}

if (require.main === module) runMain(main);

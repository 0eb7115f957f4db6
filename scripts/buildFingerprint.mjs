// What a web build is made from, as one hash: every file of the repository that goes into
// it (tracked or new, not ignored), and the switches that change it. `npm run web` builds
// again only when this changes.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Read by people and tests, never built into the app.
const NOT_BUILT = [/^e2e\//, /^docs\//, /^\.ci\//, /^bench\//, /\.md$/, /\.test\.tsx?$/];

/** The build's fingerprint, or undefined where git cannot list the files. */
export function buildFingerprint(root, switches) {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root, encoding: 'utf8' },
  );
  if (listed.status !== 0) return undefined;
  const files = [...new Set(listed.stdout.split('\0').filter(Boolean))]
    .filter((file) => !NOT_BUILT.some((pattern) => pattern.test(file)))
    .sort();
  const hash = createHash('sha256');
  hash.update(JSON.stringify(switches));
  for (const file of files) {
    const path = join(root, file);
    // Listed but deleted in the working tree: its absence is part of the state.
    hash.update(`\0${file}\0`);
    if (existsSync(path)) hash.update(readFileSync(path));
  }
  return hash.digest('hex');
}

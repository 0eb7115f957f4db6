// What a web build is made from, as one hash: every file of the repository that goes into
// it (tracked or new, not ignored), and the switches that change it. `npm run web` builds
// again only when this changes.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  readFileSync,
  readlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

// Read by people and tests, never built into the app.
const NOT_BUILT = [/^e2e\//, /^docs\//, /^\.ci\//, /^bench\//, /\.md$/, /\.test\.tsx?$/];

/** The files git lists in `root` (tracked or new, not ignored), or undefined without git. */
export function listedFiles(root: string): string[] | undefined {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root, encoding: 'utf8' },
  );
  if (listed.status !== 0) return undefined;
  return [...new Set(listed.stdout.split('\0').filter(Boolean))];
}

/**
 * What a listed path holds, without following a link: a regular file, a symbolic link
 * (whatever it points at, and even if nothing), or undefined for anything else (gone,
 * a directory such as a submodule, a pipe). Git lists a link to a directory as a file.
 */
export function listedKind(path: string): 'file' | 'link' | undefined {
  const stat = lstatSync(path, { throwIfNoEntry: false });
  if (stat?.isFile()) return 'file';
  if (stat?.isSymbolicLink()) return 'link';
  return undefined;
}

/** The build's fingerprint, or undefined where git cannot list the files. */
export function buildFingerprint(root: string, switches: unknown): string | undefined {
  const listed = listedFiles(root);
  if (listed === undefined) return undefined;
  const files = listed.filter((file) => !NOT_BUILT.some((pattern) => pattern.test(file))).sort();
  const hash = createHash('sha256');
  hash.update(JSON.stringify(switches));
  for (const file of files) {
    const path = join(root, file);
    // Listed but deleted in the working tree: its absence is part of the state.
    hash.update(`\0${file}\0`);
    // A link counts by what it says, so re-pointing it changes the hash, and is never
    // read through: it may lead out of the tree, to a directory or nowhere.
    const kind = listedKind(path);
    if (kind === 'file') hash.update('file\0').update(readFileSync(path));
    if (kind === 'link') hash.update('link\0').update(readlinkSync(path));
  }
  return hash.digest('hex');
}

/** Whether the build the stamp file stands for was made from this fingerprint. */
export function builtFrom(stamp: string, fingerprint: string | undefined): boolean {
  return (
    fingerprint !== undefined && existsSync(stamp) && readFileSync(stamp, 'utf8') === fingerprint
  );
}

/** Records the fingerprint a build was made from (nothing without one). */
export function recordBuiltFrom(stamp: string, fingerprint: string | undefined): void {
  if (fingerprint === undefined) return;
  mkdirSync(dirname(stamp), { recursive: true });
  writeFileSync(stamp, fingerprint);
}

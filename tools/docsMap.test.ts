// The map a newcomer reads must match the tree: every path the docs name exists, the
// README's folder map names every folder, and every folder says what it holds.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';

const root = join(__dirname, '..');

function trackedFiles(): string[] {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout.split('\0').filter((file) => file && existsSync(join(root, file)));
}

const files = trackedFiles();

/** A path git ignores (a generated folder, say) is named, not kept. */
function ignored(path: string): boolean {
  // A folder pattern ("generated/") matches what lies in the folder.
  return [path, `${path}/x`].some(
    (form) => spawnSync('git', ['check-ignore', '-q', form], { cwd: root }).status === 0,
  );
}
const folders = new Set(files.flatMap((file) => ancestors(file)));

function ancestors(file: string): string[] {
  const found: string[] = [];
  for (let folder = posix.dirname(file); folder !== '.'; folder = posix.dirname(folder)) {
    found.push(folder);
  }
  return found;
}

/** Installed content ships file for file to the phones: no notes of ours go in there. */
const CONTENT = /^(downloaded_assets|assets|examples\/[^/]+\/downloaded_assets|e2e\/probes)(\/|$)/;

const docs = files.filter(
  (file) => file.endsWith('.md') && !CONTENT.test(file) && !file.startsWith('.'),
);

/** Backticked texts that name a file or folder of the repository. */
function namedPaths(text: string): string[] {
  const tops = new Set(files.map((file) => file.split('/')[0]!));
  const named: string[] = [];
  for (const [, code] of text.matchAll(/`([^`\s]+)`/g)) {
    const path = code!.replace(/[.,:;]+$/, '').replace(/^\.\//, '');
    // Patterns and placeholders name no one file.
    if (/[<>*…{}()[\]|]/.test(path) || path.includes('://') || path.startsWith('@')) continue;
    const top = path.split('/')[0]!;
    if (!path.includes('/') && !/\.(ts|tsx|js|cjs|mjs|json|md|html)$/.test(path)) continue;
    if (!tops.has(top.replace(/\/$/, ''))) continue;
    named.push(path.replace(/\/$/, ''));
  }
  return named;
}

/** Backticked bare names of source files (`render.ts`), which some file must carry. */
function namedFiles(text: string): string[] {
  return [...text.matchAll(/`([\w.-]+\.(?:ts|tsx|js|cjs|mjs))`/g)].map(([, name]) => name!);
}

describe('the docs', () => {
  it('name only paths that exist', () => {
    const missing = docs.flatMap((doc) =>
      namedPaths(readFileSync(join(root, doc), 'utf8'))
        .filter(
          (path) =>
            !existsSync(join(root, path)) &&
            !existsSync(join(root, dirname(doc), path)) &&
            !ignored(path),
        )
        .map((path) => `${doc}: ${path}`),
    );
    expect(missing).toEqual([]);
  });

  it('name only source files that exist, wherever they are', () => {
    const names = new Set(files.map((file) => posix.basename(file)));
    const missing = docs.flatMap((doc) =>
      namedFiles(readFileSync(join(root, doc), 'utf8'))
        // `x.ts` and the like stand for any file; an ignored name is one a tool writes.
        .filter((name) => !names.has(name) && !/^(x|)\./.test(name) && !ignored(name))
        .map((name) => `${doc}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it("list every top folder and every folder of the runtime in the README's map", () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    const map = readme.slice(readme.indexOf('## Folder map'));
    const mapped = new Set(
      [...map.matchAll(/`([^`]+)\/`/g)].map(([, folder]) => folder!.replace(/^\.\//, '')),
    );
    const expected = [...folders].filter(
      (folder) =>
        (!folder.includes('/') ||
          /^src\/[^/]+$/.test(folder) ||
          /^src\/app\/[^/]+$/.test(folder)) &&
        !folder.startsWith('.') &&
        !/\/testing$/.test(folder),
    );
    const unmapped = expected.filter(
      (folder) =>
        !mapped.has(folder) && ![...mapped].some((entry) => entry.startsWith(`${folder}/`)),
    );
    expect(unmapped).toEqual([]);
  });

  it('have a README in each top folder and each folder of the runtime', () => {
    const needing = [...folders].filter(
      (folder) =>
        (!folder.includes('/') || /^src\/[^/]+$/.test(folder)) &&
        !folder.startsWith('.') &&
        !CONTENT.test(folder),
    );
    expect(needing.filter((folder) => !existsSync(join(root, folder, 'README.md')))).toEqual([]);
  });
});

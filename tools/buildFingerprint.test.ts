/**
 * @jest-environment node
 */
// The build's fingerprint and the sample app's copy both take the files git lists, and git
// lists a link as a file wherever it points. Both run as the build runs them: in Node, on a
// real repository, with a link to a directory, a dangling link and a pipe in the tree.
import { spawnSync } from 'node:child_process';
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { REGISTER } from './toolProcess';

const CALL = `
const [file, name, args] = process.argv.slice(1);
const result = require(file)[name](...JSON.parse(args));
process.stdout.write(JSON.stringify(result ?? null));
`;

/** Calls an export of one of the scripts in a Node of its own, as the build does. */
function callScript(script: string, name: string, ...args: unknown[]): unknown {
  const module = path.join(__dirname, script);
  const result = spawnSync(
    process.execPath,
    ['-r', REGISTER, '-e', CALL, module, name, JSON.stringify(args)],
    // Opening a pipe to read it waits for a writer that never comes.
    { encoding: 'utf8', timeout: 20_000 },
  );
  if (result.status !== 0) {
    throw new Error(`${name} failed (${result.status ?? result.signal}): ${result.stderr}`);
  }
  return JSON.parse(result.stdout);
}

const fingerprint = (root: string) =>
  callScript('buildFingerprint.ts', 'buildFingerprint', root, {});

function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')}: ${result.stderr}`);
}

let folders: string[] = [];
const newFolder = (name: string) => {
  const folder = mkdtempSync(path.join(tmpdir(), `${name}-`));
  folders.push(folder);
  return folder;
};
afterEach(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  folders = [];
});

/**
 * A repository with a tracked file and a tracked link to it, and new entries that are no
 * regular files: links out of the tree to a directory and to a file, a link to nothing, a
 * repository of its own (listed as a directory) and a pipe (which git leaves out).
 */
function makeRepository() {
  const repo = newFolder('fingerprint-repo');
  const outside = newFolder('fingerprint-outside');
  writeFileSync(path.join(outside, 'secret.txt'), 'outside the tree');
  run('git', ['init', '-q'], repo);
  writeFileSync(path.join(repo, 'app.ts'), 'export const a = 1;\n');
  symlinkSync('app.ts', path.join(repo, 'alias.ts'));
  run('git', ['add', 'app.ts', 'alias.ts'], repo);
  symlinkSync(outside, path.join(repo, 'linked-folder'), 'dir');
  symlinkSync(path.join(outside, 'secret.txt'), path.join(repo, 'linked-file.txt'));
  symlinkSync('nowhere.ts', path.join(repo, 'dangling.ts'));
  run('git', ['init', '-q', 'nested'], repo);
  writeFileSync(path.join(repo, 'nested', 'readme.txt'), 'its own files');
  run('mkfifo', [path.join(repo, 'pipe')], repo);
  return { repo, outside };
}

describe('buildFingerprint', () => {
  type Repository = ReturnType<typeof makeRepository>;
  const repoint = (repo: string, link: string, target: string) => {
    unlinkSync(path.join(repo, link));
    symlinkSync(target, path.join(repo, link));
  };
  it.each<['changes' | 'stays', string, (repository: Repository) => void]>([
    [
      'changes',
      'when a regular file changes',
      ({ repo }) => writeFileSync(path.join(repo, 'app.ts'), 'export const a = 2;\n'),
    ],
    [
      'changes',
      'when a link points elsewhere',
      ({ repo }) => repoint(repo, 'dangling.ts', 'app.ts'),
    ],
    [
      'changes',
      'when a link becomes a file saying the same',
      ({ repo }) => {
        unlinkSync(path.join(repo, 'alias.ts'));
        writeFileSync(path.join(repo, 'alias.ts'), 'app.ts');
      },
    ],
    [
      'changes',
      'when a file is renamed, saying the same',
      ({ repo }) => renameSync(path.join(repo, 'app.ts'), path.join(repo, 'app.web.ts')),
    ],
    [
      'stays',
      'when tests and browser tests change, which are never built',
      ({ repo }) => {
        writeFileSync(path.join(repo, 'app.test.ts'), 'test("a", () => {});\n');
        mkdirSync(path.join(repo, 'e2e'));
        writeFileSync(path.join(repo, 'e2e', 'app.e2e.ts'), 'test("b", () => {});\n');
      },
    ],
    [
      'stays',
      'when a folder a link leads to changes',
      ({ outside }) => writeFileSync(path.join(outside, 'more.txt'), 'new'),
    ],
    [
      'stays',
      'when a file a link leads to changes',
      ({ outside }) => writeFileSync(path.join(outside, 'secret.txt'), 'changed'),
    ],
  ])('%s %s', (outcome, _, change) => {
    const repository = makeRepository();
    const before = fingerprint(repository.repo);
    expect(before).toMatch(/^[0-9a-f]{64}$/);
    change(repository);
    expect(fingerprint(repository.repo) === before ? 'stays' : 'changes').toBe(outcome);
  });
});

test("the build's switches are part of what it is made from", () => {
  const { repo } = makeRepository();
  const withSwitches = (switches: unknown) =>
    callScript('buildFingerprint.ts', 'buildFingerprint', repo, switches);
  expect(withSwitches({ preview: true })).not.toBe(withSwitches({ preview: false }));
});

describe('copyProjectFiles', () => {
  it('copies files, keeps links as they read and leaves the rest out', () => {
    const { repo, outside } = makeRepository();
    const copy = newFolder('fingerprint-copy');
    callScript('sampleProject.ts', 'copyProjectFiles', repo, copy);

    expect(readdirSync(copy).sort()).toEqual(
      ['alias.ts', 'app.ts', 'dangling.ts', 'linked-file.txt', 'linked-folder'].sort(),
    );
    expect(lstatSync(path.join(copy, 'app.ts')).isFile()).toBe(true);
    expect(readFileSync(path.join(copy, 'app.ts'), 'utf8')).toBe('export const a = 1;\n');
    // The links say what they said; the copy reads nothing through them.
    const links = {
      'alias.ts': 'app.ts',
      'dangling.ts': 'nowhere.ts',
      'linked-file.txt': path.join(outside, 'secret.txt'),
      'linked-folder': outside,
    };
    for (const [link, target] of Object.entries(links)) {
      expect([link, lstatSync(path.join(copy, link)).isSymbolicLink()]).toEqual([link, true]);
      expect([link, readlinkSync(path.join(copy, link))]).toEqual([link, target]);
    }
  });
});

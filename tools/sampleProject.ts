// A sample app (examples/<name>/) is built from a copy of the project with the sample's
// definition modules and content in place of the shipped app's, so the repository's own
// files are never touched and the runtime is the same one.
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readlinkSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

import { listedFiles, listedKind } from './buildFingerprint';
import { generate } from './generate';

// Read by people and tests, or replaced by the sample's own.
const LEFT_OUT = [
  /^node_modules(\/|$)/,
  /^downloaded_assets\//,
  /^examples\//,
  /^e2e\//,
  /^docs\//,
  /^bench\//,
];

/**
 * Copies the project's files into `project`, without what the sample replaces or nobody
 * builds: regular files as they are, links as links saying the same (never read through,
 * so none leads back into the repository or out of it), and nothing else (files gone
 * from the working tree, pipes, directories).
 */
export function copyProjectFiles(root: string, project: string): void {
  const listed = listedFiles(root);
  if (listed === undefined) throw new Error(`git cannot list the files of ${root}`);
  for (const file of listed) {
    if (LEFT_OUT.some((pattern) => pattern.test(file))) continue;
    const from = join(root, file);
    const to = join(project, file);
    const kind = listedKind(from);
    if (kind === undefined) continue;
    mkdirSync(dirname(to), { recursive: true });
    if (kind === 'file') copyFileSync(from, to);
    else symlinkSync(readlinkSync(from), to);
  }
}

/** The sample's folder, checked: its description and content must be there. */
export function sampleFolder(root: string, app: string): string {
  const folder = resolve(root, app);
  for (const part of ['description.json', 'downloaded_assets']) {
    if (!existsSync(join(folder, part))) {
      throw new Error(`${app} is not a sample app: it has no ${part}.`);
    }
  }
  return folder;
}

/**
 * Copies the project into a new temporary folder, generates the sample's definition
 * modules there and puts its content in place. The caller removes the folder.
 */
export async function prepareSampleProject(root: string, app: string): Promise<string> {
  const folder = sampleFolder(root, app);
  const project = mkdtempSync(join(tmpdir(), `quarvel-${basename(folder)}-`));
  try {
    copyProjectFiles(root, project);
    symlinkSync(realpathSync(join(root, 'node_modules')), join(project, 'node_modules'), 'dir');
    await generate(join(folder, 'description.json'), join(project, 'src', 'app', 'generated'));
    cpSync(join(folder, 'downloaded_assets'), join(project, 'downloaded_assets'), {
      recursive: true,
    });
    return project;
  } catch (error) {
    rmSync(project, { recursive: true, force: true });
    throw error;
  }
}

// Copies the installed content into the web build and gives the copied pages the page
// frame's first script. Whatever the content holds, nothing is written outside the build
// folder and the repository's files stay as they are: a link in the content stops the
// copy before anything is written (the content ships to phones as plain files, where a
// link is no file), and every file of the copy is made new, never written through a path
// that is already there.
import {
  constants,
  copyFileSync,
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  type Stats,
  writeFileSync,
} from 'node:fs';
import { join, relative, sep } from 'node:path';

import { pageCanvasColor } from './html/pageBackdrops';
import { withPageFramePreludeInBytes } from './html/pagePrelude';
import { PAGE_SCRIPT_ENTRY } from './html/pageScript';

export class ContentCopyError extends Error {}

/** A folder of content and where its copy goes; `name` is how messages call the source. */
export interface ContentPair {
  readonly source: string;
  readonly target: string;
  readonly name?: string;
}

/** A copied page, by its '/'-separated path in the build, and its canvas colour. */
export type PageCanvas = [path: string, color: ReturnType<typeof pageCanvasColor>];

interface Entry {
  readonly path: string;
  readonly folder: boolean;
}

const kind = (stats: Stats) =>
  stats.isSymbolicLink()
    ? 'a symbolic link'
    : stats.isFIFO()
      ? 'a pipe'
      : stats.isSocket()
        ? 'a socket'
        : 'a device';

/** Every folder and file under `source`, parents first; anything else stops the copy. */
function listPlain(source: string, name: string): Entry[] {
  const entries: Entry[] = [];
  const visit = (path: string) => {
    const stats = lstatSync(join(source, path));
    if (stats.isDirectory()) {
      entries.push({ path, folder: true });
      for (const child of readdirSync(join(source, path)).sort()) {
        visit(path === '' ? child : `${path}/${child}`);
      }
    } else if (stats.isFile()) {
      entries.push({ path, folder: false });
    } else {
      const shown = path === '' ? name : `${name}/${path}`;
      throw new ContentCopyError(
        `${shown} is ${kind(stats)}; the content must be plain files and folders`,
      );
    }
  };
  visit('');
  return entries;
}

/** A folder of the copy, made if missing; one that is there must be a real folder inside `out`. */
function ensureFolder(folder: string, outReal: string): void {
  let stats: Stats;
  try {
    stats = lstatSync(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    mkdirSync(folder);
    stats = lstatSync(folder);
  }
  const real = realpathSync(folder);
  if (!stats.isDirectory() || (real !== outReal && !real.startsWith(outReal + sep))) {
    throw new ContentCopyError(`${folder} in the build is not a folder of the build`);
  }
}

/**
 * Copies each `[source, target]` folder pair (targets inside `out`) and returns each copied
 * page's canvas colour by its '/'-separated path from `out`. A pair's `name` is how its
 * source is called in messages. `pageScript` is the entry of the script the pages get
 * (tests give a stand-in).
 */
export function copyContent({
  pairs,
  out,
  pageScript = PAGE_SCRIPT_ENTRY,
}: {
  pairs: readonly ContentPair[];
  out: string;
  pageScript?: string;
}): PageCanvas[] {
  const outReal = realpathSync(out);
  const listed = pairs.map(({ source, target, name }) => ({
    target,
    source,
    entries: listPlain(source, name ?? source),
  }));
  const canvases: PageCanvas[] = [];
  for (const { source, target, entries } of listed) {
    for (const entry of entries) {
      const to = entry.path === '' ? target : join(target, entry.path);
      if (entry.folder) {
        ensureFolder(to, outReal);
        continue;
      }
      // Whatever is at the name already (the export's own file, a link) goes first, so
      // the copy is a new file and writes through nothing.
      rmSync(to, { force: true });
      const from = join(source, entry.path);
      if (!/\.html?$/i.test(entry.path)) {
        copyFileSync(from, to, constants.COPYFILE_EXCL);
        continue;
      }
      const bytes = readFileSync(from);
      canvases.push([
        relative(out, to).split(sep).join('/'),
        pageCanvasColor(bytes.toString('latin1')),
      ]);
      writeFileSync(to, withPageFramePreludeInBytes(bytes, pageScript), { flag: 'wx' });
    }
  }
  return canvases;
}

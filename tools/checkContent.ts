// Checks the installed content against the app description:
//
//   npm run check-content [-- <project folder>]   (default: this project)
//
// Prints one `path:line: level: message` line per finding. Errors exit 1; warnings alone
// (a link the runtime answers with its error page on purpose) exit 0.
import {
  closeSync,
  lstatSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  type Stats,
} from 'node:fs';
import { join, resolve } from 'node:path';

import {
  checkContent,
  type ContentFile,
  FILE_START_BYTES,
  formatFinding,
  type OddEntry,
  PAGE_FOLDER_BUDGET,
} from '../src/app/description/contentCheck';
import {
  type AppDescription,
  DescriptionError,
  parseDescription,
} from '../src/app/description/schema';
import { CONTENT_FOLDER_NAMES } from './contentFolders';
import { PROJECT_ROOT, runMain } from './toolProcess';

const DESCRIPTION = 'app/description.json';

/** A problem with a file the check reads: said in one line, and the check fails. */
class UnreadableError extends Error {}

/** The first `length` bytes of a file, without reading the rest of it. */
function readStart(file: string, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  const handle = openSync(file, 'r');
  try {
    return bytes.subarray(0, readSync(handle, bytes, 0, length, 0));
  } finally {
    closeSync(handle);
  }
}

const oddKind = (stats: Stats): OddEntry['kind'] =>
  stats.isSymbolicLink()
    ? 'symbolic link'
    : stats.isFIFO()
      ? 'pipe'
      : stats.isSocket()
        ? 'socket'
        : 'device';

/**
 * Every file, folder and odd entry under `path` of `root`, by '/'-separated path from
 * `root`. Links are not followed; pages within the budget are read whole, any other file
 * only as far as its type shows.
 */
interface Found {
  readonly files: ContentFile[];
  readonly folders: string[];
  readonly oddEntries: OddEntry[];
}

function walk(root: string, path: string, found: Found): void {
  let stats: Stats;
  try {
    stats = lstatSync(join(root, path));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return; // Reported as the pages' missing folders.
    throw error;
  }
  if (stats.isDirectory()) {
    found.folders.push(path);
    for (const name of readdirSync(join(root, path)).sort()) walk(root, `${path}/${name}`, found);
  } else if (stats.isFile()) {
    const whole = /\.html?$/i.test(path) && stats.size <= PAGE_FOLDER_BUDGET;
    const file = join(root, path);
    const bytes = whole ? readFileSync(file) : readStart(file, FILE_START_BYTES);
    found.files.push({ path, bytes, size: stats.size });
  } else {
    found.oddEntries.push({ path, kind: oddKind(stats) });
  }
}

function readDescription(root: string): { text: string; description: AppDescription } {
  let text: string;
  try {
    text = readFileSync(join(root, DESCRIPTION), 'utf8');
  } catch (error) {
    const { code, message } = error as NodeJS.ErrnoException;
    const problem =
      code === 'ENOENT'
        ? 'is missing'
        : code === 'EISDIR'
          ? 'is a folder, not a file'
          : `cannot be read (${code ?? message})`;
    throw new UnreadableError(`${DESCRIPTION}: ${problem}`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new UnreadableError(`${DESCRIPTION}: is not valid JSON: ${(error as Error).message}`);
  }
  return { text, description: parseDescription(value) };
}

function main(): number {
  const root = resolve(process.argv[2] ?? PROJECT_ROOT);
  try {
    const { text: descriptionText, description } = readDescription(root);
    const found: Found = { files: [], folders: [], oddEntries: [] };
    for (const folder of CONTENT_FOLDER_NAMES) walk(root, folder, found);
    const findings = checkContent({
      descriptionPath: DESCRIPTION,
      descriptionText,
      description,
      ...found,
    });
    for (const finding of findings) console.log(formatFinding(finding));
    const errors = findings.filter((finding) => finding.level === 'error').length;
    const count = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
    console.log(`${count(errors, 'error')}, ${count(findings.length - errors, 'warning')}`);
    return errors > 0 ? 1 : 0;
  } catch (error) {
    const { path } = (error ?? {}) as NodeJS.ErrnoException;
    if (error instanceof DescriptionError) console.error(`${DESCRIPTION}: ${error.message}`);
    else if (error instanceof UnreadableError) console.error(error.message);
    // A content file that cannot be read (no permission, gone meanwhile): named, no stack.
    else if (typeof path === 'string') console.error(`${path}: ${(error as Error).message}`);
    else throw error;
    return 1;
  }
}

if (require.main === module) runMain(main);

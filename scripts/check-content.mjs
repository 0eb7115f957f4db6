#!/usr/bin/env node
// Checks the installed content against the app description:
//
//   npm run check-content [-- <project folder>]   (default: this project)
//
// Prints one `path:line: level: message` line per finding. Errors exit 1; warnings alone
// (a link the runtime answers with its error page on purpose) exit 0.
import { closeSync, lstatSync, openSync, readdirSync, readFileSync, readSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import './loadTypeScript.mjs';

const require = createRequire(import.meta.url);
const { DescriptionError, parseDescription } = require('../src/app/description/schema.ts');
const {
  CONTENT_FOLDER,
  FILE_START_BYTES,
  PAGE_FOLDER_BUDGET,
  checkContent,
  formatFinding,
} = require('../src/app/description/contentCheck.ts');

const DESCRIPTION = 'app/description.json';

/** A problem with a file the check reads: said in one line, and the check fails. */
class UnreadableError extends Error {}

/** The first `length` bytes of a file, without reading the rest of it. */
function readStart(file, length) {
  const bytes = new Uint8Array(length);
  const handle = openSync(file, 'r');
  try {
    return bytes.subarray(0, readSync(handle, bytes, 0, length, 0));
  } finally {
    closeSync(handle);
  }
}

const oddKind = (stats) =>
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
function walk(root, path, found) {
  let stats;
  try {
    stats = lstatSync(join(root, path));
  } catch (error) {
    if (error.code === 'ENOENT') return; // Reported as the pages' missing folders.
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

function readDescription(root) {
  let text;
  try {
    text = readFileSync(join(root, DESCRIPTION), 'utf8');
  } catch (error) {
    const problem =
      error.code === 'ENOENT'
        ? 'is missing'
        : error.code === 'EISDIR'
          ? 'is a folder, not a file'
          : `cannot be read (${error.code ?? error.message})`;
    throw new UnreadableError(`${DESCRIPTION}: ${problem}`);
  }
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new UnreadableError(`${DESCRIPTION}: is not valid JSON: ${error.message}`);
  }
  return { text, description: parseDescription(value) };
}

const root = resolve(process.argv[2] ?? fileURLToPath(new URL('..', import.meta.url)));
try {
  const { text: descriptionText, description } = readDescription(root);
  const found = { files: [], folders: [], oddEntries: [] };
  for (const folder of [CONTENT_FOLDER, 'assets']) walk(root, folder, found);
  const findings = checkContent({
    descriptionPath: DESCRIPTION,
    descriptionText,
    description,
    ...found,
  });
  for (const finding of findings) console.log(formatFinding(finding));
  const errors = findings.filter((finding) => finding.level === 'error').length;
  const count = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;
  console.log(`${count(errors, 'error')}, ${count(findings.length - errors, 'warning')}`);
  process.exitCode = errors > 0 ? 1 : 0;
} catch (error) {
  if (error instanceof DescriptionError) console.error(`${DESCRIPTION}: ${error.message}`);
  else if (error instanceof UnreadableError) console.error(error.message);
  // A content file that cannot be read (no permission, gone meanwhile): named, no stack.
  else if (typeof error.path === 'string') console.error(`${error.path}: ${error.message}`);
  else throw error;
  process.exitCode = 1;
}

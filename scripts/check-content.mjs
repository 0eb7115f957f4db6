#!/usr/bin/env node
// Checks the installed content against the app description:
//
//   npm run check-content [-- <project folder>]   (default: this project)
//
// Prints one `path:line: level: message` line per finding. Errors exit 1; warnings alone
// (a link the runtime answers with its error page on purpose) exit 0.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import './loadTypeScript.mjs';

const require = createRequire(import.meta.url);
const { DescriptionError, parseDescription } = require('../src/app/description/schema.ts');
const {
  CONTENT_FOLDER,
  checkContent,
  formatFinding,
} = require('../src/app/description/contentCheck.ts');

const DESCRIPTION = 'app/description.json';

/** Every file and folder under `folder` of `root`, by '/'-separated path from `root`. */
function walk(root, folder, files, folders) {
  let entries;
  try {
    entries = readdirSync(join(root, folder), { withFileTypes: true });
  } catch (error) {
    if (error.code === 'ENOENT') return; // Reported as the pages' missing folders.
    throw error;
  }
  folders.push(folder);
  for (const entry of entries) {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) walk(root, path, files, folders);
    else if (entry.isFile()) files.push({ path, bytes: readFileSync(join(root, path)) });
  }
}

const root = resolve(process.argv[2] ?? fileURLToPath(new URL('..', import.meta.url)));
try {
  const descriptionText = readFileSync(join(root, DESCRIPTION), 'utf8');
  const description = parseDescription(JSON.parse(descriptionText));
  const files = [];
  const folders = [];
  for (const folder of [CONTENT_FOLDER, 'assets']) walk(root, folder, files, folders);
  const findings = checkContent({
    descriptionPath: DESCRIPTION,
    descriptionText,
    description,
    files,
    folders,
  });
  for (const finding of findings) console.log(formatFinding(finding));
  const errors = findings.filter((finding) => finding.level === 'error').length;
  const count = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;
  console.log(`${count(errors, 'error')}, ${count(findings.length - errors, 'warning')}`);
  process.exitCode = errors > 0 ? 1 : 0;
} catch (error) {
  if (!(error instanceof DescriptionError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}

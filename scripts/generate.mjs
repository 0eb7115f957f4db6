#!/usr/bin/env node
// Writes an app's definition modules from its description:
//
//   npm run generate -- <description.json> [--out <dir>]   (default: src/app/generated)
//   npm run generate:schema                               (app/description.schema.json)
//
// The description is checked first; every problem is printed with its JSON path and
// nothing is written. The output goes through Prettier, so it is the committed form.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import './loadTypeScript.mjs';

const require = createRequire(import.meta.url);
const prettier = require('prettier');
const root = fileURLToPath(new URL('..', import.meta.url));
const {
  DescriptionError,
  descriptionJsonSchema,
  parseDescription,
} = require('../src/app/description/schema.ts');
const { renderModules } = require('../src/app/description/render.ts');

/**
 * The path is only a label: it picks the Prettier config that applies there and, by its extension,
 * the parser. Nothing is read from or written to it.
 */
async function formatted(source, filepath) {
  const options = await prettier.resolveConfig(filepath);
  return prettier.format(source, { ...options, filepath });
}

async function writeSchema() {
  const file = join(root, 'app', 'description.schema.json');
  writeFileSync(file, await formatted(JSON.stringify(descriptionJsonSchema()), file));
  console.log(`wrote ${file}`);
}

/** A problem with a file given to the tool: printed as one line, with no stack. */
class InputFileError extends Error {}

const READ_PROBLEMS = {
  ENOENT: 'no such file',
  EISDIR: 'is a folder, not a file',
  EACCES: 'cannot be read (permission denied)',
  ENOTDIR: 'no such file (a part of its path is not a folder)',
};

/**
 * Worded to follow the output folder, whichever step failed: EEXIST comes from mkdirSync when the
 * folder's own path is a file, EISDIR from writing a module over a folder of that name.
 */
const WRITE_PROBLEMS = {
  EEXIST: 'is a file, not a folder',
  ENOTDIR: 'is not a folder (it, or a part of its path, is a file)',
  EACCES: 'cannot be written (permission denied)',
  EISDIR: 'holds a folder where a module goes',
};

function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    const problem = READ_PROBLEMS[error?.code] ?? String(error?.message ?? error);
    throw new InputFileError(`${file}: ${problem}`);
  }
}

function readJson(file) {
  const text = readText(file);
  try {
    return JSON.parse(text);
  } catch (error) {
    // The parser's message can quote the text it failed on, line breaks included, so only its
    // first line is kept.
    throw new InputFileError(`${file}: not valid JSON (${String(error.message).split('\n')[0]})`);
  }
}

async function generate(descriptionFile, outDir) {
  let description;
  try {
    description = parseDescription(readJson(descriptionFile));
  } catch (error) {
    // The message is changed in place, so the error keeps its class and the catch at the end still
    // prints it as one line.
    if (error instanceof DescriptionError) error.message = `${descriptionFile}: ${error.message}`;
    throw error;
  }
  // The notice's path counts from the description's folder, not from where the command is run.
  const noticeFile = resolve(dirname(descriptionFile), description.notices.privacyNotice);
  const modules = renderModules(description, readText(noticeFile));
  // Formatted as if in src/app/generated/, wherever they are written, so --out compares.
  const configPlace = join(root, 'src', 'app', 'generated');
  // Every module is rendered and formatted before the folder is made, so a failure up to there
  // leaves the output as it was. Only a failing write can stop partway.
  const written = [];
  for (const [name, source] of Object.entries(modules)) {
    written.push([join(outDir, name), await formatted(source, join(configPlace, name))]);
  }
  try {
    mkdirSync(outDir, { recursive: true });
    for (const [file, text] of written) writeFileSync(file, text);
  } catch (error) {
    const problem = WRITE_PROBLEMS[error?.code] ?? String(error?.message ?? error);
    throw new InputFileError(`${outDir}: ${problem}`);
  }
  console.log(`wrote ${Object.keys(modules).length} modules to ${outDir}`);
}

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { out: { type: 'string' }, schema: { type: 'boolean' } },
});

try {
  // With --schema, a description path or --out given beside it is ignored.
  if (values.schema) {
    await writeSchema();
  } else if (positionals.length === 1) {
    // A given --out counts from the current folder, the default from the project root.
    const outDir = resolve(values.out ?? join(root, 'src', 'app', 'generated'));
    await generate(resolve(positionals[0]), outDir);
  } else {
    console.error('usage: npm run generate -- <description.json> [--out <dir>]');
    // 2 means a wrong call, 1 a problem in the input or output files.
    process.exitCode = 2;
  }
} catch (error) {
  // Anything else is unexpected and keeps its stack.
  if (!(error instanceof DescriptionError || error instanceof InputFileError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
}

// Writes an app's definition modules from its description:
//
//   npm run generate -- <description.json> [--out <dir>]   (default: src/app/generated)
//   npm run generate:schema                               (app/description.schema.json)
//
// The description is checked first; every problem is printed with its JSON path and
// nothing is written. The output goes through Prettier, so it is the committed form.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { format, resolveConfig } from 'prettier';

import { renderModules } from '../src/app/description/render';
import {
  DescriptionError,
  descriptionJsonSchema,
  parseDescription,
} from '../src/app/description/schema';
import { messageOf, PROJECT_ROOT as root, runMain } from './toolProcess';

async function formatted(source: string, filepath: string): Promise<string> {
  const options = await resolveConfig(filepath);
  return format(source, { ...options, filepath });
}

async function writeSchema(): Promise<void> {
  const file = join(root, 'app', 'description.schema.json');
  writeFileSync(file, await formatted(JSON.stringify(descriptionJsonSchema()), file));
  console.log(`wrote ${file}`);
}

/** A problem with a file given to the tool: printed as one line, with no stack. */
class InputFileError extends Error {}

/** Why a file could not be read or written, by error code. */
type Problems = Readonly<Record<string, string>>;

const READ_PROBLEMS: Problems = {
  ENOENT: 'no such file',
  EISDIR: 'is a folder, not a file',
  EACCES: 'cannot be read (permission denied)',
  ENOTDIR: 'no such file (a part of its path is not a folder)',
};

const WRITE_PROBLEMS: Problems = {
  EEXIST: 'is a file, not a folder',
  ENOTDIR: 'is not a folder (it, or a part of its path, is a file)',
  EACCES: 'cannot be written (permission denied)',
  EISDIR: 'holds a folder where a module goes',
};

/** What a failed file operation says: its known problem, else its own message. */
function problemOf(error: unknown, problems: Problems): string {
  const { code, message } = (error ?? {}) as NodeJS.ErrnoException;
  return problems[code ?? ''] ?? String(message ?? error);
}

function readText(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    throw new InputFileError(`${file}: ${problemOf(error, READ_PROBLEMS)}`);
  }
}

function readJson(file: string): unknown {
  const text = readText(file);
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new InputFileError(`${file}: not valid JSON (${messageOf(error)})`);
  }
}

/** Writes the definition modules of the description in `descriptionFile` into `outDir`. */
export async function generate(descriptionFile: string, outDir: string): Promise<void> {
  let description;
  try {
    description = parseDescription(readJson(descriptionFile));
  } catch (error) {
    if (error instanceof DescriptionError) error.message = `${descriptionFile}: ${error.message}`;
    throw error;
  }
  const noticeFile = resolve(dirname(descriptionFile), description.notices.privacyNotice);
  const modules = renderModules(description, readText(noticeFile));
  // Formatted as if in src/app/generated/, wherever they are written, so --out compares.
  const configPlace = join(root, 'src', 'app', 'generated');
  const written: [file: string, text: string][] = [];
  for (const [name, source] of Object.entries(modules)) {
    written.push([join(outDir, name), await formatted(source, join(configPlace, name))]);
  }
  try {
    mkdirSync(outDir, { recursive: true });
    for (const [file, text] of written) writeFileSync(file, text);
  } catch (error) {
    throw new InputFileError(`${outDir}: ${problemOf(error, WRITE_PROBLEMS)}`);
  }
  console.log(`wrote ${Object.keys(modules).length} modules to ${outDir}`);
}

async function main(): Promise<number | void> {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { out: { type: 'string' }, schema: { type: 'boolean' } },
  });
  try {
    if (values.schema) {
      await writeSchema();
    } else if (positionals.length === 1) {
      const outDir = resolve(values.out ?? join(root, 'src', 'app', 'generated'));
      await generate(resolve(positionals[0]!), outDir);
    } else {
      console.error('usage: npm run generate -- <description.json> [--out <dir>]');
      return 2;
    }
  } catch (error) {
    if (!(error instanceof DescriptionError || error instanceof InputFileError)) throw error;
    console.error(error.message);
    return 1;
  }
}

if (require.main === module) runMain(main);

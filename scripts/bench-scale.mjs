#!/usr/bin/env node
// How the runtime's start-up and search work scales with the number of pages: times it
// on the definitions rendered from descriptions of 25, 250 and 2,500-page apps and prints
// a table. With BENCH_SCALE_JSON=<file> it also writes the figures there as JSON. It
// reports; a missed target does not fail it.
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

import './loadTypeScript.mjs';

const { runScaleBenchmark } = createRequire(import.meta.url)('../bench/scale.ts');

const jsonFile = process.env.BENCH_SCALE_JSON;
runScaleBenchmark({ jsonFile: jsonFile ? resolve(jsonFile) : undefined });

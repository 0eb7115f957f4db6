// `node -r ./tools/register.cjs tools/benchScale.ts`: how the runtime's start-up and search
// work scales with the number of pages: times it on the definitions rendered from
// descriptions of 25, 250 and 2,500-page apps and prints a table. With
// BENCH_SCALE_JSON=<file> it also writes the figures there as JSON. It reports; a missed
// target does not fail it.
import { resolve } from 'node:path';

import { runScaleBenchmark } from '../bench/scale';
import { runMain } from './toolProcess';

function main(): void {
  const jsonFile = process.env.BENCH_SCALE_JSON;
  runScaleBenchmark({ jsonFile: jsonFile ? resolve(jsonFile) : undefined });
}

if (require.main === module) runMain(main);

// Writes the 23 installed content pages (downloaded_assets/<folder>/index.html) and the small
// watering schedule page. Pictures come from make-pictures.ts, the sound from make-sound.sh.
// Needs: node only.
// Usage: node -r ./tools/register.cjs tools/content/make-pages.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { pageFiles } from './pageContent';
import { PAGES } from './pageList';

const OUT = join(resolve(__dirname, '..', '..'), 'downloaded_assets');

function main(): void {
  for (const file of pageFiles()) {
    const target = join(OUT, file.path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, file.html);
  }
  console.log(`wrote ${PAGES.length} pages and the watering schedule`);
}

main();

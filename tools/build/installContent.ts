// Step: the installed content beside the bundle, so pages and pictures are served from the
// app's own origin as on a phone. The copies of the pages get the page frame's first
// script; the files in the repository stay as they are.
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { CONTENT_FOLDER_NAMES } from '../contentFolders';
import { ContentCopyError, type ContentPair, copyContent } from '../copyContent';
import { StepFailure, type WebBuild } from './step';

export function installContent(build: WebBuild): void {
  const { root, out, probePages } = build;
  const sources = CONTENT_FOLDER_NAMES.map((name) => ({
    source: join(root, name),
    target: join(out, name),
  }));
  if (probePages) {
    sources.push({ source: probePages, target: join(out, 'downloaded_assets', 'e2e_probes') });
  }
  const pairs: ContentPair[] = sources.map((pair) => ({
    ...pair,
    name: relative(root, pair.source).split(sep).join('/'),
  }));
  for (const { source } of pairs) {
    if (!existsSync(source)) {
      throw new StepFailure(`Missing ${source}: the installed content belongs in the repository.`);
    }
  }
  // Each page's own background, so its frame wears it before the page paints.
  try {
    build.canvases = copyContent({ pairs, out });
  } catch (error) {
    if (!(error instanceof ContentCopyError)) throw error;
    throw new StepFailure(`Content not copied: ${error.message}.`);
  }
}

// What every step of the web build (tools/buildWeb.ts) gets: the build it works on, how it
// says it cannot go on, and the one way steps change the app's document.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PageCanvas } from '../copyContent';

export interface WebBuild {
  /** The project built: this one, or a sample app's copy of it. */
  readonly root: string;
  /** The build folder. */
  readonly out: string;
  /** The app builder's preview, where nothing leaves the app (src/shell/preview/previewMode.ts). */
  readonly preview: boolean;
  /** The browser tests' probe pages, served only by the build they test. */
  readonly probePages: string | undefined;
  /** Each copied page's canvas colour, from the content step on. */
  canvases: PageCanvas[];
}

/** A step that cannot go on: its message is said in one line, and the build exits. */
export class StepFailure extends Error {
  constructor(
    message: string,
    readonly exitCode = 1,
  ) {
    super(message);
  }
}

/** Rewrites the build's index.html; every edit is a function of tools/html/appDocument.ts. */
export function editAppDocument(build: WebBuild, edit: (html: string) => string): void {
  const file = join(build.out, 'index.html');
  writeFileSync(file, edit(readFileSync(file, 'utf8')));
}

// Step: the app's document as the web build ships it (tools/html/appDocument.ts), with the
// pages' origin (WEB_PAGES_ORIGIN, else the app's port and the offset), the scheme's
// background from its first byte and the pages' backdrops.
import { builtAppDocument, namedPagesOrigin } from '../html/appDocument';
import { backdropTable } from '../html/pageBackdrops';
import { messageOf } from '../toolProcess';
import { webAppManifest } from '../webAppManifest';
import { editAppDocument, StepFailure, type WebBuild } from './step';

export function finishAppDocument(build: WebBuild): void {
  let pagesOrigin: string | undefined;
  try {
    pagesOrigin = namedPagesOrigin(process.env.WEB_PAGES_ORIGIN);
  } catch (error) {
    throw new StepFailure(messageOf(error));
  }
  const background = webAppManifest(build.root).manifest.background_color;
  editAppDocument(build, (html) =>
    builtAppDocument(html, {
      background,
      backdrops: backdropTable(build.canvases),
      ...(pagesOrigin !== undefined && { pagesOrigin }),
    }),
  );
}

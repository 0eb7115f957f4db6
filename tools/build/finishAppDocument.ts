// Step: the app's document as the web build ships it (tools/html/appDocument.ts), with the
// scheme's background from its first byte and the pages' backdrops.
import { builtAppDocument } from '../html/appDocument';
import { backdropTable } from '../html/pageBackdrops';
import { webAppManifest } from '../webAppManifest';
import { editAppDocument, type WebBuild } from './step';

export function finishAppDocument(build: WebBuild): void {
  const background = webAppManifest(build.root).manifest.background_color;
  editAppDocument(build, (html) =>
    builtAppDocument(html, { background, backdrops: backdropTable(build.canvases) }),
  );
}

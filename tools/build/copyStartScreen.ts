// Step: the start screen in the document, copied from the build itself as it draws it
// (tools/firstFrame.ts). Without a browser the app draws it, as before.
import { captureFirstFrame } from '../firstFrame';
import { withFirstFrame } from '../html/appDocument';
import { editAppDocument, type WebBuild } from './step';

export async function copyStartScreen(build: WebBuild): Promise<void> {
  const firstFrame = await captureFirstFrame(build.out);
  if (!firstFrame) return;
  editAppDocument(build, (html) => withFirstFrame(html, firstFrame));
  console.log(
    `Start screen copied into index.html (${(firstFrame.markup.length / 1024).toFixed(1)} KB of markup).`,
  );
}

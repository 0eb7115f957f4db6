// Step: the web app manifest, its icons and the favicon, linked from the app's document.
import { withManifestLinks } from '../html/appDocument';
import { writeWebAppManifest } from '../webAppManifest';
import { editAppDocument, type WebBuild } from './step';

export async function makeInstallable(build: WebBuild): Promise<void> {
  const links = await writeWebAppManifest(build);
  editAppDocument(build, (html) => withManifestLinks(html, links));
}

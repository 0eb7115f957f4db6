// Step, the last: the service worker precaches the build as it now is, so after one visit
// the whole app works offline.
import { CONTENT_FOLDERS } from '../../src/shared';
import { writeServiceWorker } from '../serviceWorker';
import type { WebBuild } from './step';

export async function makeOffline({ out }: WebBuild): Promise<void> {
  await writeServiceWorker({ out, contentFolders: CONTENT_FOLDERS });
}

// Step, the last: the service workers precache the build as it now is, so after one visit
// the whole app works offline: the content worker for the pages' origin first, then the
// app's worker, which holds its files too.
import { CONTENT_FOLDERS } from '../../src/shared';
import { writeContentWorker, writeServiceWorker } from '../serviceWorker';
import type { WebBuild } from './step';

export async function makeOffline({ out }: WebBuild): Promise<void> {
  await writeContentWorker({ out, contentFolders: CONTENT_FOLDERS });
  await writeServiceWorker({ out, contentFolders: CONTENT_FOLDERS });
}

// The installed content's folders as the tools meet them on disk: by name from the
// project's root, in CONTENT_FOLDERS' order (the one list, in src/shared).
import { CONTENT_FOLDERS } from '../src/shared';

/** "downloaded_assets", "assets": each of CONTENT_FOLDERS without its slashes. */
export const CONTENT_FOLDER_NAMES: readonly string[] = CONTENT_FOLDERS.map((folder) =>
  folder.replace(/^\/|\/$/g, ''),
);

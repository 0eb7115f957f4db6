/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SERVICE_WORKER_FILE, writeServiceWorker } from './serviceWorker';

const folders: string[] = [];

/** A build of the given files; the worker's precache name as the worker holds it. */
async function cacheNameOf(files: Record<string, string>): Promise<string> {
  const out = mkdtempSync(path.join(tmpdir(), 'sw-'));
  folders.push(out);
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(out, name), text);
  await writeServiceWorker({ out, contentFolders: ['/downloaded_assets/'] });
  const worker = readFileSync(path.join(out, SERVICE_WORKER_FILE), 'utf8');
  return /\{prefix:"([^"]+)"\}/.exec(worker)?.[1] ?? 'none';
}

const BUILD = { 'index.html': '<!doctype html>', 'app-0123456789abcdef0123456789abcdef.js': 'x' };

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe("the worker's precache", () => {
  it('is named by the build: the same files keep it, any change replaces it', async () => {
    const first = await cacheNameOf(BUILD);
    expect(first).toMatch(/^quarvel-[0-9a-f]{16}$/);
    expect(await cacheNameOf(BUILD)).toBe(first);
    const changed = await Promise.all([
      cacheNameOf({ ...BUILD, 'index.html': '<!doctype html><title>new</title>' }),
      cacheNameOf({ ...BUILD, 'page.html': 'a new file' }),
      cacheNameOf({ 'index.html': BUILD['index.html'] }),
    ]);
    expect(new Set([first, ...changed]).size).toBe(4);
  }, 60_000);
});

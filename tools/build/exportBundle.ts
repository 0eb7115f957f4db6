// Step: Expo's offline export of the web bundle into a fresh build folder.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { EXPORT_ENV } from '../exportEnv';
import { runWithQuietExport } from '../exportOutput';
import { StepFailure, type WebBuild } from './step';

export async function exportBundle({ root, out, preview }: WebBuild): Promise<void> {
  // The preview switch is inlined into the bundle, and set either way, so only the flag
  // decides it. Metro's transform cache does not key on the variable, so the preview keeps
  // a cache of its own (under TMPDIR, where Metro puts it): sharing one would hand each
  // build the other's value.
  const previewEnv = preview
    ? { EXPO_PUBLIC_PREVIEW_MODE: '1', TMPDIR: join(root, '.expo', 'preview-build-cache') }
    : { EXPO_PUBLIC_PREVIEW_MODE: '0' };
  if (previewEnv.TMPDIR) mkdirSync(previewEnv.TMPDIR, { recursive: true });

  rmSync(out, { recursive: true, force: true });
  const status = await runWithQuietExport(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', out],
    { cwd: root, env: { ...process.env, ...EXPORT_ENV, ...previewEnv } },
  );
  if (status !== 0) throw new StepFailure('Web export failed.', status);
}

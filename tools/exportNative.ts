// Exports the phones' bundles offline, as a native build would embed them (Hermes bytecode),
// into dist-native/<platform>/, and fails if either does not build. Nothing here can run
// them, but a bundle that does not build is a phone that does not start. An export whose
// sources have not changed is kept, so the benchmark can measure the same one.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';

import { buildFingerprint, builtFrom, recordBuiltFrom } from './buildFingerprint';
import { EXPORT_ENV } from './exportEnv';
import { bundledModules, runWithQuietExport } from './exportOutput';
import { PROJECT_ROOT as root, runMain } from './toolProcess';

export const PHONE_PLATFORMS = ['android', 'ios'] as const;
export type PhonePlatform = (typeof PHONE_PLATFORMS)[number];
export const nativeOutDir = (platform: PhonePlatform): string =>
  join(root, 'dist-native', platform);

/** The script files of an export for `platform`: Hermes bytecode where Expo made it. */
export function bundleFiles(outDir: string, platform: PhonePlatform): string[] {
  const jsDir = join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(jsDir)) return [];
  return readdirSync(jsDir)
    .filter((name) => /\.(hbc|js)$/.test(name))
    .map((name) => join(jsDir, name));
}

/**
 * Exports the app for `platform` unless the last export was made from the same sources;
 * resolves to its folder. Fails when Expo fails or writes no bundle.
 */
export async function exportNative(platform: PhonePlatform): Promise<string> {
  return exportBundle({ cwd: root, platform, out: nativeOutDir(platform), keep: true });
}

/** The modules an export holds, as Expo counted them when it made it. */
export function exportedModules(out: string): number | undefined {
  const file = join(out, '.modules');
  return existsSync(file) ? Number(readFileSync(file, 'utf8')) : undefined;
}

/** One export of the project in `cwd`; `keep` keeps one made from the same sources. */
export async function exportBundle({
  cwd,
  platform,
  out,
  keep = false,
}: {
  cwd: string;
  platform: PhonePlatform;
  out: string;
  keep?: boolean;
}): Promise<string> {
  const stamp = join(out, '.fingerprint');
  const fingerprint = keep ? buildFingerprint(cwd, { platform, env: EXPORT_ENV }) : undefined;
  if (builtFrom(stamp, fingerprint) && bundleFiles(out, platform).length > 0) {
    console.log(`The ${platform} bundle's sources are unchanged: ${out} is kept.`);
    return out;
  }
  // Made beside its place and moved in whole: another run may be reading or making it.
  const making = `${out}.${process.pid}-${Date.now()}`;
  try {
    const output: string[] = [];
    const status = await runWithQuietExport(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', making],
      { cwd, env: { ...process.env, ...EXPORT_ENV } },
      output,
    );
    if (status !== 0) throw new Error(`The ${platform} export failed.`);
    const files = bundleFiles(making, platform);
    if (files.length === 0) throw new Error(`The ${platform} export wrote no bundle.`);
    // The app runs on Hermes on both platforms; plain JavaScript here would mean it no longer does.
    if (!files.some((file) => file.endsWith('.hbc'))) {
      throw new Error(`The ${platform} export is not Hermes bytecode.`);
    }
    const modules = bundledModules(output);
    if (modules !== undefined) writeFileSync(join(making, '.modules'), String(modules));
    recordBuiltFrom(join(making, '.fingerprint'), fingerprint);
    rmSync(out, { recursive: true, force: true });
    mkdirSync(dirname(out), { recursive: true });
    try {
      renameSync(making, out);
    } catch (error) {
      // Another run put the same export there first.
      if (!builtFrom(stamp, fingerprint)) throw error;
    }
  } finally {
    rmSync(making, { recursive: true, force: true });
  }
  return out;
}

async function main(): Promise<number> {
  try {
    for (const platform of PHONE_PLATFORMS) await exportNative(platform);
    console.log('Both phone bundles built.');
    return 0;
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    return 1;
  }
}

if (require.main === module) runMain(main);

/**
 * @jest-environment node
 */
// Generates the native projects from a copy of the app, offline, and checks what a
// native build would get: the identity, the queried schemes and the installed content.
// Native builds cannot run here; this is as far as the projects can be checked.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import { ERROR_PAGE_ASSET } from '@/activities/errorPage';
import { HtmlPageActivity } from '@/app/definition/activities';
import { buildAppDefinition, HEADER_PICTURE } from '@/app/generated/definition';

const REPO = path.join(__dirname, '..');
// What the app config and the plugin read (src/ goes whole: it is small).
const PREBUILD_INPUTS = [
  'app.config.ts',
  'package.json',
  'plugins',
  'src',
  'assets',
  'downloaded_assets',
];
const CONTENT = ['downloaded_assets', 'assets'];

const definition = buildAppDefinition();
const page = definition.entries
  .map((entry) => entry.activity)
  .find((activity) => activity instanceof HtmlPageActivity);
if (!page) throw new Error('The definition has no HTML page.');
// A page, the error page and a picture, by the paths the runtime uses.
const ASSETS = [page.pagePath, ERROR_PAGE_ASSET, HEADER_PICTURE];

let project: string;

beforeAll(() => {
  project = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  for (const input of PREBUILD_INPUTS) {
    cpSync(path.join(REPO, input), path.join(project, input), { recursive: true });
  }
  symlinkSync(path.join(REPO, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    timeout: 150_000,
  });
  if (result.status !== 0) {
    throw new Error(
      `expo prebuild failed (${result.status ?? result.signal}):\n${result.stdout}${result.stderr}`,
    );
  }
}, 180_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

function read(...parts: string[]): string {
  return readFileSync(path.join(project, ...parts), 'utf8');
}

/** Every file below `dir`, as sorted paths relative to it. */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

/** Checks that `base` holds the content folders exactly as the repository has them. */
function expectContentInstalledIn(base: string) {
  for (const folder of CONTENT) {
    const installed = path.join(base, folder);
    expect(filesBelow(installed)).toEqual(filesBelow(path.join(REPO, folder)));
  }
  for (const asset of ASSETS) {
    expect(readFileSync(path.join(base, asset))).toEqual(readFileSync(path.join(REPO, asset)));
  }
}

/** A string or the strings of an array under `key` in a generated property list. */
function plistValue(xml: string, key: string): string | string[] | undefined {
  const entry = new RegExp(
    `<key>${key}</key>\\s*(?:<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
  ).exec(xml);
  if (!entry) return undefined;
  if (entry[1] !== undefined) return entry[1];
  return [...(entry[2] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((item) => item[1] ?? '');
}

describe('expo prebuild', () => {
  it('makes an Android project with the identity, the scheme queries and the content', async () => {
    const gradle = read('android', 'app', 'build.gradle');
    expect(gradle).toContain(`namespace '${definition.packageId}'`);
    expect(gradle).toContain(`applicationId '${definition.packageId}'`);
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${definition.versionCode}$`, 'm'));
    expect(gradle).toContain(`versionName "${definition.appVersion}"`);

    const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(project, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    });
    const appName = strings.resources.string?.find((item) => item.$.name === 'app_name');
    expect(appName?._).toBe(definition.appName);

    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const bareViewSchemes = manifest.manifest.queries
      .flatMap((query) => query.intent ?? [])
      .filter(
        (intent) =>
          intent.category === undefined &&
          intent.action?.length === 1 &&
          intent.action[0]?.$['android:name'] === 'android.intent.action.VIEW',
      )
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme']));
    expect(bareViewSchemes).toEqual(['http', 'https', 'sms', 'mailto', 'market', 'tel']);

    // Links of the app's own scheme, from other apps or notifications, open the app.
    const opened = manifest.manifest.application?.[0]?.activity
      ?.flatMap((activity) => activity['intent-filter'] ?? [])
      .filter(
        (filter) =>
          filter.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
          ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every(
            (category) => filter.category?.some((c) => c.$['android:name'] === category),
          ),
      )
      .flatMap((filter) => (filter.data ?? []).map((data) => data.$['android:scheme']));
    expect(opened).toContain('quarvelv3');
    // Local pages need no clear-text traffic; only the debug build's own manifest has it.
    expect(manifest.manifest.application?.[0]?.$['android:usesCleartextTraffic']).toBeUndefined();

    // file:///android_asset/ is the APK's assets folder.
    expectContentInstalledIn(path.join(project, 'android', 'app', 'src', 'main', 'assets'));
  });

  it('makes an iOS project with the identity, the queried schemes and a pages folder', () => {
    const name = IOSConfig.XcodeUtils.getProjectName(project);
    const plist = read('ios', name, 'Info.plist');
    expect(plistValue(plist, 'CFBundleDisplayName')).toBe(definition.appName);
    expect(plistValue(plist, 'CFBundleShortVersionString')).toBe(definition.appVersion);
    expect(plistValue(plist, 'CFBundleVersion')).toBe(String(definition.versionCode));
    expect(plist).toMatch(
      /<key>CFBundleURLSchemes<\/key>\s*<array>(\s*<string>[^<]*<\/string>)*\s*<string>quarvelv3<\/string>/,
    );
    expect(plistValue(plist, 'LSApplicationQueriesSchemes')).toEqual([
      'http',
      'https',
      'sms',
      'mailto',
      'tel',
    ]);
    expect(IOSConfig.BundleIdentifier.getBundleIdentifierFromPbxproj(project, {})).toBe(
      definition.packageId,
    );

    // One folder reference, copied whole into the app's resources: <App>.app/pages/...
    const pbx = IOSConfig.XcodeUtils.getPbxproj(project);
    const references = Object.entries<Record<string, unknown>>(pbx.pbxFileReferenceSection())
      .filter(([, reference]) => typeof reference === 'object')
      .filter(([, reference]) => IOSConfig.XcodeUtils.unquote(String(reference.name)) === 'pages');
    expect(references).toHaveLength(1);
    const [referenceId, reference] = references[0]!;
    expect(reference).toMatchObject({ lastKnownFileType: 'folder', sourceTree: '"<group>"' });
    expect(IOSConfig.XcodeUtils.unquote(String(reference.path))).toBe(`${name}/pages`);
    const buildFileIds = Object.entries<{ fileRef?: string }>(pbx.pbxBuildFileSection())
      .filter(([, buildFile]) => buildFile.fileRef === referenceId)
      .map(([id]) => id);
    const target = pbx.getTarget('com.apple.product-type.application');
    const resources: { value: string }[] = pbx.pbxResourcesBuildPhaseObj(target.uuid).files;
    expect(resources.filter((file) => buildFileIds.includes(file.value))).toHaveLength(1);

    expectContentInstalledIn(path.join(project, 'ios', name, 'pages'));
  });
});

// What the native projects need beyond the app config: the installed content inside the
// app (Android assets, an iOS bundle folder) and the schemes the link router hands to
// other apps, declared so that `canOpenURL` may answer yes.
//
// Expo transpiles a plugin file on its own and nothing it imports, so this stays one file
// and reads the router's table and the content folders (TypeScript too) through Expo's own
// module loader.
import { cpSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { loadModuleSync } from '@expo/require-utils';
import {
  type AndroidConfig,
  type ConfigPlugin,
  IOSConfig,
  type InfoPlist,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} from 'expo/config-plugins';

import type * as LinkPrefixes from '../src/shell/linkPrefixes';
import type * as Shared from '../src/shared';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestQuery = AndroidManifest['manifest']['queries'][number];
type QueryIntent = NonNullable<ManifestQuery['intent']>[number];

/** Below `file:///android_asset/`. */
export const ANDROID_ASSETS_DIR = path.join('app', 'src', 'main', 'assets');

/** The iOS bundle folder (`<App>.app/pages/`), a folder reference beside the app's sources. */
export const IOS_PAGES_FOLDER = 'pages';

const LINK_PREFIXES_MODULE = path.join('src', 'shell', 'linkPrefixes.ts');
const SHARED_MODULE = path.join('src', 'shared', 'index.ts');

/** A prefix without a colon stands for the start of a scheme; these are the ones it can be. */
const WEB_SCHEMES = ['http', 'https'];

/** The Play Store's scheme: nothing on iOS answers it, so querying it would only cost an entry. */
const ANDROID_ONLY_SCHEMES = ['market'];

// RFC 3986, lower case: the router compares prefixes with the lower-cased address.
const SCHEME_SYNTAX = /^[a-z][a-z0-9+.-]*$/;

const VIEW_ACTION = 'android.intent.action.VIEW';

/** The schemes a list of outward address prefixes covers, in order, each once. */
export function schemesForPrefixes(prefixes: readonly string[]): string[] {
  const schemes = prefixes.flatMap((prefix) => {
    const colon = prefix.indexOf(':');
    const covered =
      colon >= 0 ? [prefix.slice(0, colon)] : WEB_SCHEMES.filter((web) => web.startsWith(prefix));
    if (covered.length === 0 || !covered.every((scheme) => SCHEME_SYNTAX.test(scheme))) {
      throw new Error(`The outward link prefix "${prefix}" names no scheme the app can declare.`);
    }
    return covered;
  });
  return [...new Set(schemes)];
}

/** The schemes iOS should let the app query. */
export function iosQueriedSchemes(schemes: readonly string[]): string[] {
  return schemes.filter((scheme) => !ANDROID_ONLY_SCHEMES.includes(scheme));
}

function isViewIntentFor(intent: QueryIntent, scheme: string): boolean {
  const [action, ...otherActions] = intent.action ?? [];
  const [data, ...otherData] = intent.data ?? [];
  return (
    action?.$['android:name'] === VIEW_ACTION &&
    otherActions.length === 0 &&
    data !== undefined &&
    otherData.length === 0 &&
    Object.keys(data.$).length === 1 &&
    data.$['android:scheme'] === scheme &&
    (intent.category ?? []).length === 0
  );
}

/**
 * Adds a `<queries>` intent (VIEW, the scheme, no category, as `Linking.canOpenURL` asks)
 * for each scheme that has none yet; the manifest's other queries stay as they are.
 */
export function addSchemeQueries(
  manifest: AndroidManifest,
  schemes: readonly string[],
): AndroidManifest {
  // Typed as always there, but a manifest without queries parses without the key.
  const queries: ManifestQuery[] = (manifest.manifest.queries ??= []);
  const target = queries[0] ?? {};
  if (queries.length === 0) queries.push(target);
  const intents = (target.intent ??= []);
  for (const scheme of schemes) {
    if (queries.some((query) => query.intent?.some((intent) => isViewIntentFor(intent, scheme)))) {
      continue;
    }
    intents.push({
      action: [{ $: { 'android:name': VIEW_ACTION } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/** Adds the schemes to `LSApplicationQueriesSchemes`, keeping the ones already listed. */
export function addQueriesSchemes(infoPlist: InfoPlist, schemes: readonly string[]): InfoPlist {
  const listed = infoPlist.LSApplicationQueriesSchemes ?? [];
  infoPlist.LSApplicationQueriesSchemes = [...new Set([...listed, ...schemes])];
  return infoPlist;
}

function outwardSchemes(projectRoot: string): string[] {
  const { OUTWARD_PREFIXES } = loadModuleSync(
    path.join(projectRoot, LINK_PREFIXES_MODULE),
  ) as typeof LinkPrefixes;
  return schemesForPrefixes(OUTWARD_PREFIXES);
}

/**
 * The installed content folders by name (src/shared's list). Each platform keeps them, as
 * they are in the repository, under the base the page web view puts in front of an asset
 * path.
 */
export function contentFolders(projectRoot: string): string[] {
  const { CONTENT_FOLDERS } = loadModuleSync(
    path.join(projectRoot, SHARED_MODULE),
  ) as typeof Shared;
  return CONTENT_FOLDERS.map((folder) => folder.replace(/^\/|\/$/g, ''));
}

/**
 * Puts fresh copies of the content folders into `target`, so a page removed from the
 * repository does not linger in a native project generated before.
 */
export function installContent(projectRoot: string, target: string): void {
  mkdirSync(target, { recursive: true });
  for (const folder of contentFolders(projectRoot)) {
    const source = path.join(projectRoot, folder);
    if (!existsSync(source)) {
      throw new Error(`Missing ${source}: the installed content belongs in the repository.`);
    }
    rmSync(path.join(target, folder), { recursive: true, force: true });
    cpSync(source, path.join(target, folder), { recursive: true });
  }
}

const withAndroidContent: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      installContent(projectRoot, path.join(platformProjectRoot, ANDROID_ASSETS_DIR));
      return config;
    },
  ]);

const withAndroidSchemeQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = addSchemeQueries(
      config.modResults,
      outwardSchemes(config.modRequest.projectRoot),
    );
    return config;
  });

const withIosContent: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'ios',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
      const pages = path.join(platformProjectRoot, projectName, IOS_PAGES_FOLDER);
      // The folder holds nothing but the content, so it is replaced as a whole.
      rmSync(pages, { recursive: true, force: true });
      installContent(projectRoot, pages);
      return config;
    },
  ]);

const withIosPagesReference: ConfigPlugin = (config) =>
  withXcodeProject(config, (config) => {
    const projectName = IOSConfig.XcodeUtils.getProjectName(config.modRequest.projectRoot);
    // Skipped when the group already has it (prebuild run again on the same project).
    config.modResults = IOSConfig.XcodeUtils.addFileToGroupAndLink({
      filepath: path.posix.join(projectName, IOS_PAGES_FOLDER),
      groupName: projectName,
      project: config.modResults,
      addFileToProject({ project, file }) {
        // A folder reference, not a group: the bundle gets the tree as it is.
        file.lastKnownFileType = 'folder';
        delete file.fileEncoding;
        delete file.defaultEncoding;
        project.addToPbxFileReferenceSection(file);
        // The writer would print unset fields as the word "undefined".
        const reference: Record<string, unknown> = project.pbxFileReferenceSection()[file.fileRef];
        for (const [key, value] of Object.entries(reference)) {
          if (value === undefined) delete reference[key];
        }
        project.addToPbxBuildFileSection(file);
        project.addToPbxResourcesBuildPhase(file);
      },
    });
    return config;
  });

const withIosQueriesSchemes: ConfigPlugin = (config) =>
  withInfoPlist(config, (config) => {
    const schemes = iosQueriedSchemes(outwardSchemes(config.modRequest.projectRoot));
    config.modResults = addQueriesSchemes(config.modResults, schemes);
    return config;
  });

const withNativeProjects: ConfigPlugin = (config) => {
  config = withAndroidContent(config);
  config = withAndroidSchemeQueries(config);
  config = withIosContent(config);
  config = withIosPagesReference(config);
  config = withIosQueriesSchemes(config);
  return config;
};

export default withNativeProjects;

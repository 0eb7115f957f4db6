/*
 * Exercises the plugin's helpers on in-memory objects, without running a prebuild. Link prefixes
 * become schemes, and schemes are then merged into a parsed Android manifest or an Info.plist
 * object. The comparisons cover order as well as content, and the manifest cases share two small
 * builders.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { OUTWARD_PREFIXES } from '@/shell/linkPrefixes';

import {
  addQueriesSchemes,
  addSchemeQueries,
  iosQueriedSchemes,
  schemesForPrefixes,
} from './withNativeProjects';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

describe('schemesForPrefixes', () => {
  // An outward prefix with a new scheme changes these literals and the matching ones in
  // prebuild.test.ts.
  it('declares every scheme the link router hands out, and iOS all but the Play Store', () => {
    const schemes = schemesForPrefixes(OUTWARD_PREFIXES);
    expect(schemes).toEqual(['http', 'https', 'sms', 'mailto', 'market', 'tel']);
    expect(iosQueriedSchemes(schemes)).toEqual(['http', 'https', 'sms', 'mailto', 'tel']);
  });

  it.each([
    [['https'], ['https']],
    [['tel://', 'tel:'], ['tel']],
  ])('reads %j as %j', (prefixes, schemes) => {
    expect(schemesForPrefixes(prefixes)).toEqual(schemes);
  });

  // The router compares lower-cased addresses, so an upper-case prefix never matches.
  it.each(['ftp', 'HTTP', 'Tel:', ':', 'my app:'])('refuses the prefix %j', (prefix) => {
    // 'ftp' and 'HTTP' have no colon and begin no web scheme; ':' leaves an empty name, and 'Tel'
    // and 'my app' fail the syntax check.
    expect(() => schemesForPrefixes([prefix])).toThrow(`"${prefix}" names no scheme`);
  });
});

/**
 * Without a category the key is absent, which is the shape addSchemeQueries pushes.
 */
function viewIntent(scheme: string, category?: string) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    ...(category && { category: [{ $: { 'android:name': category } }] }),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function manifestWith(queries?: AndroidManifest['manifest']['queries']): AndroidManifest {
  const manifest = { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } };
  return { manifest: queries ? { ...manifest, queries } : manifest } as AndroidManifest;
}

describe('addSchemeQueries', () => {
  it("adds a bare VIEW intent per scheme beside the template's, once", () => {
    // The template's browser query needs the BROWSABLE category, which canOpenURL does not send.
    const browsable = viewIntent('https', 'android.intent.category.BROWSABLE');
    const manifest = manifestWith([{ intent: [browsable] }]);
    addSchemeQueries(manifest, ['https', 'tel']);
    // The second call finds the bare intents the first one added, so it pushes nothing.
    addSchemeQueries(manifest, ['https', 'tel']);
    expect(manifest.manifest.queries).toEqual([
      { intent: [browsable, viewIntent('https'), viewIntent('tel')] },
    ]);
  });

  it('creates the queries when the manifest has none', () => {
    const manifest = manifestWith();
    addSchemeQueries(manifest, ['sms']);
    expect(manifest.manifest.queries).toEqual([{ intent: [viewIntent('sms')] }]);
  });
});

describe('addQueriesSchemes', () => {
  it('keeps the schemes already listed and lists each once', () => {
    // 'tel' is in both lists and keeps its earlier place; only 'sms' is appended.
    const plist = addQueriesSchemes({ LSApplicationQueriesSchemes: ['fb', 'tel'] }, ['tel', 'sms']);
    expect(plist.LSApplicationQueriesSchemes).toEqual(['fb', 'tel', 'sms']);
  });
});

import type { ReactElement } from 'react';

import type { BannerSlotHolder } from './BannerSlotHolder';

import {
  AboutActivity,
  type ActivityDefinition,
  DashboardActivity,
  HtmlPageActivity,
} from './activities';
import type { DrawerSpec } from './chrome';
import type { ThemeSpec } from './look';
import type { DashboardTile } from './tiles';

export interface NoticeSpec {
  readonly title: string;
  /** An HTML document, shown as plain text. */
  readonly body: string;
}

export interface PingSettings {
  /** Only its host is used. */
  readonly baseUrl: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface CrashReportSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface RatingPromptSettings {
  readonly enabled: boolean;
  readonly thresholdA: number;
  readonly thresholdB: number;
  readonly storeId: string;
  readonly altStoreId: string;
}

export interface SpareSettings {
  readonly numberA: number;
  readonly numberB: number;
  readonly flag: boolean;
}

/**
 * What the runtime asks of an ad source. The app builder supplies the kinds; every kind
 * answers every call, and the runtime only makes the calls that fit the list a source is in.
 */
export interface AdSource {
  /** Whether the user's consent is needed before the source runs; answered at once. */
  needsConsent(): boolean;
  /** The set-up query; start-up stops asking sources at the first that answers true. */
  isSetUp(): Promise<boolean>;
  /** Starts a network source. */
  start(): void;
  /** Tells an interstitial or banner source which gate now holds it. */
  attachToGate(gate: { readonly sources: readonly AdSource[] }): void;
  /** Whether the source may serve the activity, going by the activity's placement names. */
  servesActivity(activity: ActivityDefinition): boolean;
  /** Whether an interstitial is loaded and can be shown now. */
  isAdReady(): boolean;
  /** Shows the loaded interstitial; resolves once the user has closed it. */
  showInterstitial(): Promise<void>;
  /** A banner source's notice that an activity is being opened. */
  noteLaunch(activity: ActivityDefinition): void;
  /** Gives a banner source the banner slot of a screen it was chosen for. */
  attachBanner(slot: BannerSlotHolder): void;
}

/** Builds each kind of screen; the app's root supplies it, so the definition holds no views. */
export interface ScreenKinds {
  htmlPage(activity: HtmlPageActivity): ReactElement;
  dashboard(activity: DashboardActivity): ReactElement;
  about(activity: AboutActivity): ReactElement;
}

export interface ScreenBuildContext {
  /** The definition published at the root. */
  readonly definition: AppDefinition;
  readonly screens: ScreenKinds;
}

type ActivityKind<A extends ActivityDefinition> = abstract new (...args: never[]) => A;

/**
 * A builder looks its activity up again in the published entries: the first entry
 * with the same route wins. When there is none, or it holds another kind of
 * activity, the builder keeps its own, so a screen always gets an activity.
 */
export function lookUpActivity<A extends ActivityDefinition>(
  definition: AppDefinition,
  own: A,
  kind: ActivityKind<A>,
): A {
  const found = definition.entries.find((entry) => entry.activity.route === own.route)?.activity;
  return found instanceof kind ? found : own;
}

/** One screen of the app: its activity, the dashboard tiles it owns, its screen builder. */
export abstract class ActivityScreenEntry<A extends ActivityDefinition = ActivityDefinition> {
  readonly tiles: ReadonlyMap<string, DashboardTile>;
  readonly activity: A;

  constructor(tiles: ReadonlyMap<string, DashboardTile>, activity: A) {
    this.tiles = tiles;
    this.activity = activity;
  }

  abstract buildScreen(context: ScreenBuildContext): ReactElement;
}

export class HtmlPageEntry extends ActivityScreenEntry<HtmlPageActivity> {
  buildScreen(context: ScreenBuildContext): ReactElement {
    return context.screens.htmlPage(
      lookUpActivity(context.definition, this.activity, HtmlPageActivity),
    );
  }
}

export class DashboardEntry extends ActivityScreenEntry<DashboardActivity> {
  buildScreen(context: ScreenBuildContext): ReactElement {
    return context.screens.dashboard(
      lookUpActivity(context.definition, this.activity, DashboardActivity),
    );
  }
}

export class AboutEntry extends ActivityScreenEntry<AboutActivity> {
  buildScreen(context: ScreenBuildContext): ReactElement {
    return context.screens.about(lookUpActivity(context.definition, this.activity, AboutActivity));
  }
}

/** The whole generated description of one app. */
export interface AppDefinition {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly entries: readonly ActivityScreenEntry[];
  readonly theme: ThemeSpec;
  readonly drawer: DrawerSpec;
  readonly interstitialSources: readonly AdSource[];
  readonly bannerSources: readonly AdSource[];
  readonly adNetworkSources: readonly AdSource[];
  readonly spareNumber: number;
  readonly spareFlag: boolean;
  readonly spareSettings: SpareSettings;
  readonly optionalSlotA?: undefined;
  readonly launchNotice: NoticeSpec;
  readonly consentNotice: NoticeSpec;
  readonly initialRoute: string;
  readonly pingSettings: PingSettings;
  readonly spareTextA: string;
  readonly spareTextB: string;
  readonly analyticsUserId?: string;
  readonly ratingPrompt: RatingPromptSettings;
  readonly optionalSlotB?: undefined;
  readonly crashReport: CrashReportSettings;
  readonly optionalSlotC?: undefined;
  readonly optionalSlotD?: undefined;
}

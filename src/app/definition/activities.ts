import type { AppBarAction } from './chrome';
import { DeferredTheme, type ThemeSpec } from './look';
import type { DashboardTile } from './tiles';

/** An icon of an icon font, as the app builder names it. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage?: string;
  /** Mirror the glyph in right-to-left layouts. */
  readonly mirror: boolean;
}

/** A picture painted behind a box. */
export interface PictureDecoration {
  readonly assetPath: string;
  readonly fit: 'cover';
  readonly alignment: 'center';
  readonly repeat: 'noRepeat';
  readonly scale: number;
}

/** A platform runtime permission, by its platform name. */
export type RuntimePermission = string;

export interface BottomNavItem {
  readonly title: string;
  readonly icon: IconGlyph;
}

/** A record with no fields; its presence is all it says. */
export type MarkerRecord = Readonly<Record<string, never>>;

export interface ActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly extraTextA: string;
  readonly extraTextB: string;
  readonly keywords: readonly string[];
  readonly leadingKind: string;
  readonly showTitle: boolean;
  readonly slotA?: undefined;
  readonly appBarPicture?: PictureDecoration;
  readonly appBarActions: readonly AppBarAction[];
  /** Deferred: derived when the activity's theme is first read. */
  readonly theme?: ThemeSpec | DeferredTheme;
  readonly slotB?: undefined;
  readonly slotC?: undefined;
  readonly showBanner: boolean;
  readonly activityFlagA: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly RuntimePermission[];
  readonly bottomNavItems: readonly BottomNavItem[];
  readonly markerRecord?: MarkerRecord;
  readonly activityFlagB: boolean;
  readonly extraTextC: string;
}

const deferredThemes = new WeakMap<object, DeferredTheme>();

/**
 * `theme` of an activity given a deferred one. One getter for all of them: a getter
 * per activity would give each activity a hidden class of its own.
 */
const DEFERRED_THEME: PropertyDescriptor = {
  enumerable: true,
  get(this: object): ThemeSpec | undefined {
    return deferredThemes.get(this)?.theme;
  },
};

/** One screen of the app, described by data. Fields are set in declaration order. */
export abstract class ActivityDefinition implements ActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly extraTextA: string;
  readonly extraTextB: string;
  readonly keywords: readonly string[];
  readonly leadingKind: string;
  readonly showTitle: boolean;
  readonly slotA: undefined;
  readonly appBarPicture: PictureDecoration | undefined;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeSpec | undefined;
  readonly slotB: undefined;
  readonly slotC: undefined;
  readonly showBanner: boolean;
  readonly activityFlagA: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly permissions: readonly RuntimePermission[];
  readonly bottomNavItems: readonly BottomNavItem[];
  readonly markerRecord: MarkerRecord | undefined;
  readonly activityFlagB: boolean;
  readonly extraTextC: string;

  protected constructor(fields: ActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.extraTextA = fields.extraTextA;
    this.extraTextB = fields.extraTextB;
    this.keywords = fields.keywords;
    this.leadingKind = fields.leadingKind;
    this.showTitle = fields.showTitle;
    this.slotA = fields.slotA;
    this.appBarPicture = fields.appBarPicture;
    this.appBarActions = fields.appBarActions;
    const { theme } = fields;
    if (theme instanceof DeferredTheme) {
      // Still an own enumerable field in its place, so equality and copies read it as before.
      deferredThemes.set(this, theme);
      Object.defineProperty(this, 'theme', DEFERRED_THEME);
    } else {
      this.theme = theme;
    }
    this.slotB = fields.slotB;
    this.slotC = fields.slotC;
    this.showBanner = fields.showBanner;
    this.activityFlagA = fields.activityFlagA;
    this.bannerPlacements = fields.bannerPlacements;
    this.interstitialPlacements = fields.interstitialPlacements;
    this.permissions = fields.permissions;
    this.bottomNavItems = fields.bottomNavItems;
    this.markerRecord = fields.markerRecord;
    this.activityFlagB = fields.activityFlagB;
    this.extraTextC = fields.extraTextC;
  }
}

export interface HtmlPageFields extends ActivityFields {
  readonly pagePath: string;
  readonly pageFlagA: boolean;
  readonly pageFlagB: boolean;
  readonly pageFlagC: boolean;
  readonly pageFlagD: boolean;
}

/** A page of local HTML content shown in the embedded web view. */
export class HtmlPageActivity extends ActivityDefinition {
  readonly pagePath: string;
  readonly pageFlagA: boolean;
  readonly pageFlagB: boolean;
  readonly pageFlagC: boolean;
  readonly pageFlagD: boolean;

  constructor(fields: HtmlPageFields) {
    super(fields);
    this.pagePath = fields.pagePath;
    this.pageFlagA = fields.pageFlagA;
    this.pageFlagB = fields.pageFlagB;
    this.pageFlagC = fields.pageFlagC;
    this.pageFlagD = fields.pageFlagD;
  }
}

export interface DashboardFields extends ActivityFields {
  readonly dashboardFlagA: boolean;
  readonly dashboardSlot?: undefined;
  readonly headerHeight: number;
  readonly dashboardFlagB: boolean;
  readonly dashboardFlagC: boolean;
  readonly dashboardFlagD: boolean;
  readonly tileReferences: readonly TileReference[];
  readonly columnCount: number;
}

/** The home grid of tiles. */
export class DashboardActivity extends ActivityDefinition {
  readonly dashboardFlagA: boolean;
  readonly dashboardSlot: undefined;
  readonly headerHeight: number;
  readonly dashboardFlagB: boolean;
  readonly dashboardFlagC: boolean;
  readonly dashboardFlagD: boolean;
  /** Tiles resolved from `tileReferences`, filled once per process by the dashboard. */
  resolvedTiles: readonly (DashboardTile | undefined)[] | undefined;
  readonly tileReferences: readonly TileReference[];
  readonly columnCount: number;

  constructor(fields: DashboardFields) {
    super(fields);
    this.dashboardFlagA = fields.dashboardFlagA;
    this.dashboardSlot = fields.dashboardSlot;
    this.headerHeight = fields.headerHeight;
    this.dashboardFlagB = fields.dashboardFlagB;
    this.dashboardFlagC = fields.dashboardFlagC;
    this.dashboardFlagD = fields.dashboardFlagD;
    this.resolvedTiles = undefined;
    this.tileReferences = fields.tileReferences;
    this.columnCount = fields.columnCount;
  }
}

export interface AboutFields extends ActivityFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutList: readonly unknown[];
}

/** The built-in About screen. */
export class AboutActivity extends ActivityDefinition {
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutSlotA: undefined;
  readonly aboutList: readonly unknown[];
  readonly aboutSlotB: undefined;
  readonly aboutSlotC: undefined;
  readonly aboutSlotD: undefined;
  readonly aboutSlotE: undefined;
  readonly aboutSlotF: undefined;

  constructor(fields: AboutFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.aboutSlotA = undefined;
    this.aboutList = fields.aboutList;
    this.aboutSlotB = undefined;
    this.aboutSlotC = undefined;
    this.aboutSlotD = undefined;
    this.aboutSlotE = undefined;
    this.aboutSlotF = undefined;
  }
}

/** One place of the dashboard grid: the tile stored under `tileKey` in the entry of `ownerRoute`. */
export class TileReference {
  readonly ownerRoute: string;
  readonly tileKey: string;

  constructor(ownerRoute: string, tileKey: string) {
    this.ownerRoute = ownerRoute;
    this.tileKey = tileKey;
  }
}

// The activity record and the page kind, apart from the other kinds: tiles point at pages, and
// the dashboard holds tiles, so the two files would import each other.
import type { AppBarAction } from './appBarActions';
import { DeferredTheme, type ThemeSpec } from './look';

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

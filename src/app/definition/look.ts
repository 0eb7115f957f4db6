/** 32-bit ARGB colour, alpha in the top byte (0xAARRGGBB). */
export type Argb = number;

export type Brightness = 'light' | 'dark';
export type FontSlant = 'normal' | 'italic';
export type TextBaseline = 'alphabetic' | 'ideographic';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TargetPlatform = 'android' | 'ios' | 'web';

export interface SchemeColors {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

/**
 * One text style. Absent properties are taken from the surrounding style when
 * `inherits` is set. A style resolved through the font service names the font
 * face in `family` (for example "Roboto_300Light") and the plain family name in
 * `fallbackFamily`.
 */
export interface TextStyleSpec {
  readonly family?: string;
  readonly size?: number;
  readonly weight?: FontWeight;
  readonly slant?: FontSlant;
  readonly color?: Argb;
  readonly letterSpacing?: number;
  readonly baseline?: TextBaseline;
  readonly inherits: boolean;
  readonly fallbackFamily?: string;
}

export const TEXT_ROLES = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

/** The 13 roles of the 2018 type scale; a role may be absent. */
export type TextStyleSet = { readonly [R in TextRole]?: TextStyleSpec };

export interface IconStyleSpec {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface BorderSideSpec {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface CardShapeSpec {
  readonly cornerRadius: number;
  readonly border: BorderSideSpec;
}

/** The text of every dashboard tile: its family, size and weight. */
export interface TileTextLook {
  readonly family: string;
  readonly size: number;
  readonly weight: FontWeight;
}

/**
 * What an app states of its look beyond its colours. The runtime keeps no values of its
 * own for these: each app's definition brings them.
 */
export interface AppLook {
  /** The family every role of the type scale is set in, at the scale's sizes. */
  readonly textFamily: string;
  readonly textWeight: FontWeight;
  readonly iconSize: number;
  readonly cardShape: CardShapeSpec;
  readonly tileText: TileTextLook;
}

export interface DividerStyleSpec {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * Text geometry of the 2018 material typography for one platform. Only the
 * English-like geometry is carried: the app declares English (US) alone, so the
 * dense and tall geometries are never selected.
 */
export interface MaterialTypography {
  readonly platform: TargetPlatform;
  readonly englishLike: TextStyleSet;
}

export interface ThemeSpec {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly screenBackgroundColor: Argb;
  readonly bottomBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly elevationOverlay: boolean;
  readonly scheme: SchemeColors;
  readonly typography: MaterialTypography;
  readonly textSet: TextStyleSet;
  readonly primaryTextSet: TextStyleSet;
  readonly accentTextSet: TextStyleSet;
  readonly iconStyle: IconStyleSpec;
  readonly primaryIconStyle: IconStyleSpec;
  readonly cardShape: CardShapeSpec;
  readonly dividerStyle?: DividerStyleSpec;
  /** Absent: the running platform. Scrolling lists may ask for iOS behaviour everywhere. */
  readonly targetPlatform?: TargetPlatform;
}

/**
 * A theme derived on first read and kept from then on. A definition with thousands of
 * pages gives each its own theme; deriving them all at start-up cost more than the rest
 * of the definition, while a screen needs only its own.
 */
export class DeferredTheme {
  private derived: ThemeSpec | undefined;
  private readonly derive: () => ThemeSpec;

  constructor(derive: () => ThemeSpec) {
    this.derive = derive;
  }

  get theme(): ThemeSpec {
    this.derived ??= this.derive();
    return this.derived;
  }
}

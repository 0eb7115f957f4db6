import type {
  Argb,
  MaterialTypography,
  TargetPlatform,
  TextRole,
  TextStyleSet,
  TextStyleSpec,
} from '@/app/definition/look';
import { TEXT_ROLES } from '@/app/definition/look';

/** The 2018 type scale: size, weight and letter spacing of every role. */
export const TYPE_SCALE_2018: Readonly<
  Record<TextRole, { size: number; weight: 300 | 400 | 500; letterSpacing: number }>
> = {
  h1: { size: 96, weight: 300, letterSpacing: -1.5 },
  h2: { size: 60, weight: 300, letterSpacing: -0.5 },
  h3: { size: 48, weight: 400, letterSpacing: 0 },
  h4: { size: 34, weight: 400, letterSpacing: 0.25 },
  h5: { size: 24, weight: 400, letterSpacing: 0 },
  h6: { size: 20, weight: 500, letterSpacing: 0.15 },
  subtitle1: { size: 16, weight: 400, letterSpacing: 0.15 },
  subtitle2: { size: 14, weight: 500, letterSpacing: 0.1 },
  body1: { size: 16, weight: 400, letterSpacing: 0.5 },
  body2: { size: 14, weight: 400, letterSpacing: 0.25 },
  caption: { size: 12, weight: 400, letterSpacing: 0.4 },
  button: { size: 14, weight: 500, letterSpacing: 1.25 },
  overline: { size: 10, weight: 400, letterSpacing: 1.5 },
};

function mapRoles(make: (role: TextRole) => TextStyleSpec): TextStyleSet {
  return Object.fromEntries(TEXT_ROLES.map((role) => [role, make(role)])) as TextStyleSet;
}

/** English-like geometry of the 2018 material typography. */
export function materialTypography2018(platform: TargetPlatform): MaterialTypography {
  return {
    platform,
    englishLike: mapRoles((role) => ({
      inherits: true,
      size: TYPE_SCALE_2018[role].size,
      weight: TYPE_SCALE_2018[role].weight,
      letterSpacing: TYPE_SCALE_2018[role].letterSpacing,
      baseline: 'alphabetic',
    })),
  };
}

const DISPLAY_ROLES: ReadonlySet<TextRole> = new Set(['h1', 'h2', 'h3', 'h4', 'caption']);

/**
 * Recolours a text set: the display roles (h1–h4, caption) take the display
 * colour, every other role the body colour. Absent roles stay absent.
 */
export function recolorTextSet(set: TextStyleSet, body: Argb, display: Argb): TextStyleSet {
  const result: { [R in TextRole]?: TextStyleSpec } = {};
  for (const role of TEXT_ROLES) {
    const style = set[role];
    if (style) result[role] = { ...style, color: DISPLAY_ROLES.has(role) ? display : body };
  }
  return result;
}

/** The toolkit's own text set for a brightness: the scale's geometry in its default colours. */
export function defaultTextSet(dark: boolean): TextStyleSet {
  const geometry = materialTypography2018('android').englishLike;
  const plain = mapRoles((role) => {
    const { letterSpacing: _spacing, baseline: _baseline, ...style } = geometry[role]!;
    return style;
  });
  return dark
    ? recolorTextSet(plain, 0xffffffff, 0xb3ffffff)
    : recolorTextSet(plain, 0xdd000000, 0x8a000000);
}

/**
 * The style text is drawn with: the typography's geometry for the role, overlaid
 * with the set's own style (its size and weight win over the geometry's).
 */
export function textStyleFor(
  typography: MaterialTypography,
  set: TextStyleSet,
  role: TextRole,
): TextStyleSpec {
  const own = set[role];
  const geometry = typography.englishLike[role];
  if (!own) return geometry ?? { inherits: true };
  if (!own.inherits || !geometry) return own;
  const merged: Record<string, unknown> = { ...geometry };
  for (const [key, value] of Object.entries(own)) {
    if (value !== undefined) merged[key] = value;
  }
  return merged as unknown as TextStyleSpec;
}

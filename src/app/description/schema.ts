// The app description: everything that makes one app differ from another, as data. The
// generator and the build tools read it; the app itself never does (it gets the generated
// modules), so zod stays out of the bundle.
import * as z from 'zod/v4';

const text = z.string().min(1, 'a non-empty text');

/** JSON reads 1e309 as Infinity, which zod calls "expected number, received number". */
function numberProblem(issue: { code?: string; input?: unknown }): string | undefined {
  if (issue.code !== 'invalid_type' || typeof issue.input !== 'number') return undefined;
  return Number.isFinite(issue.input) ? 'must be a whole number' : 'must be a finite number';
}
const number = () => z.number({ error: numberProblem });
const int = () => z.int({ error: numberProblem });

/**
 * One folder or file name of a path the build embeds: no "." or "..", no "\\", so a path
 * made of them stays inside the folder it starts from.
 */
const SEGMENT = '(?!\\.\\.?(?:/|$))[A-Za-z0-9_.-]+';
const PATH_RULES = 'relative, "/" between folders, no "." or ".." folders';

/** A web address the app opens: only http and https, never javascript: or file:. */
function webAddress(protocol: RegExp, message: string) {
  return z.url({
    protocol,
    error: (issue) => (issue.code === 'invalid_format' ? message : undefined),
  });
}

/** Colours are written as the definition writes them: 0xAARRGGBB, lower-case hex. */
const argb = z
  .string()
  .regex(/^0x[0-9a-f]{8}$/, 'an ARGB colour written 0xAARRGGBB in lower-case hex')
  .describe('32-bit ARGB colour, 0xAARRGGBB');

const route = z
  .string()
  .regex(/^\/[A-Za-z0-9_-]+$/, 'a route: "/" and then letters, digits, _ or -');

/** A bundled picture, by its path from the project root. */
const assetPath = z
  .string()
  .regex(
    new RegExp(`^downloaded_assets(?:/${SEGMENT})+\\.(jpe?g|png|webp|gif)$`),
    `a picture path inside downloaded_assets/ (jpg, png, webp or gif): ${PATH_RULES}`,
  );

const fileName = z
  .string()
  .regex(/^[A-Za-z0-9_.-]+\.(jpe?g|png|webp|gif)$/, 'a picture file name (jpg, png, webp or gif)');

const fontWeight = z.literal([100, 200, 300, 400, 500, 600, 700, 800, 900]);
const nonNegative = number().min(0);
const keywords = z.array(text).describe('Extra words the search matches the screen by');

/** What leads a screen's app bar: the drawer's menu button, a back button, or nothing. */
const leadingKind = z
  .enum(['drawer', 'backButton', 'none'])
  .describe('The app bar’s leading button; "drawer" attaches the navigation drawer');

const icon = z.strictObject({
  codePoint: int().min(0).max(0x10ffff),
  fontFamily: text,
  mirror: z.boolean(),
});

const scheme = z.strictObject({
  primary: argb,
  primaryVariant: argb,
  secondary: argb,
  secondaryVariant: argb,
  surface: argb,
  background: argb,
  error: argb,
  onPrimary: argb,
  onSecondary: argb,
  onSurface: argb,
  onBackground: argb,
  onError: argb,
  brightness: z.enum(['light', 'dark']),
});

const look = z.strictObject({
  scheme,
  text: z
    .strictObject({ family: text, weight: fontWeight })
    .describe('The face every role of the type scale is set in, at the scale sizes'),
  iconSize: number().positive(),
  cardShape: z.strictObject({
    cornerRadius: nonNegative,
    border: z.strictObject({
      color: argb,
      width: nonNegative,
      style: z.enum(['solid', 'none']),
    }),
  }),
  tiles: z
    .strictObject({
      family: text,
      size: number().positive(),
      weight: fontWeight,
      captionColor: argb,
      subtitleColor: argb,
      iconColor: argb,
    })
    .describe('The text and icons of every dashboard tile'),
});

const page = z.strictObject({
  route,
  title: text,
  tilePicture: fileName.describe("The tile's picture, in the page's own folder"),
  keywords,
});

const linkCard = z.strictObject({
  key: z.string().regex(/^[A-Za-z0-9_-]+$/, 'a key of letters, digits, _ or -'),
  picture: assetPath,
  caption: z.string(),
  widthCells: int().positive(),
  url: webAddress(/^https?$/, 'a web address starting http:// or https://'),
});

const screens = z.strictObject({
  pages: z
    .strictObject({
      icon,
      leadingKind: leadingKind
        .optional()
        .describe('Every page’s leading button; "backButton" when absent'),
      tileWidthCells: int().positive(),
      items: z.array(page).min(1),
    })
    .describe('The HTML pages, in drawer and tile order'),
  dashboard: z.strictObject({
    route,
    title: text,
    icon,
    leadingKind: leadingKind
      .optional()
      .describe('The dashboard’s leading button; "none" when absent'),
    keywords,
    headerPicture: assetPath,
    headerHeight: number().positive(),
    columnCount: int().positive(),
    linkCards: z.array(linkCard),
  }),
  about: z.strictObject({
    title: text,
    icon,
    keywords,
    developerName: z.string(),
    developerPageUrl: webAddress(/^https?$/, 'a web address starting http:// or https://'),
  }),
});

const services = z.strictObject({
  ping: z.strictObject({
    baseUrl: webAddress(/^https$/, 'a web address starting https://'),
    appKey: z.string(),
    enabled: z.boolean(),
  }),
  crashReport: z.strictObject({ userId: z.string(), dsn: z.string() }),
  analyticsUserId: z.string().optional(),
  ads: z.strictObject({
    bannerPlacements: z.array(text),
    pageInterstitialPlacements: z.array(text),
  }),
  ratingPrompt: z.strictObject({
    enabled: z.boolean(),
    thresholdA: int().min(0),
    thresholdB: int().min(0),
    storeId: z.string(),
    altStoreId: z.string(),
  }),
});

export const appDescriptionSchema = z
  .strictObject({
    $schema: z.string().optional(),
    builderVersion: text,
    identity: z.strictObject({
      name: text,
      shortName: text.describe('Where there is little room: under the icon of the web app'),
      packageId: z
        .string()
        .regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'a reverse-domain package id'),
      version: z.string().regex(/^\d+\.\d+\.\d+$/, 'a version like 1.0.0'),
      versionCode: int().positive(),
      icon: assetPath
        .optional()
        .describe(
          'The app’s own icon: a square picture, 512 × 512 or more. Without it the build draws one from the app’s colours and the first letter of its short name',
        ),
    }),
    look,
    screens,
    drawer: z.strictObject({ headerTitle: z.string(), headerSubtitle: z.string() }),
    appBarActions: z
      .array(z.enum(['about', 'search']))
      .describe('Actions in every screen’s app bar'),
    notices: z.strictObject({
      privacyNotice: z
        .string()
        .regex(
          new RegExp(`^(?:${SEGMENT}/)*${SEGMENT}\\.html$`),
          `a path to an .html file inside the description's folder: ${PATH_RULES}`,
        )
        .describe('The privacy notice HTML, by its path from the description file'),
      launchTitle: text,
      consentTitle: text,
    }),
    services,
  })
  .superRefine((description, context) => {
    // Routes name screens and keys name tiles: a repeated one would shadow the first.
    const seen = new Set<string>(['/about']);
    const claim = (value: string, path: (string | number)[]) => {
      if (seen.has(value)) {
        context.addIssue({ code: 'custom', path, message: `"${value}" is already taken` });
      }
      seen.add(value);
    };
    const { pages, dashboard } = description.screens;
    pages.items.forEach((item, index) =>
      claim(item.route, ['screens', 'pages', 'items', index, 'route']),
    );
    claim(dashboard.route, ['screens', 'dashboard', 'route']);
    dashboard.linkCards.forEach((card, index) =>
      claim(card.key, ['screens', 'dashboard', 'linkCards', index, 'key']),
    );
  });

export type AppDescription = z.output<typeof appDescriptionSchema>;

/** `$.screens.pages.items[3].route`: where in the JSON file a problem is. */
function jsonPath(path: readonly PropertyKey[]): string {
  return path
    .map((part) =>
      typeof part === 'number'
        ? `[${part}]`
        : /^[A-Za-z_$][\w$]*$/.test(String(part))
          ? `.${String(part)}`
          : `[${JSON.stringify(String(part))}]`,
    )
    .reduce((all, part) => all + part, '$');
}

/** One line per problem: its JSON path, then what was expected there. */
export function describeIssues(error: z.ZodError): string[] {
  return error.issues.flatMap((issue) =>
    issue.code === 'unrecognized_keys'
      ? issue.keys.map((key) => `${jsonPath([...issue.path, key])}: unknown field`)
      : [`${jsonPath(issue.path)}: ${issue.message}`],
  );
}

export class DescriptionError extends Error {
  readonly problems: readonly string[];

  constructor(problems: readonly string[]) {
    super(`The app description is not valid:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    this.name = 'DescriptionError';
    this.problems = problems;
  }
}

/** The description, checked; throws a DescriptionError listing every problem. */
export function parseDescription(json: unknown): AppDescription {
  const result = appDescriptionSchema.safeParse(json);
  if (!result.success) throw new DescriptionError(describeIssues(result.error));
  return result.data;
}

/** The JSON Schema the app builder checks its descriptions against. */
export function descriptionJsonSchema(): Record<string, unknown> {
  return z.toJSONSchema(appDescriptionSchema, { target: 'draft-2020-12', io: 'input' });
}

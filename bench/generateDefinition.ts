import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Writes definition modules of any size in the shape the app builder emits (see
 * src/app/generated/definition.ts): a page table plus one build function, with search
 * keywords on every activity. Timing the modules, not a loop of ours, times the
 * builder's kind of code.
 */

function words(text: string): readonly string[] {
  return text.split(' ');
}

// Coprime list lengths: page i gets a keyword combination no other page below
// 23 × 11 × 13 = 3,289 pages shares, so the search sees one candidate per page.
const PLANTS = words(
  'monstera pothos philodendron fern orchid calathea ficus aloe cactus succulent begonia ' +
    'peperomia dracaena anthurium hoya maranta alocasia pilea palm ivy spathiphyllum ' +
    'tradescantia zamioculcas',
);
const TOPICS = words(
  'watering light humidity soil repotting feeding pruning propagation pests diseases dormancy',
);
const DETAILS = words(
  'beginners winter summer leaves roots cuttings fertiliser drainage temperature window ' +
    'mistakes toxicity flowering',
);

export interface SyntheticPage {
  readonly route: string;
  readonly title: string;
  readonly tilePicture: string;
  readonly keywords: readonly string[];
}

const pick = <T>(list: readonly T[], index: number): T => list[index % list.length]!;
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
/** A stable pseudo-random hex text of `length` digits for page `index`. */
const hex = (index: number, length: number) =>
  [Math.imul(index + 1, 0x9e3779b1) >>> 0, Math.imul(index + 7, 0x85ebca6b) >>> 0]
    .map((n) => n.toString(16).padStart(8, '0'))
    .join('')
    .slice(0, length);

export function syntheticPages(pageCount: number): SyntheticPage[] {
  return Array.from({ length: pageCount }, (_, i) => {
    const [plant, topic, detail] = [pick(PLANTS, i), pick(TOPICS, i), pick(DETAILS, i)];
    return {
      route: `/htmlarchive_${1761820155 + i * 97}_${hex(i, 10)}`,
      title: `${capitalised(topic)} for ${capitalised(plant)}: ${detail}`,
      tilePicture: `file_${1761820304564 + i * 1031}.jpg`,
      keywords: [plant, topic, detail],
    };
  });
}

const literal = (value: unknown) => JSON.stringify(value);

/** The TypeScript source of a definition module with `pageCount` pages. */
export function definitionSource(pageCount: number): string {
  const rows = syntheticPages(pageCount)
    .map((p) => `  [${[p.route, p.title, p.tilePicture, p.keywords].map(literal).join(', ')}],`)
    .join('\n');
  return `// Generated for the scale benchmark: ${pageCount} pages. Data only: the runtime reads it.
import { Platform } from 'react-native';

import {
  AboutActivity,
  type AboutFields,
  type ActivityFields,
  DashboardActivity,
  type DashboardFields,
  HtmlPageActivity,
  type HtmlPageFields,
  type IconGlyph,
  TileReference,
} from '@/app/definition/activities';
import {
  AboutEntry,
  type AppDefinition,
  DashboardEntry,
  HtmlPageEntry,
  type NoticeSpec,
  type PingSettings,
  type RatingPromptSettings,
} from '@/app/definition/app';
import { DrawerDivider, DrawerEntry, type DrawerSpec } from '@/app/definition/chrome';
import {
  type AppLook,
  DeferredTheme,
  type SchemeColors,
  type TargetPlatform,
} from '@/app/definition/look';
import {
  ActivityTile,
  type EdgeInsets,
  LinkCardTile,
  type TileFields,
} from '@/app/definition/tiles';
import { PRIVACY_NOTICE_HTML } from '@/app/generated/privacyNotice';
import { buildAppTheme, deriveActivityTheme } from '@/look/theme';
import { tileTextStyle } from '@/look/tileStyles';
import { AboutAction } from '@/shell/aboutAction';

export const APP_NAME = 'Scale Benchmark ${pageCount}';
export const PACKAGE_ID = 'com.quarvelapps.scalebenchmark${pageCount}';
export const DASHBOARD_ROUTE = '/dashboard_1761828189_347947057e';
export const LINK_CARD_KEY = 'linkcard_1761828266_6f6832f486';
export const HEADER_PICTURE = 'downloaded_assets/file_1761821432046.jpg';
export const LINK_CARD_PICTURE =
  'downloaded_assets/linkcard_1761828266_6f6832f486/file_1761821427725.jpg';

export const PAGES: readonly (readonly [
  route: string,
  title: string,
  tilePicture: string,
  keywords: readonly string[],
])[] = [
${rows}
];

const SCHEME: SchemeColors = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xffa2e694,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

const LOOK: AppLook = {
  textFamily: 'Roboto',
  textWeight: 300,
  iconSize: 20,
  cardShape: { cornerRadius: 5, border: { color: 0xff15473a, width: 1, style: 'solid' } },
  tileText: { family: 'Lato', size: 20, weight: 700 },
};

const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';
const PAGE_ICON: IconGlyph = { codePoint: 0xf1c6, fontFamily: FONT_AWESOME_SOLID, mirror: false };
const DASHBOARD_ICON: IconGlyph = { codePoint: 0xf00a, fontFamily: FONT_AWESOME_SOLID, mirror: false };
const ABOUT_ICON: IconGlyph = { codePoint: 0xf129, fontFamily: FONT_AWESOME_SOLID, mirror: false };

const FIRST_ROW_MARGIN: EdgeInsets = { left: 5, top: 5, right: 5, bottom: 2 };
const TILE_MARGIN: EdgeInsets = { left: 5, top: 2, right: 5, bottom: 2 };
const LINK_CARD_MARGIN: EdgeInsets = { left: 5, top: 5, right: 5, bottom: 0 };

function targetPlatform(): TargetPlatform {
  return Platform.OS === 'ios' || Platform.OS === 'web' ? Platform.OS : 'android';
}

type OwnFields<F extends ActivityFields> = Omit<F, SharedKey> & Partial<Pick<F, SharedKey>>;
type SharedKey = Exclude<keyof ActivityFields, 'route' | 'icon' | 'title' | 'leadingKind' | 'showTitle'>;

function activityFields<F extends ActivityFields>(
  theme: DeferredTheme | undefined,
  keywords: readonly string[],
  own: OwnFields<F>,
): F {
  const shared: Pick<ActivityFields, SharedKey> = {
    extraTextA: '',
    extraTextB: '',
    keywords,
    slotA: undefined,
    appBarPicture: undefined,
    appBarActions: [AboutAction],
    theme,
    slotB: undefined,
    slotC: undefined,
    showBanner: true,
    activityFlagA: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: [],
    permissions: [],
    bottomNavItems: [],
    markerRecord: undefined,
    activityFlagB: false,
    extraTextC: 'null',
  };
  return Object.assign(shared, own) as F;
}

type TileTextStyles = Pick<TileFields, 'captionStyle' | 'subtitleStyle'>;

function tileFields(widthCells: number, margin: EdgeInsets, picture: string, caption: string, text: TileTextStyles): TileFields {
  return {
    widthCells,
    margin,
    shape: LOOK.cardShape,
    picture,
    caption,
    captionStyle: text.captionStyle,
    subtitleStyle: text.subtitleStyle,
    iconStyle: { color: 0xff000000, opacity: 1, size: LOOK.iconSize },
  };
}

export function buildAppDefinition(): AppDefinition {
  const appTheme = buildAppTheme(SCHEME, targetPlatform(), LOOK);
  const tileText: TileTextStyles = {
    captionStyle: tileTextStyle(LOOK.tileText, 0x00000000),
    subtitleStyle: tileTextStyle(LOOK.tileText, 0xff000000),
  };

  const pages = PAGES.map(
    ([route, title, , keywords]) =>
      new HtmlPageActivity(
        activityFields<HtmlPageFields>(new DeferredTheme(() => deriveActivityTheme(appTheme, SCHEME, LOOK.cardShape)), keywords, {
        route,
        icon: PAGE_ICON,
        title,
        leadingKind: 'backButton',
        showTitle: true,
        interstitialPlacements: ['adMobInterstitial'],
        pagePath: \`downloaded_assets\${route}/index.html\`,
        pageFlagA: true,
        pageFlagB: true,
        pageFlagC: true,
        pageFlagD: false,
      })),
  );

  const dashboardTheme = new DeferredTheme(() => deriveActivityTheme(appTheme, SCHEME));
  const dashboard = new DashboardActivity(activityFields<DashboardFields>(dashboardTheme, ['dashboard', 'home', 'all topics'], {
    route: DASHBOARD_ROUTE,
    icon: DASHBOARD_ICON,
    title: 'Dashboard',
    leadingKind: 'none',
    showTitle: false,
    appBarPicture: {
      assetPath: HEADER_PICTURE,
      fit: 'cover',
      alignment: 'center',
      repeat: 'noRepeat',
      scale: 1,
    },
    markerRecord: {},
    dashboardFlagA: true,
    dashboardSlot: undefined,
    headerHeight: 190,
    dashboardFlagB: false,
    dashboardFlagC: false,
    dashboardFlagD: false,
    tileReferences: [
      ...pages.map((page) => new TileReference(page.route, DASHBOARD_ROUTE)),
      new TileReference(DASHBOARD_ROUTE, LINK_CARD_KEY),
    ],
    columnCount: 3,
  }));

  const about = new AboutActivity(activityFields<AboutFields>(undefined, ['about', 'developer', 'version'], {
    route: '/about',
    icon: ABOUT_ICON,
    title: 'About',
    extraTextA: 'null',
    extraTextB: 'null',
    leadingKind: 'null',
    showTitle: true,
    showBanner: false,
    bannerPlacements: [],
    developerName: 'dev',
    developerPageUrl: 'https://www.quarvelapps.example/hub/ec878df66a7e67d396b232b1f0a95313/',
    aboutList: [],
  }));

  const linkCard = new LinkCardTile(
    tileFields(3, LINK_CARD_MARGIN, LINK_CARD_PICTURE, 'Rate APP', tileText),
    \`http://play.google.com/store/apps/details?id=\${PACKAGE_ID}\`,
  );

  const entries = [
    ...pages.map((page, index) => {
      const picture = \`downloaded_assets\${page.route}/\${PAGES[index]![2]}\`;
      const margin = index < 2 ? FIRST_ROW_MARGIN : TILE_MARGIN;
      const tile = new ActivityTile(tileFields(5, margin, picture, page.title, tileText), page);
      return new HtmlPageEntry(new Map([[DASHBOARD_ROUTE, tile]]), page);
    }),
    new DashboardEntry(new Map([[LINK_CARD_KEY, linkCard]]), dashboard),
    new AboutEntry(new Map(), about),
  ];

  const drawer: DrawerSpec = {
    items: [
      new DrawerEntry(dashboard),
      new DrawerDivider(10, 1, 15),
      ...pages.map((page) => new DrawerEntry(page)),
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    extraFlag: true,
  };

  const pingSettings: PingSettings = {
    baseUrl: 'https://ping.quarvelapps.example/',
    appKey: 'e33f883a-2fc6-406b-a4d5-e3fce05b5cd6',
    enabled: true,
  };

  const ratingPrompt: RatingPromptSettings = {
    enabled: false,
    thresholdA: 0,
    thresholdB: 0,
    storeId: PACKAGE_ID,
    altStoreId: '',
  };

  const launchNotice: NoticeSpec = { title: 'Launch notice', body: PRIVACY_NOTICE_HTML };
  const consentNotice: NoticeSpec = { title: 'GDPR', body: PRIVACY_NOTICE_HTML };

  return {
    appName: APP_NAME,
    appVersion: '1.0.0',
    versionCode: 1003,
    packageId: PACKAGE_ID,
    builderVersion: '2.1.5',
    entries,
    theme: appTheme,
    drawer,
    interstitialSources: [],
    bannerSources: [],
    adNetworkSources: [],
    spareNumber: 0,
    spareFlag: false,
    spareSettings: { numberA: 0, numberB: 0, flag: false },
    optionalSlotA: undefined,
    launchNotice,
    consentNotice,
    initialRoute: DASHBOARD_ROUTE,
    pingSettings,
    spareTextA: '',
    spareTextB: '',
    analyticsUserId: '123',
    ratingPrompt,
    optionalSlotB: undefined,
    crashReport: {
      userId: '845',
      dsn: 'https://816c702af7b6f4b5c5823d2428f058c8@o45081207.ingest.example/3826092',
    },
    optionalSlotC: undefined,
    optionalSlotD: undefined,
  };
}
`;
}

/** Writes the module for `pageCount` pages into `dir` and returns its path. */
export function writeDefinitionModule(pageCount: number, dir: string): string {
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `definition${pageCount}.ts`);
  writeFileSync(file, definitionSource(pageCount));
  return file;
}

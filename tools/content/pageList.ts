// The 23 content pages of the app, in dashboard order.
import type { SceneKey } from './scenes';

/**
 * Built from a ROWS entry further down. The readonly markers are checked at compile time and do
 * nothing to protect the objects at run time.
 */
export interface Page {
  /**
   * Written by hand in each row and equal to the row's position plus one. Nothing derives it, so
   * inserting or moving a row means renumbering by hand.
   */
  readonly number: number;
  readonly title: string;
  /** Directory under downloaded_assets/, also the page's route without the leading "/". */
  readonly folder: string;
  /** The dashboard tile picture inside that folder. */
  readonly tile: string;
  /** The illustration drawn for the page's tile and its picture. */
  readonly scene: SceneKey;
  /** The in-page picture's file name inside that folder. */
  readonly picture: string;
}

/**
 * Each row is a positional tuple: number, title, folder, tile, scene. Title, folder and tile are
 * all plain strings side by side, so swapping two of them still compiles and shows up later as a
 * wrong path or label. The last slot is stricter: it must be a key of SCENES, and a misspelt name
 * is a type error. Row order is the order of PAGES.
 */
const ROWS: readonly (readonly [number, string, string, string, SceneKey])[] = [
  [
    1,
    'Welcome to Houseplant Care',
    'htmlarchive_1761820155_318530a03b',
    'file_1761820304564.jpg',
    'welcome',
  ],
  [2, 'Light', 'htmlarchive_1761820323_855a46890f', 'file_1761820383321.jpg', 'light'],
  [3, 'Watering', 'htmlarchive_1761820578_1db8b2bc70', 'file_1761820388365.jpg', 'watering'],
  [4, 'Humidity', 'htmlarchive_1761820997_43624239c8', 'file_1761820458086.jpg', 'humidity'],
  [
    5,
    'Soil and Potting Mix',
    'htmlarchive_1761821278_87c62d3fff',
    'file_1761820531749.jpg',
    'soil',
  ],
  [6, 'Repotting', 'htmlarchive_1761821445_94e03e2b08', 'file_1761820558739.jpg', 'repotting'],
  [7, 'Feeding', 'htmlarchive_1761821765_cc1df5b537', 'file_1761820637329.jpg', 'feeding'],
  [8, 'Pruning', 'htmlarchive_1761822190_239f97213e', 'file_1761820638430.jpg', 'pruning'],
  [9, 'Propagation', 'htmlarchive_1761822635_1a26d0259e', 'file_1761820660386.jpg', 'propagation'],
  [10, 'Common Pests', 'htmlarchive_1761822944_b487d6bb03', 'file_1761820695575.jpg', 'pests'],
  [
    11,
    'Leaf Problems',
    'htmlarchive_1761823396_8372aff847',
    'file_1761820774534.jpg',
    'leafproblems',
  ],
  [
    12,
    'Care Through the Seasons',
    'htmlarchive_1761823855_7c8f1d65cf',
    'file_1761820812380.jpg',
    'seasons',
  ],
  [
    13,
    'Pet-Friendly Plants',
    'htmlarchive_1761824336_6b40d94892',
    'file_1761820865883.jpg',
    'pets',
  ],
  [
    14,
    'Succulents and Cacti',
    'htmlarchive_1761824457_519e09973a',
    'file_1761820893429.jpg',
    'succulents',
  ],
  [15, 'Ferns', 'htmlarchive_1761824851_9eefc3fbb1', 'file_1761820942900.jpg', 'ferns'],
  [16, 'Orchids', 'htmlarchive_1761825018_70e71cd759', 'file_1761821026926.jpg', 'orchids'],
  [
    17,
    'Pothos and Philodendron',
    'htmlarchive_1761825516_7d1301a479',
    'file_1761821116619.jpg',
    'pothos',
  ],
  [18, 'Snake Plant', 'htmlarchive_1761826048_a05278d640', 'file_1761821143489.jpg', 'snake'],
  [19, 'Monstera', 'htmlarchive_1761826446_9bee1ebe21', 'file_1761821159146.jpg', 'monstera'],
  [20, 'Windowsill Herbs', 'htmlarchive_1761826855_e6c7846dbd', 'file_1761821177913.jpg', 'herbs'],
  [
    21,
    'Tools and Supplies',
    'htmlarchive_1761827292_eb62c192cb',
    'file_1761821220741.jpg',
    'tools',
  ],
  [
    22,
    'Plants for Beginners',
    'htmlarchive_1761827553_261f9a7d1c',
    'file_1761821301686.jpg',
    'beginners',
  ],
  [23, 'Glossary', 'htmlarchive_1761827889_11ab476d18', 'file_1761821304269.jpg', 'glossary'],
];

/**
 * Names the tuple slots by position, so this pattern and the tuple type of ROWS must change
 * together. The picture name is derived from the scene key: the row with 'light' gets 'light.jpg'.
 * Renaming a scene therefore also renames the picture file, while the tile name stays as typed.
 */
export const PAGES: readonly Page[] = ROWS.map(([number, title, folder, tile, scene]) => ({
  number,
  title,
  folder,
  tile,
  scene,
  picture: `${scene}.jpg`,
}));

// The link card's and the dashboard header's pictures, under downloaded_assets/.
export const LINK_CARD = 'linkcard_1761828266_6f6832f486/file_1761821427725.jpg';
/**
 * Has no folder part, unlike LINK_CARD, so it sits directly under downloaded_assets/.
 */
export const HEADER = 'file_1761821432046.jpg';

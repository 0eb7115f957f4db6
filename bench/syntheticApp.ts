import type { AppDescription } from '@/app/description/schema';

/**
 * Descriptions of large apps for the scale benchmark: a real app's description with its
 * pages replaced, so the large apps differ from a real one only in their pages.
 */

export type SyntheticPage = AppDescription['screens']['pages']['items'][number];

function words(text: string): string[] {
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

const pick = <T>(list: readonly T[], index: number): T => list[index % list.length]!;
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);
/** A stable pseudo-random hex text of `length` digits for page `index`. */
const hex = (index: number, length: number) =>
  [Math.imul(index + 1, 0x9e3779b1) >>> 0, Math.imul(index + 7, 0x85ebca6b) >>> 0]
    .map((n) => n.toString(16).padStart(8, '0'))
    .join('')
    .slice(0, length);

/** `pageCount` pages with builder-like routes and picture names, three keywords each. */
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

/** `template` (a real app's description) with `pageCount` synthetic pages instead of its own. */
export function syntheticDescription(template: AppDescription, pageCount: number): AppDescription {
  const description = structuredClone(template);
  description.screens.pages.items = syntheticPages(pageCount);
  return description;
}

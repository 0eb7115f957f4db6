import type { FontSlant, FontWeight } from '@/app/definition/look';

/** One loadable font file, named as the renderer refers to it once loaded. */
export interface FontFace {
  readonly name: string;
  readonly weight: FontWeight;
  readonly slant: FontSlant;
  /** The bundled file; a function so nothing is read before the face is asked for. */
  readonly file: () => number;
}

/**
 * The families the font service can supply, in alphabetical order, with the faces
 * shipped for each. Only faces listed here are bundled into the app.
 */
export const FONT_FAMILIES: ReadonlyMap<string, readonly FontFace[]> = new Map<
  string,
  readonly FontFace[]
>([
  [
    'Lato',
    [
      {
        name: 'Lato_400Regular',
        weight: 400,
        slant: 'normal',
        file: () => require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
      },
      {
        name: 'Lato_700Bold',
        weight: 700,
        slant: 'normal',
        file: () => require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
      },
    ],
  ],
  [
    'Roboto',
    [
      {
        name: 'Roboto_300Light',
        weight: 300,
        slant: 'normal',
        file: () => require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
      },
      {
        name: 'Roboto_400Regular',
        weight: 400,
        slant: 'normal',
        file: () => require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
      },
      {
        name: 'Roboto_500Medium',
        weight: 500,
        slant: 'normal',
        file: () => require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
      },
      {
        name: 'Roboto_700Bold',
        weight: 700,
        slant: 'normal',
        file: () => require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
      },
    ],
  ],
]);

/** Icon fonts, loaded through the same registry as text faces. */
export const ICON_FACES = {
  MaterialIcons: {
    name: 'quarvel-material-icons',
    weight: 400,
    slant: 'normal',
    file: () =>
      require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  },
  FontAwesome5_Solid: {
    name: 'quarvel-fa5-solid',
    weight: 900,
    slant: 'normal',
    file: () =>
      require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  },
} as const satisfies Record<string, FontFace>;

/** The face for a weight and slant: same slant preferred, then the nearest weight. */
export function pickFace(
  faces: readonly FontFace[],
  weight: FontWeight,
  slant: FontSlant,
): FontFace | undefined {
  const sameSlant = faces.filter((face) => face.slant === slant);
  const pool = sameSlant.length > 0 ? sameSlant : faces;
  // Between two faces equally far away, bold-ish requests take the heavier one.
  const preferHeavier = weight >= 500;
  let best: FontFace | undefined;
  for (const face of pool) {
    const distance = Math.abs(face.weight - weight);
    const bestDistance = best ? Math.abs(best.weight - weight) : Infinity;
    const tieWon = best !== undefined && face.weight > best.weight === preferHeavier;
    if (distance < bestDistance || (distance === bestDistance && tieWon)) best = face;
  }
  return best;
}

import type { ImageSourcePropType } from 'react-native';

import { PICTURES } from '@/app/generated/pictures';

/** The bundled picture for a definition's asset path, or undefined when none ships. */
export function pictureSource(assetPath: string): ImageSourcePropType | undefined {
  return PICTURES[assetPath];
}

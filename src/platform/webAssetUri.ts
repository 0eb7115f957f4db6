import type { ImageSourcePropType } from 'react-native';

/**
 * The address of a bundled file in a web build. There Metro hands each file over as its
 * address (a picture as an object with it and the picture's size), not as the registry
 * number the declared types give, which only phones get: nothing needs resolving, so
 * expo-asset stays out of the bundle.
 */
export function webAssetUri(file: string | ImageSourcePropType): string | undefined {
  if (typeof file === 'string') return file;
  if (typeof file === 'object' && !Array.isArray(file) && typeof file.uri === 'string') {
    return file.uri;
  }
  return undefined;
}

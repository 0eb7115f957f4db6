import * as Font from 'expo-font';

/** Loads one bundled font file under `name`, the family name text then refers to. */
export function loadFontFile(name: string, file: number): Promise<void> {
  return Font.loadAsync({ [name]: file });
}

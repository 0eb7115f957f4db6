import { webAssetUri } from '@/platform/webAssetUri';

/**
 * Loads one bundled font file under `name`, the family name text then refers to, as a
 * FontFace of its own. expo-font's web loader appends each face's rule to one shared
 * style sheet, which the browser then parses anew; Firefox drops a face still
 * downloading there (request aborted, load promise never settled), so it never loaded.
 * A FontFace added to `document.fonts` belongs to no sheet and stays.
 */
export async function loadFontFile(name: string, file: number | string): Promise<void> {
  const uri = webAssetUri(file);
  if (uri === undefined) throw new Error(`Font file ${String(file)} has no web address.`);
  const face = new FontFace(name, `url(${JSON.stringify(uri)})`);
  // Rejects with a NetworkError when the file cannot be fetched or decoded.
  await face.load();
  document.fonts.add(face);
}

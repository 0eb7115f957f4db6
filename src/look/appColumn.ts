import { useWindowDimensions } from 'react-native';

/**
 * The widest the app is drawn: a tablet's width. On a wider window the app stands in a
 * centred column of this width on the scheme's background, so pictures made for phones
 * are never drawn much beyond their pixels, the header's crop stays a phone's, and lines
 * keep a reading length.
 */
export const APP_COLUMN_MAX_WIDTH = 768;

/** The width the app is drawn at: the window's, up to the column's. */
export function useAppWidth(): number {
  return Math.min(useWindowDimensions().width, APP_COLUMN_MAX_WIDTH);
}

// Generated with the definition: the colours and the picture the app shows itself in, also
// outside its screens (the web build's manifest, icons and theme colour), and the rest of
// its look. Imports types only, so the build scripts and the app config can read it
// outside the app.
import type { AppLook, SchemeColors } from '../definition/look';

export const SCHEME: SchemeColors = {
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

export const LOOK: AppLook = {
  textFamily: 'Roboto',
  textWeight: 300,
  iconSize: 20,
  cardShape: {
    cornerRadius: 5,
    border: { color: 0xff15473a, width: 1, style: 'solid' },
  },
  tileText: { family: 'Lato', size: 20, weight: 700 },
};

/** The dashboard's header picture. */
export const HEADER_PICTURE = 'downloaded_assets/file_1761821432046.jpg';

/** The app's own icon, if the builder gave one; else the web build draws one. */
export const APP_ICON: string | undefined = undefined;

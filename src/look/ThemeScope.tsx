import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { TextStyle } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import type { TextRole, TextStyleSet, ThemeSpec } from '@/app/definition/look';

import { toNativeTextStyle } from './nativeTextStyle';
import { paperIconSetting } from './PaperIcon';
import { toPaperTheme } from './toolkitThemes';
import { textStyleFor } from './typography';
import { useLoadedFaces } from './useLoadedFaces';

const ThemeContext = createContext<ThemeSpec | null>(null);

// Paper's icons drawn in the app's own icon font (see PaperIcon).
const PAPER_SETTINGS = { icon: paperIconSetting };

/** Draws everything below under `theme`: our own views and Paper's read the same values. */
export function ThemeScope({ theme, children }: { theme: ThemeSpec; children: ReactNode }) {
  const faces = useLoadedFaces();
  const paperTheme = useMemo(() => toPaperTheme(theme, faces), [theme, faces]);
  return (
    <ThemeContext.Provider value={theme}>
      <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
        {children}
      </PaperProvider>
    </ThemeContext.Provider>
  );
}

/** The theme in force. */
export function useTheme(): ThemeSpec {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme must be used below a ThemeScope.');
  return theme;
}

type SetName = 'textSet' | 'primaryTextSet' | 'accentTextSet';

/**
 * The React Native style for a role of one of the theme's text sets, with the
 * typography's geometry, in the loaded face or the platform font until it loads.
 */
export function useTextStyle(role: TextRole, set: SetName | TextStyleSet = 'textSet'): TextStyle {
  const theme = useTheme();
  const faces = useLoadedFaces();
  const styles = typeof set === 'string' ? theme[set] : set;
  return useMemo(
    () => toNativeTextStyle(textStyleFor(theme.typography, styles, role), faces),
    [theme.typography, styles, role, faces],
  );
}

import { View } from 'react-native';
import type { ProviderProps } from 'react-native-paper';

import { GlyphIcon } from './GlyphIcon';
import { paperIconGlyph } from './icons';

type IconSetting = NonNullable<NonNullable<ProviderProps['settings']>['icon']>;
type Props = Parameters<IconSetting>[0];

/** Paper's own default colour for an icon given none. */
const PAPER_ICON_COLOR = '#000000';

/**
 * An icon Paper draws (a close button, a list chevron), in the app's own icon font.
 * Paper's default would bundle a glyph map of every icon in its set.
 */
export function PaperIcon({ name, color = PAPER_ICON_COLOR, size, direction, testID }: Props) {
  return (
    <View testID={testID} style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}>
      <GlyphIcon glyph={paperIconGlyph(String(name))} size={size} color={color} />
    </View>
  );
}

/** Paper's icon setting: every icon it draws by name comes from `PaperIcon`. */
export const paperIconSetting: IconSetting = (props) => <PaperIcon {...props} />;

// Paper's own fallback chain requires an icon set's module for its `default`; the bundler
// hands it this one (metro.config.js), so Paper's direct uses draw the app's glyphs too.
export default PaperIcon;

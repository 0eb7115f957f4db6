import { useEffect } from 'react';
import { I18nManager, Text, View } from 'react-native';

import { fontRegistry } from './fontRegistry';
import type { BundledGlyph } from './icons';
import { useLoadedFaces } from './useLoadedFaces';

interface Props {
  readonly glyph: BundledGlyph | undefined;
  readonly size: number;
  readonly color: string;
}

/**
 * One icon-font glyph. Until its font has loaded it holds its place as an empty
 * square, since a platform font would draw a box or a stray letter.
 */
export function GlyphIcon({ glyph, size, color }: Props) {
  const loaded = useLoadedFaces();
  useEffect(() => {
    if (glyph) fontRegistry().request(glyph.face);
  }, [glyph]);

  if (!glyph || !loaded.has(glyph.face.name)) {
    return <View style={{ width: size, height: size }} />;
  }
  const mirrored = glyph.mirror && I18nManager.isRTL;
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      selectable={false}
      style={[
        {
          fontFamily: glyph.face.name,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          color,
          textAlign: 'center',
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        mirrored && { transform: [{ scaleX: -1 }] },
      ]}
    >
      {glyph.text}
    </Text>
  );
}

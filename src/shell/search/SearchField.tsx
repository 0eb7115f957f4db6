import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { unawaited } from '@/core/unawaited';
import { argbToCss, GRAPHIC_CONTRAST, readableOn, withOpacity } from '@/look/colors';
import { MATERIAL_FAMILY, resolveIconGlyph } from '@/look/icons';
import { useTextStyle, useTheme } from '@/look/ThemeScope';
import { AppBarIconButton } from '@/shell/AppBarIconButton';

import type { QueryHandler } from './onQueryChanged';
import { useSearchBarHolder } from './SearchScope';

// Code points as the app builder numbers them; the back arrow turns round right to left.
const BACK_GLYPH = resolveIconGlyph({
  codePoint: 0xe093,
  fontFamily: MATERIAL_FAMILY,
  mirror: true,
});
const SEARCH_GLYPH = resolveIconGlyph({
  codePoint: 0xe567,
  fontFamily: MATERIAL_FAMILY,
  mirror: false,
});
const HINT_OPACITY = 0.7;

/** The search field over the app bar: back arrow, the query, the search button. */
export function SearchField({ onQuery }: { onQuery: QueryHandler }) {
  const theme = useTheme();
  const searchBar = useSearchBarHolder();
  const textStyle = useTextStyle('subtitle1');
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);

  const { focus } = searchBar.state;
  useEffect(() => {
    focus.attach(input.current);
    return () => focus.attach(null);
  }, [focus]);

  // However the field closes, it ends empty and the results go back to no query.
  useEffect(
    () =>
      searchBar.subscribe((state) => {
        if (state.kind !== 'SearchBarClosed') return;
        setText('');
        onQuery('');
      }),
    [searchBar, onQuery],
  );

  const close = () => unawaited(searchBar.add({ kind: 'CloseSearchBar' }));
  const fill = theme.scheme.background;
  // The scheme's primary where it reads on the field; a dark scheme's primary may not.
  const iconColor = argbToCss(readableOn(fill, theme.scheme.primary, GRAPHIC_CONTRAST));

  return (
    <View style={[styles.field, { backgroundColor: argbToCss(fill) }]}>
      <AppBarIconButton
        glyph={BACK_GLYPH}
        label="Close search"
        color={iconColor}
        onPress={() => {
          setText('');
          onQuery('');
          close();
        }}
      />
      <TextInput
        ref={input}
        testID="search-field"
        accessibilityLabel="Search"
        value={text}
        onChangeText={(next) => {
          setText(next);
          onQuery(next);
        }}
        placeholder="Search"
        placeholderTextColor={argbToCss(withOpacity(theme.scheme.onBackground, HINT_OPACITY))}
        autoCorrect={false}
        underlineColorAndroid="transparent"
        style={[textStyle, styles.input]}
      />
      <AppBarIconButton
        glyph={SEARCH_GLYPH}
        label="Search"
        color={iconColor}
        onPress={() => {
          onQuery(text);
          close();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // An outline whose sides are not drawn: only its rounded corners show, on the fill.
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, borderWidth: 0 },
  input: { flex: 1, minWidth: 0, paddingVertical: 0, borderWidth: 0 },
});

import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import type { AppBarButtonProps, DrawnAppBarAction } from '@/app/definition/appBarActions';
import { MATERIAL_FAMILY, resolveIconGlyph } from '@/look/icons';
import { AppBarIconButton } from '@/shell/AppBarIconButton';

import type { SearchBarHolder } from './SearchBarHolder';
import { useSearchBarHolder } from './SearchScope';

const SEARCH_GLYPH = resolveIconGlyph({
  codePoint: 0xe567,
  fontFamily: MATERIAL_FAMILY,
  mirror: false,
});

/** Shows the field, then puts the cursor in it. */
function openSearch(searchBar: SearchBarHolder): void {
  searchBar.open();
  searchBar.focus.requestFocus();
}

// The overflow menu hands its items only a navigator, so a chosen item reaches the
// search bar of the screen in front through these.
const focusedSearchBars = new Set<SearchBarHolder>();

/** Lets the "Search" menu item open this search bar while its screen is in front. */
export function useSearchRequests(searchBar: SearchBarHolder): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    focusedSearchBars.add(searchBar);
    return () => {
      focusedSearchBars.delete(searchBar);
    };
  }, [focused, searchBar]);
}

function SearchBarButton({ color }: AppBarButtonProps) {
  const searchBar = useSearchBarHolder();
  return (
    <AppBarIconButton
      glyph={SEARCH_GLYPH}
      label="Search"
      color={color}
      onPress={() => openSearch(searchBar)}
    />
  );
}

/** How the bar draws `SearchAction`: a button that opens the screen's search field. */
export const searchActionView: DrawnAppBarAction = {
  barButton: SearchBarButton,
  menuItem: {
    height: 48,
    enabled: true,
    title: 'Search',
    value: () => {
      for (const searchBar of [...focusedSearchBars]) openSearch(searchBar);
    },
  },
};

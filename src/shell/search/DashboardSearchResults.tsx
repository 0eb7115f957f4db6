/*
 * Draws the matches of the nearest results holder as a scrolling list, or the no-matches text when
 * there are none. An animated spacer as tall as the header comes first in the list, so the rows
 * start below the header and still scroll along with the spacer.
 */
import { Animated, StyleSheet } from 'react-native';

import { useHolderState } from '@/core/useHolderState';
import { withIosScrolling } from '@/look/theme';
import { ThemeScope, useTheme } from '@/look/ThemeScope';

import { DismissLayer, NoMatches, ResultList, ResultTile } from './SearchResultsView';
import { useSearchResultsHolder } from './SearchScope';

export const DASHBOARD_ROW_HEIGHT = 48;

/** The dashboard's search results: rows of one height, starting below the collapsing header. */
export function DashboardSearchResults({
  headerSpace,
}: {
  /** The header's height with the status bar, as it animates. */
  headerSpace: Animated.AnimatedInterpolation<number>;
}) {
  // The kind of state is not looked at: without a query the list is empty too, so the no-matches
  // text is then rendered as well and the parent has to hide it.
  const { results } = useHolderState(useSearchResultsHolder());
  const theme = useTheme();
  return (
    <DismissLayer>
      {results.length === 0 ? (
        <NoMatches />
      ) : (
        <ThemeScope theme={withIosScrolling(theme)}>
          <ResultList>
            <Animated.View testID="search-results-header-space" style={{ height: headerSpace }} />
            {results.map((activity, index) => (
              <ResultTile
                key={`${index}:${activity.route}`}
                activity={activity}
                style={styles.row}
              />
            ))}
          </ResultList>
        </ThemeScope>
      )}
    </DismissLayer>
  );
}

const styles = StyleSheet.create({
  row: { height: DASHBOARD_ROW_HEIGHT, paddingVertical: 0, justifyContent: 'center' },
});

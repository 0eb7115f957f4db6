/*
 * Drives the cross-fade by emitting states straight into a results holder and checks which of its
 * two layers the queries can find.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SearchCrossFade } from './SearchCrossFade';
import { SearchResultsHolder } from './SearchResultsHolder';
import { SearchResultsScope } from './SearchScope';

it('shows the content without a query and the results with one, the hidden side inert', () => {
  jest.useFakeTimers();
  const holder = new SearchResultsHolder();
  render(
    <SearchResultsScope holder={holder}>
      <SearchCrossFade
        content={<Text>content</Text>}
        results={<Text>results</Text>}
        label="Screen"
      />
    </SearchResultsScope>,
  );
  // Both layers stay mounted; the hidden one is missed because the queries skip inaccessible
  // elements.
  expect(screen.getByText('content')).toBeTruthy();
  expect(screen.queryByText('results')).toBeNull();

  // An empty result list still counts as a query: the kind decides which layer shows, not the
  // length.
  act(() => holder.emit({ kind: 'QueryResults', results: [] }));
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByText('results')).toBeTruthy();
  expect(screen.queryByText('content')).toBeNull();

  act(() => holder.emit({ kind: 'NoQuery', results: [] }));
  expect(screen.getByText('content')).toBeTruthy();
  jest.useRealTimers();
});

// The search's deferred views, fetched as one chunk: code that two chunks share goes into
// the common chunk, which the page loads at start.
export { DashboardSearchResults } from './DashboardSearchResults';
export { SearchOverlay } from './SearchOverlay';
export { SearchResultsView } from './SearchResultsView';

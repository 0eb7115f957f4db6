// Parts the first frame does not need. On phones they are in the one bundle like the
// rest; the web build fetches each on demand (see deferredParts.web.tsx).
export { AppDrawer } from './drawer/AppDrawer';
export { NoticeDialog } from './notices/NoticeDialog';
export { PreviewDialog } from './preview/PreviewDialog';
export { DashboardSearchResults } from './search/DashboardSearchResults';
export { SearchOverlay } from './search/SearchOverlay';
export { SearchResultsView } from './search/SearchResultsView';
export { UpdateBar } from './UpdateBar';

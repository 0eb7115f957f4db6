/**
 * Names the runtime's own error page. The page's back handling looks for this
 * text in the current address, so no content path may contain it.
 */
export const errorPageMarker = 'quarvel_error_page';

/** The error page among the installed assets. */
export const ERROR_PAGE_ASSET = `assets/${errorPageMarker}.html`;

import type { ComponentProps } from 'react';

import { deferredComponent } from '@/core/deferredComponent';

import type { NoticeDialog as NoticeDialogType } from './notices/NoticeDialog';
import type { PreviewDialog as PreviewDialogType } from './preview/PreviewDialog';
import type { DashboardSearchResults as DashboardSearchResultsType } from './search/DashboardSearchResults';
import type { SearchOverlay as SearchOverlayType } from './search/SearchOverlay';
import type { UpdateBar as UpdateBarType } from './UpdateBar';

// Each import() below becomes its own chunk, fetched on demand: the hidden parts once start-up
// is done, the notice and preview dialogs when shown (the screens: src/app/deferredScreens).
// Code two chunks share goes into the common chunk, which the page loads at start, so the
// search's views, which share their result list, come from one module (searchChunk).

export const AppDrawer = deferredComponent<object>(
  () => import('./drawer/AppDrawer').then((module) => module.AppDrawer),
  { load: 'startup' },
);

export const NoticeDialog = deferredComponent<ComponentProps<typeof NoticeDialogType>>(
  () => import('./notices/NoticeDialog').then((module) => module.NoticeDialog),
  { load: 'render' },
);

// Only the builder's preview ever shows it. The variable is inlined at build time (see
// preview/previewMode.ts), so a normal build has no chunk for it, and Paper's button, which
// it would share with the notice dialog, stays in the notice's chunk.
export const PreviewDialog = deferredComponent<ComponentProps<typeof PreviewDialogType>>(
  () =>
    process.env.EXPO_PUBLIC_PREVIEW_MODE === '1'
      ? import('./preview/PreviewDialog').then((module) => module.PreviewDialog)
      : Promise.reject(new Error('Only the preview shows the preview dialog.')),
  { load: 'render' },
);

export const DashboardSearchResults = deferredComponent<
  ComponentProps<typeof DashboardSearchResultsType>
>(() => import('./search/searchChunk').then((module) => module.DashboardSearchResults), {
  load: 'startup',
});

export const SearchOverlay = deferredComponent<ComponentProps<typeof SearchOverlayType>>(
  () => import('./search/searchChunk').then((module) => module.SearchOverlay),
  { load: 'startup' },
);

export const SearchResultsView = deferredComponent<object>(
  () => import('./search/searchChunk').then((module) => module.SearchResultsView),
  { load: 'startup' },
);

// Only a tab that runs an older build than the one kept for it ever shows it.
export const UpdateBar = deferredComponent<ComponentProps<typeof UpdateBarType>>(
  () => import('./UpdateBar').then((module) => module.UpdateBar),
  { load: 'render' },
);

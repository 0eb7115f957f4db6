import type { AboutScreen as AboutScreenType } from '@/activities/about/AboutScreen';
import type { HtmlPageScreen as HtmlPageScreenType } from '@/activities/htmlPage/HtmlPageScreen';
import type { ComponentProps } from 'react';

import { afterStartup } from '@/core/afterStartup';
import { deferredComponent } from '@/core/deferredComponent';

import type { NoticeDialog as NoticeDialogType } from './notices/NoticeDialog';
import type { PreviewDialog as PreviewDialogType } from './preview/PreviewDialog';
import { ScreenLoading } from './ScreenLoading';
import type { DashboardSearchResults as DashboardSearchResultsType } from './search/DashboardSearchResults';
import type { SearchOverlay as SearchOverlayType } from './search/SearchOverlay';

// Each import() below becomes its own chunk, fetched on demand: the screens when they are
// opened, the hidden parts once start-up is done, the notice and preview dialogs when shown.
// Code two chunks share goes into the common chunk, which the page loads at start, so the
// search's views, which share their result list, come from one module (searchChunk).

export const AboutScreen = deferredComponent<ComponentProps<typeof AboutScreenType>>(
  () => import('@/activities/about/AboutScreen').then((module) => module.AboutScreen),
  { load: 'render' },
  ScreenLoading,
);

export const HtmlPageScreen = deferredComponent<ComponentProps<typeof HtmlPageScreenType>>(
  () => import('@/activities/htmlPage/HtmlPageScreen').then((module) => module.HtmlPageScreen),
  { load: 'render' },
  ScreenLoading,
);

export const AppDrawer = deferredComponent<object>(
  () => import('./drawer/AppDrawer').then((module) => module.AppDrawer),
  { load: 'startup' },
);

export const NoticeDialog = deferredComponent<ComponentProps<typeof NoticeDialogType>>(
  () => import('./notices/NoticeDialog').then((module) => module.NoticeDialog),
  { load: 'render' },
);

// Only the builder's preview ever shows it. The variable is inlined at build time (see
// src/app/previewMode.ts), so a normal build has no chunk for it, and Paper's button, which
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

// The screens a tap opens are fetched once start-up is done, so opening one does not wait.
void afterStartup().then(() => {
  // A failed fetch here is tried again when the screen is opened.
  for (const screen of [HtmlPageScreen, AboutScreen]) screen.preload().catch(() => undefined);
});

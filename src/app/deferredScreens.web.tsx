import type { ComponentProps } from 'react';

import type { AboutScreen as AboutScreenType } from '@/activities/about/AboutScreen';
import type { HtmlPageScreen as HtmlPageScreenType } from '@/activities/htmlPage/HtmlPageScreen';
import { afterStartup } from '@/core/afterStartup';
import { deferredComponent } from '@/core/deferredComponent';
import { ScreenLoading } from '@/shell/ScreenLoading';

// Each screen a tap opens is a chunk of its own, fetched when it is first opened; until it
// is here the screen shows its frame with a spinner.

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

// The screens a tap opens are fetched once start-up is done, so opening one does not wait.
void afterStartup().then(() => {
  // A failed fetch here is tried again when the screen is opened.
  for (const screen of [HtmlPageScreen, AboutScreen]) screen.preload().catch(() => undefined);
});

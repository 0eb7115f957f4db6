import { DashboardScreen } from '@/activities/dashboard/DashboardScreen';
import type { ScreenKinds } from '@/app/definition/app';

import { AboutScreen, HtmlPageScreen } from './deferredScreens';

/** The screen for each kind of activity, as the app root hands them to the shell. */
export const SCREEN_KINDS: ScreenKinds = {
  htmlPage: (activity) => <HtmlPageScreen activity={activity} />,
  dashboard: (activity) => <DashboardScreen activity={activity} />,
  about: (activity) => <AboutScreen activity={activity} />,
};

import type { DashboardActivity } from '@/app/definition/activities';
import { themeForActivity } from '@/look/theme';
import { useAppDefinition } from '@/shell/AppScope';

import { ActivityFrame } from '@/shell/ActivityFrame';
import { DashboardBody } from './DashboardBody';
import { resolveTiles } from './resolveTiles';

/** The home screen: the activity frame around the dashboard's own body. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const definition = useAppDefinition();
  // The first build resolves the tiles for the whole process; a broken reference fails here.
  resolveTiles(activity, definition);
  return (
    <ActivityFrame
      activity={activity}
      body={<DashboardBody activity={activity} theme={themeForActivity(activity, definition)} />}
    />
  );
}

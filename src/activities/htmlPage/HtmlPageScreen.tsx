import { View } from 'react-native';

import type { HtmlPageActivity } from '@/app/definition/activities';

import { ActivityFrame } from '../ActivityFrame';

/** An HTML page in the activity frame; the page's web view fills the content area. */
export function HtmlPageScreen({ activity }: { activity: HtmlPageActivity }) {
  return (
    <ActivityFrame activity={activity}>
      <View style={{ flex: 1 }} testID={`page-content:${activity.route}`} />
    </ActivityFrame>
  );
}

import { fieldsEqual } from '@/core/equality';

import {
  AboutActivity,
  type ActivityDefinition,
  DashboardActivity,
  HtmlPageActivity,
} from './activities';

/** Fields that take no part in an activity kind's equality. */
function ignoredFields(activity: ActivityDefinition): readonly string[] {
  if (activity instanceof HtmlPageActivity) return ['pageFlagD'];
  if (activity instanceof DashboardActivity) return ['resolvedTiles'];
  if (activity instanceof AboutActivity) return ['developerPageUrl', 'appBarActions'];
  return [];
}

/** Activity records are equal when they are of one kind and their fields compare equal. */
export function activitiesEqual(a: ActivityDefinition, b: ActivityDefinition): boolean {
  if (a === b) return true;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  return fieldsEqual(a, b, ignoredFields(a));
}

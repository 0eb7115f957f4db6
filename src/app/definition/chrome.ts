/*
 * Describes the drawer as data: header texts and an ordered list mixing entries, which point at an
 * activity, with dividers, which hold measurements. Neither class has a kind field, so telling
 * them apart takes instanceof or a field only one has.
 */
import type { ActivityDefinition } from './activityRecord';

export class DrawerEntry {
  readonly activity: ActivityDefinition;
  readonly entryFlagA: boolean;
  readonly entryFlagB: boolean;

  constructor(activity: ActivityDefinition, entryFlagA = true, entryFlagB = false) {
    this.activity = activity;
    this.entryFlagA = entryFlagA;
    this.entryFlagB = entryFlagB;
  }
}

export class DrawerDivider {
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;

  constructor(height: number, thickness: number, indent: number) {
    this.height = height;
    this.thickness = thickness;
    this.indent = indent;
  }
}

export type DrawerItem = DrawerEntry | DrawerDivider;

export interface DrawerSpec {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly extraFlag: boolean;
}

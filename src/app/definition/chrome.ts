import type { ComponentType } from 'react';

import type { ActivityDefinition } from './activities';

/** What an action needs of the navigator it was chosen in. */
export interface RouteNavigator {
  push(route: string): void;
}

export interface AppBarButtonProps {
  /** The app bar's icon colour, as a CSS colour. */
  readonly color: string;
}

export interface OverflowMenuItem {
  readonly height: number;
  readonly enabled: boolean;
  readonly title: string;
  /** Runs when the item is chosen, with the navigator of the app bar it sits in. */
  readonly value: (navigator: RouteNavigator) => void;
}

/** One app-bar action, in its two presentations. */
export interface AppBarAction {
  readonly barButton: ComponentType<AppBarButtonProps>;
  readonly menuItem: OverflowMenuItem;
}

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

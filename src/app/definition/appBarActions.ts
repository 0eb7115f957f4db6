import type { ComponentType } from 'react';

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

/** An app-bar action that brings its own two presentations. */
export interface DrawnAppBarAction {
  readonly barButton: ComponentType<AppBarButtonProps>;
  readonly menuItem: OverflowMenuItem;
}

/** An app-bar action by name: the shell draws its bar button and its overflow-menu item. */
export interface NamedAppBarAction {
  readonly name: 'about' | 'search';
}

/** One app-bar action, in its two presentations. */
export type AppBarAction = NamedAppBarAction | DrawnAppBarAction;

/** The information button, or "About" in the overflow menu: both push the About screen. */
export const AboutAction: NamedAppBarAction = { name: 'about' };

/** The search button, or "Search" in the overflow menu: both open the screen's search field. */
export const SearchAction: NamedAppBarAction = { name: 'search' };

/** What an activity's `leadingKind` gives its screen. Compared as whole, case-sensitive texts. */
export interface LeadingRule {
  readonly drawerAttached: boolean;
  /** The app bar picks its leading button itself (menu with a drawer, else back when it can pop). */
  readonly automaticLeading: boolean;
}

export function leadingRule(leadingKind: string): LeadingRule {
  if (leadingKind === 'drawer') return { drawerAttached: true, automaticLeading: true };
  if (leadingKind === 'none') return { drawerAttached: false, automaticLeading: false };
  return { drawerAttached: false, automaticLeading: true };
}

export type LeadingButton = 'menu' | 'back' | 'none';

/** The button at the app bar's leading edge for a kind, on the bottom route or above it. */
export function leadingButton(leadingKind: string, isBottomRoute: boolean): LeadingButton {
  const rule = leadingRule(leadingKind);
  if (!rule.automaticLeading) return 'none';
  if (rule.drawerAttached) return 'menu';
  return isBottomRoute ? 'none' : 'back';
}

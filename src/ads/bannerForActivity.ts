import type { ActivityDefinition } from '@/app/definition/activities';
import type { AdSource } from '@/app/definition/app';

import type { BannerGate } from './BannerGate';

/** Uniform in [0, 1), like `Math.random`. */
export type RandomSource = () => number;

/** Fisher–Yates: every order equally likely, given a uniform source. */
function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [result[i], result[j]] = [result[j] as T, result[i] as T];
  }
  return result;
}

/**
 * The banner source an activity's banner slot is handed to, or undefined for none. Among
 * the sources that serve the activity a random one is chosen, so each gets an equal share.
 */
export function bannerForActivity(
  gate: BannerGate,
  activity: ActivityDefinition,
  random: RandomSource = Math.random,
): AdSource | undefined {
  if (gate.sources.length === 0 || !activity.showBanner) return undefined;
  const serving = gate.sources.filter((source) => source.servesActivity(activity));
  return shuffled(serving, random)[0];
}

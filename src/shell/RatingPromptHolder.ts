/*
 * Carries one settings object from its writer to later readers through a single module-level
 * holder, which refuses a second write and refuses a read that comes before the first.
 */
import type { RatingPromptSettings } from '@/app/definition/app';

/** The process-wide slot for the rating-prompt settings: written once, read by every screen. */
export class RatingPromptHolder {
  private settings: RatingPromptSettings | undefined;

  handOver(settings: RatingPromptSettings): void {
    if (this.settings !== undefined) {
      throw new Error('The rating-prompt settings were already handed over.');
    }
    this.settings = settings;
  }

  read(): RatingPromptSettings {
    if (this.settings === undefined) {
      throw new Error('The rating-prompt settings were read before the root handed them over.');
    }
    return this.settings;
  }
}

let shared: RatingPromptHolder | undefined;

export function ratingPromptHolder(): RatingPromptHolder {
  // Created on the first call; later calls return the same slot.
  shared ??= new RatingPromptHolder();
  return shared;
}

import { StateHolder } from '@/core/StateHolder';

export interface NoBanner {
  readonly kind: 'NoBanner';
}

/** What a banner source publishes once it has a banner for the slot. */
export interface BannerLoaded {
  readonly kind: 'BannerLoaded';
}

export type BannerSlotState = NoBanner | BannerLoaded;

export const NO_BANNER: NoBanner = { kind: 'NoBanner' };

/**
 * The banner slot of one screen, handed to the banner source chosen for it. Made with the
 * slot and closed with the screen. The slot draws none of the source's views.
 */
export class BannerSlotHolder extends StateHolder<BannerSlotState> {
  constructor() {
    super(NO_BANNER, (a, b) => a.kind === b.kind);
  }
}

import { StateHolder } from '@/core/StateHolder';

/** A newer build of the app, ready to take over. */
export interface UpdateOffer {
  /** Hands over to the newer build; the app then loads again in it. */
  readonly apply: () => void;
}

/** The latest offer of a newer build, for the one view that shows it. */
export const updateOffer = new StateHolder<UpdateOffer | undefined>(undefined);

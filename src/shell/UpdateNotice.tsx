import { useState } from 'react';

import { useHolderState } from '@/core/useHolderState';
import { type UpdateOffer, updateOffer } from '@/platform/serviceWorker';

import { UpdateBar } from './deferredParts';

/**
 * Offers a newer build once it is kept for offline use: RELOAD hands over to it and the app
 * loads again; LATER leaves this run on the build it started with, and the offer returns at
 * the next start. The bar's code comes only when there is an offer.
 */
export function UpdateNotice() {
  const offer = useHolderState(updateOffer);
  const [declined, setDeclined] = useState<UpdateOffer>();
  if (!offer || offer === declined) return null;
  return <UpdateBar onReload={offer.apply} onLater={() => setDeclined(offer)} />;
}

import { createElement, useCallback } from 'react';

import { whenDrawable } from '@/core/deferredComponent';
import { unawaited } from '@/core/unawaited';

import { useNavigatorKey } from '../AppScope';
import { PreviewDialog } from '../deferredParts';
import { dialogHostFor } from '../dialogs/DialogHost';
import { openExternalUrl } from '../openExternalUrl';
import { PREVIEW_MODE } from './previewMode';
import type { OutwardOrigin } from './previewTexts';

/**
 * The way out for one kind of control: hands the address to `openExternalUrl`, not
 * awaited — or, in the builder's preview, where nothing may leave, shows what a device
 * would do instead.
 */
export function useOutwardAction(origin: OutwardOrigin): (address: string) => void {
  const navigatorKey = useNavigatorKey();
  return useCallback(
    (address: string) => {
      if (!PREVIEW_MODE) {
        unawaited(openExternalUrl(address));
        return;
      }
      // The box comes with its text, never empty while the dialog's code loads.
      unawaited(
        whenDrawable(PreviewDialog).then(() =>
          dialogHostFor(navigatorKey).showDialog((close) =>
            createElement(PreviewDialog, { origin, address, onOk: close }),
          ),
        ),
      );
    },
    [navigatorKey, origin],
  );
}

import { useEffect, useRef, useState } from 'react';

import { pageBackdrop } from '@/pageFrame/backdrops';
import { type Callbacks, WebPageSession } from '@/pageFrame/session';
import { PAGE_FRAME_SANDBOX } from '@/shared';

import { pageFrameLeaving } from './browserHistory';
import { firstPageShown } from './firstFrame';
import type { PageWebViewProps } from './pageWebViewTypes';

// Pages get an origin of their own from the content's own policy (`PAGE_DOCUMENT_POLICY`),
// not from the frame's sandbox (`PAGE_FRAME_SANDBOX`): a frame made opaque would keep the
// service worker, and so the offline content, from it.

/**
 * The page web view in a browser: a sandboxed iframe whose every document speaks to the
 * app only through its first script (the build's page prelude), so each navigation a
 * page attempts is offered to `onNavigation` first.
 */
export function PageWebView({
  initialAsset,
  onCreated,
  onLoadError,
  onNavigation,
  onHistoryChange,
}: PageWebViewProps) {
  const callbacks = useRef<Callbacks>({ onLoadError, onNavigation, onHistoryChange });
  useEffect(() => {
    callbacks.current = { onLoadError, onNavigation, onHistoryChange };
  });
  const [session] = useState(() => new WebPageSession(initialAsset, callbacks));
  // Until the page paints, the frame shows the colour the page will paint, not white.
  const [backdrop] = useState(() => pageBackdrop(initialAsset));
  // One callback for the frame's life: a new one each render would detach and reattach it.
  const [attach] = useState(() => (element: HTMLIFrameElement | null) => {
    if (element) {
      session.attach(element);
      return;
    }
    const leaving = session.detach();
    if (leaving) pageFrameLeaving(leaving);
  });

  useEffect(() => {
    onCreated(session.controller);
    // Created once; the callback is read when the frame exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  return (
    <iframe
      ref={attach}
      title="Page"
      sandbox={PAGE_FRAME_SANDBOX}
      onLoad={(event) => {
        session.onLoad();
        // The frame's first document is in: a copy of this screen the start drew may go.
        if (event.currentTarget.getAttribute('src')) firstPageShown();
      }}
      style={{
        border: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        backgroundColor: backdrop,
      }}
    />
  );
}

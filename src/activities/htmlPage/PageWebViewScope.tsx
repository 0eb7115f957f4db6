import { type ComponentType, createContext, createElement, useContext } from 'react';

import { PageWebView } from '@/platform/pageWebView';
import type { PageWebViewProps } from '@/platform/pageWebViewTypes';

const PageWebViewContext = createContext<ComponentType<PageWebViewProps>>(PageWebView);

/** Lets tests put a fake web view under the page screens. */
export const PageWebViewProvider = PageWebViewContext.Provider;

/** The platform's page web view, or the fake a test put in its place. */
export function ScopedPageWebView(props: PageWebViewProps) {
  return createElement(useContext(PageWebViewContext), props);
}

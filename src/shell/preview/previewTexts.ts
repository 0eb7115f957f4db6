import { OUTWARD_PREFIXES } from '../linkPrefixes';

/** Where an address that leaves the app comes from; the preview explains each its own way. */
export type OutwardOrigin = 'pageLink' | 'developerPage' | 'linkCard';

// The router's web prefix ("http"): what it hands to the browser rather than another app.
const [WEB_PREFIX] = OUTWARD_PREFIXES;

export interface PreviewTexts {
  readonly title: string;
  readonly message: string;
}

const PAGE_IN_BROWSER: PreviewTexts = {
  title: 'Sorry, page cannot be shown in preview.',
  message: 'On a real device this page will open in default browser.',
};
const PAGE_IN_APP: PreviewTexts = {
  title: 'Sorry, page cannot be shown in preview.',
  message: 'On a real device this page will open in specific app.',
};
const DEVELOPER_PAGE: PreviewTexts = {
  title: "Sorry, developer's page cannot be shown in preview.",
  message: "On a real device tapping this button will open developer's page in default browser.",
};
const LINK_CARD: PreviewTexts = {
  title: 'Sorry, you cannot open a website in preview.',
  message: 'On a real device the provided URL will be opened in the default browser.',
};

/**
 * What the preview says instead of leaving the app. A page's link goes to the browser when
 * it is a web address, as the link router tells them (lower-cased, begins with "http"),
 * and to another app otherwise (mail, messages, phone, store).
 */
export function previewTexts(origin: OutwardOrigin, address: string): PreviewTexts {
  switch (origin) {
    case 'developerPage':
      return DEVELOPER_PAGE;
    case 'linkCard':
      return LINK_CARD;
    case 'pageLink':
      return address.toLowerCase().startsWith(WEB_PREFIX) ? PAGE_IN_BROWSER : PAGE_IN_APP;
  }
}

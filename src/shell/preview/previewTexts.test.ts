import { type OutwardOrigin, previewTexts } from './previewTexts';

const PAGE_IN_BROWSER = {
  title: 'Sorry, page cannot be shown in preview.',
  message: 'On a real device this page will open in default browser.',
};
const PAGE_IN_APP = {
  title: 'Sorry, page cannot be shown in preview.',
  message: 'On a real device this page will open in specific app.',
};
const DEVELOPER_PAGE = {
  title: "Sorry, developer's page cannot be shown in preview.",
  message: "On a real device tapping this button will open developer's page in default browser.",
};
const LINK_CARD = {
  title: 'Sorry, you cannot open a website in preview.',
  message: 'On a real device the provided URL will be opened in the default browser.',
};

describe('previewTexts', () => {
  it.each<[OutwardOrigin, string, typeof PAGE_IN_BROWSER]>([
    ['pageLink', 'https://www.example.org/houseplant-pests', PAGE_IN_BROWSER],
    ['pageLink', 'http://example.com/windowsill-herb-recipes', PAGE_IN_BROWSER],
    // The router's web test: lower-cased, and any scheme that begins with "http".
    ['pageLink', 'HTTPS://www.example.org/houseplant-pests', PAGE_IN_BROWSER],
    ['pageLink', 'httpx://example.org/', PAGE_IN_BROWSER],
    ['pageLink', 'mailto:hello@example.com', PAGE_IN_APP],
    ['pageLink', 'SMS:+15555550123', PAGE_IN_APP],
    ['pageLink', 'market://details?id=com.example', PAGE_IN_APP],
    ['pageLink', 'tel:+15555550123', PAGE_IN_APP],
    // The developer's page and the link card have a pair of their own, whatever the address.
    ['developerPage', 'https://www.quarvelapps.example/hub/0/', DEVELOPER_PAGE],
    ['developerPage', 'mailto:dev@example.com', DEVELOPER_PAGE],
    ['linkCard', 'http://play.google.com/store/apps/details?id=x', LINK_CARD],
    ['linkCard', 'market://details?id=x', LINK_CARD],
  ])('%s %s', (origin, address, texts) => {
    expect(previewTexts(origin, address)).toEqual(texts);
  });
});

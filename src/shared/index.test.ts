import { CONSENT_KEY, LAUNCH_NOTICE_KEY, storedKey } from '.';

// The entries installed apps already hold and the web build's start screen reads: another
// spelling would ask every user for consent again.
it.each([
  [CONSENT_KEY, 'quarvel.licenseAgreementAccepted'],
  [LAUNCH_NOTICE_KEY, 'quarvel.launchNoticeShown'],
])('stores %s as "%s"', (key, stored) => {
  expect(storedKey(key)).toBe(stored);
});

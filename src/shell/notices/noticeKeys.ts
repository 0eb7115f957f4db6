// The notices' stored flags. No imports: the web build reads them too, for the copy of
// the start screen in the app's document.

export const CONSENT_KEY = 'licenseAgreementAccepted';
export const LAUNCH_NOTICE_KEY = 'launchNoticeShown';

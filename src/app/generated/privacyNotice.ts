// The app's privacy text as the app builder supplies it: an HTML document, shown as plain text.
export const PRIVACY_NOTICE_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Privacy Policy</title>
</head>
<body>
<h1>Privacy Policy</h1>
<p>Last updated: 30 October 2025</p>
<p>This privacy policy explains how the app "Houseplant Care Guide" (the "App") handles information when you use it. The App was made with an app builder and is published by its developer ("we", "us"). Please read this policy carefully. By tapping ACCEPT you agree to the processing described below. If you do not agree, tap DECLINE and the App will close.</p>
<h2>1. Information the App collects</h2>
<p>The App does not ask you to create an account and does not ask for your name, your e-mail address or your phone number. The guides in the App are stored on your device and can be read without an internet connection.</p>
<p>When the App starts, and again from time to time while it is open, it sends a short request to the app builder's service. The request contains the App's key, whether this is the first request since the App was started, whether the App has just returned from the background, and the current time. It does not contain your name or your contacts. The service uses these requests to count how often the App is used and to set timing values for advertising.</p>
<p>If the App stops working unexpectedly, a crash report may be sent to our crash-reporting provider. A crash report contains technical details such as the App version, the device model, the operating system version, the screens you visited just before the problem occurred and a technical description of the error. Only a sample of reports is sent. Crash reports help us find and fix problems.</p>
<h2>2. Advertising</h2>
<p>The App may show advertisements provided by third-party advertising networks. These networks may collect and use an advertising identifier of your device, your approximate location derived from your IP address, and information about the advertisements you see and tap, in order to show advertisements that are relevant to you and to measure their performance. You can reset your advertising identifier or limit ad tracking at any time in the settings of your device. On iOS the App asks for your permission before such tracking takes place.</p>
<h2>3. Analytics</h2>
<p>The App may use analytics services to understand how the App is used, for example which guides are opened most often. Analytics data is collected in aggregated form and is not used to identify you personally. You can ask us to stop analytics collection at any time by writing to the address below.</p>
<h2>4. Links to other apps and websites</h2>
<p>Some guides contain links that open your web browser, your e-mail or messaging app, your phone app or the app store. Once you leave the App, the privacy policy of the other app or website applies. We are not responsible for the content or the privacy practices of other apps and websites.</p>
<h2>5. Storage on your device</h2>
<p>The App stores two small settings on your device: whether you have accepted this policy and whether the welcome notice has been shown. These settings never leave your device. Uninstalling the App removes them.</p>
<h2>6. Legal basis and your rights</h2>
<p>Where the General Data Protection Regulation (GDPR) applies, we process information on the basis of your consent (for advertising and analytics) and on the basis of our legitimate interest in keeping the App working (for crash reports). You have the right to access, correct and erase information about you, to restrict or object to processing, to data portability and to withdraw your consent at any time. Withdrawing consent does not affect processing that took place before. You also have the right to lodge a complaint with a supervisory authority.</p>
<h2>7. Children</h2>
<p>The App is not directed at children under the age of 13, and we do not knowingly collect information from children. If you believe that a child has provided us with information, please contact us and we will delete it.</p>
<h2>8. Retention</h2>
<p>Crash reports are kept for at most 90 days. Usage counts are kept in aggregated form only. Advertising networks keep information according to their own policies.</p>
<h2>9. Changes to this policy</h2>
<p>We may update this policy from time to time. When we do, we will change the date at the top of this page, and the App will ask for your consent again where the law requires it.</p>
<h2>10. Contact</h2>
<p>If you have any questions about this policy or about your information, please write to privacy@example.com.</p>
</body>
</html>`;

import { expect, type Page, test } from '@playwright/test';

import { openedUrls, prepareApp, scrollToTile } from './support';

// With the builder's ping service and the crash-report service out of reach, the app
// works as usual and shows nothing of it.

const PING = /^https:\/\/ping\.quarvelapps\.example\//;
const CRASH_REPORTS = /\.ingest\.example\//;

for (const [outage, fail] of [
  ['refused', (route) => route.abort('connectionrefused')],
  ['answering 503', (route) => route.fulfill({ status: 503, body: 'Service Unavailable' })],
  // A service that never answers: the request stays open.
  ['silent', () => {}],
] as const satisfies [string, Parameters<Page['route']>[1]][]) {
  test(`a whole journey while both services are ${outage}`, async ({ page }) => {
    await prepareApp(page);
    const attempts = { ping: 0, crashReports: 0 };
    // Routes added later are asked first: these stand in front of prepareApp's answers.
    await page.route(PING, (route) => {
      attempts.ping += 1;
      return fail(route);
    });
    await page.route(CRASH_REPORTS, (route) => {
      attempts.crashReports += 1;
      return fail(route);
    });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));

    await page.goto('/');
    const topPage = page.frameLocator('iframe[title="Page"] >> nth=-1');
    const appBarTitle = page.getByRole('heading').last();

    await page.getByRole('button', { name: 'Welcome to Houseplant Care', exact: true }).click();
    await topPage.getByRole('link', { name: 'Light ›' }).click();
    await expect(appBarTitle).toHaveText('Light');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(appBarTitle).toHaveText('Welcome to Houseplant Care');

    await page.getByRole('button', { name: 'About', exact: true }).last().click();
    await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();

    await (await scrollToTile(page, 'Rate APP')).click();
    await expect
      .poll(() => openedUrls(page))
      .toEqual([
        'http://play.google.com/store/apps/details?id=com.quarvelapps.houseplantcareguide',
      ]);

    // The services were tried, and nothing of their failure reached the screen.
    expect(attempts.ping).toBeGreaterThanOrEqual(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByText(/error|failed|could not|unavailable/i)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}

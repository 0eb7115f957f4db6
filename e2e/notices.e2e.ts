/*
 * Drives the app through its start-up dialogs, consent first and the launch notice after it, and
 * checks when each shows and when it stays away. The hook opens the app before each test in a
 * fresh browser context, so an answer given in one test does not carry into the next. The tests
 * then answer a dialog and reload, or delay the dialog's code and sample the document frame by
 * frame.
 */
import { expect, type Page, test } from '@playwright/test';

import { prepareApp } from './support';

const consent = (page: Page) => page.getByRole('heading', { name: 'GDPR', exact: true });
const launchNotice = (page: Page) =>
  page.getByRole('heading', { name: 'Launch notice', exact: true });
const dashboardTile = (page: Page) =>
  page.getByRole('button', { name: 'Welcome to Houseplant Care', exact: true });

test.beforeEach(async ({ page }) => {
  await prepareApp(page, { notices: true });
  await page.goto('/');
});

test('a fresh profile is asked for consent, then shown the launch notice once', async ({
  page,
}) => {
  await expect(dashboardTile(page)).toBeVisible();
  await expect(consent(page)).toBeVisible();
  // The privacy text is shown as stored: its tags are part of what the user reads.
  await expect(page.getByText('<h1>Privacy Policy</h1>', { exact: false })).toBeVisible();

  // A tap beside the dialog does nothing.
  await page.mouse.click(5, 5);
  await expect(consent(page)).toBeVisible();

  await page.getByRole('button', { name: 'ACCEPT', exact: true }).click();
  await expect(consent(page)).toBeHidden();
  await expect(launchNotice(page)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(launchNotice(page)).toBeHidden();
  // The click waits until the tile itself would receive the pointer, so a layer left over it by a
  // dialog would fail this step.
  await dashboardTile(page).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  // The next start, on the screen it was left at.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // Long enough for a dialog to have come up after the first frame.
  await page.waitForTimeout(500);
  await expect(consent(page)).toHaveCount(0);
  await expect(launchNotice(page)).toHaveCount(0);
});

test('DECLINE in a browser, which keeps the app open, leaves the consent dialog up', async ({
  page,
}) => {
  await expect(consent(page)).toBeVisible();
  await page.getByRole('button', { name: 'DECLINE', exact: true }).click();
  // Both checks below could pass right after the tap, so a late close or launch notice gets 300 ms
  // to show.
  await page.waitForTimeout(300);
  await expect(consent(page)).toBeVisible();
  await expect(launchNotice(page)).toHaveCount(0);

  await page.reload();
  await expect(consent(page)).toBeVisible();
});

test('the consent dialog appears whole: no frame shows its box without its text', async ({
  page,
}) => {
  // The notice's code arrives late.
  await page.route(/\/NoticeDialog-[0-9a-f]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });
  // Init scripts run in documents opened after this call, so sampling starts with the second goto,
  // before the app's own scripts.
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { dialogFrames: string[] }).dialogFrames = frames;
    const look = () => {
      const box = document.querySelector('[data-testid^="dialog-"][data-testid$="-wrapper"]');
      // Frames without a box add nothing; a box lacking the heading's text adds 'empty'.
      if (box) frames.push(box.textContent?.includes('GDPR') ? 'whole' : 'empty');
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(consent(page)).toBeVisible();
  const frames = await page.evaluate(
    () => (window as unknown as { dialogFrames: string[] }).dialogFrames,
  );
  // With no samples the next check would pass without having tested anything.
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((frame) => frame === 'empty')).toEqual([]);
});

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { prepareApp, scrollToTile } from './support';

// What assistive technology and a keyboard meet: axe-core on every kind of screen and on
// both notices, and the notices as modal dialogs a keyboard cannot get past.

/** Every rule axe checks, every impact: a finding is a fault here. */
async function expectNoViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(violations.map(({ id, impact, nodes }) => `${impact} ${id} ×${nodes.length}`)).toEqual([]);
}

const accept = (page: Page) => page.getByRole('button', { name: 'ACCEPT' });
const ok = (page: Page) => page.getByRole('button', { name: 'OK' });

/** Presses Tab until `target` has the focus; answers how many presses it took. */
async function tabTo(page: Page, target: ReturnType<Page['getByRole']>, most = 40) {
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
  }
  throw new Error(`Not reached in ${most} presses of Tab.`);
}

/** What has the keyboard focus, by its name. */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

test('the notices are modal dialogs, named by their titles; the app behind is out of reach', async ({
  page,
}) => {
  await prepareApp(page, { notices: true });
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: 'GDPR' });
  await expect(consent).toBeVisible();
  await expect(consent).toHaveAttribute('aria-modal', 'true');
  await expect(consent).toBeFocused();
  // Nobody reached it by keys: no ring around it.
  expect(await consent.evaluate((dialog) => getComputedStyle(dialog).outlineStyle)).toBe('none');
  await expectNoViolations(page);

  // A keyboard stays in the dialog: its scrolling text, then its two buttons.
  const seen: string[] = [];
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    const inside = await consent.evaluate((dialog) => dialog.contains(document.activeElement));
    seen.push(inside ? await focusedName(page) : `outside: ${await focusedName(page)}`);
  }
  expect(seen.filter((name) => name.startsWith('outside: ') && name !== 'outside: ')).toEqual([]);
  // The tiles behind take neither taps nor the keyboard.
  await page
    .getByRole('button', { name: 'Welcome to Houseplant Care', includeHidden: true })
    .click({ force: true, timeout: 2000 })
    .catch(() => {});
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

  // From wherever the focus is, the dialog's buttons are the only stops.
  expect(await tabTo(page, accept(page))).toBeLessThanOrEqual(3);
  // And shows where it is.
  expect(await accept(page).evaluate((button) => getComputedStyle(button).outlineStyle)).toBe(
    'solid',
  );
  await page.keyboard.press('Enter');
  const launch = page.getByRole('dialog', { name: 'Launch notice' });
  await expect(ok(page)).toBeVisible();
  await expect(launch).toBeFocused();
  await expectNoViolations(page);
  await tabTo(page, ok(page));
  await page.keyboard.press('Enter');
  await expect(launch).toHaveCount(0);
});

test.describe('with the notices already seen', () => {
  test.beforeEach(async ({ page }) => {
    await prepareApp(page);
  });

  test('the dashboard, a page screen and About pass axe', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Welcome to Houseplant Care' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expectNoViolations(page);

    await (await scrollToTile(page, 'Watering')).click();
    await expect(
      page.frameLocator('iframe[title="Page"]').getByRole('heading', { name: 'Watering' }),
    ).toBeVisible();
    await expectNoViolations(page);

    await page.goto('/about');
    await expect(page.getByText('VERSION 2.1.5 / 1.0.0')).toBeVisible();
    await expectNoViolations(page);
  });

  test('a keyboard opens a tile, and back returns the focus to it', async ({ page }) => {
    await page.goto('/');
    const tile = page.getByRole('button', { name: 'Light', exact: true });
    await tabTo(page, tile);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading').last()).toHaveText('Light');
    // The shut search field and the screen below are no Tab stops.
    const reached: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      reached.push(await focusedName(page));
    }
    expect(reached).not.toContain('Close search');
    expect(reached).not.toContain('Welcome to Houseplant Care');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(tile).toBeFocused();
  });

  test('the shut search field is absent for the keyboard and screen readers', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Welcome to Houseplant Care' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close search' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    // The results layer is there, faded out and inert.
    const results = page.getByText('No matches found');
    await expect(results.first()).toBeAttached();
    for (const text of await results.all()) {
      expect(await text.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    }
  });
});

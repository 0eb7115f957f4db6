import { expect, type Locator, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { SchemeColors } from '../src/app/definition/look';
import { onPrimarySurfaceColor, schemeRule } from '../src/look/schemeRule';
import { prepareApp } from './support';

// The sample app (examples/night-sky), built and served beside the shipped one
// (tools/e2e.ts, playwright.config.ts): the same runtime under another definition.
test.use({ baseURL: process.env.E2E_SAMPLE_URL });

const description = JSON.parse(
  readFileSync(join(__dirname, '..', 'examples', 'night-sky', 'description.json'), 'utf8'),
) as { look: { scheme: Record<string, string> } };
// The description writes colours as 0xAARRGGBB text; the theme rules take numbers.
const SCHEME = Object.fromEntries(
  Object.entries(description.look.scheme).map(([role, value]) => [
    role,
    role === 'brightness' ? value : Number(value),
  ]),
) as unknown as SchemeColors;

/** An opaque colour as the browser reports a computed one. */
function cssRgb(color: number): string {
  return `rgb(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff})`;
}

const backgroundOf = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/** The colour behind an element: the first ancestor (or itself) that paints one. */
const paintedBehind = (locator: Locator) =>
  locator.evaluate((element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (!/^rgba\(.*, 0\)$/.test(colour) && colour !== 'transparent') return colour;
    }
    return undefined;
  });

const topPage = (page: Page) => page.frameLocator('iframe[title="Page"] >> nth=-1');
// Each screen keeps its own drawer and search; the screen in front is drawn last.
const drawer = (page: Page) => page.getByTestId('drawer-panel').last();
const tile = (page: Page, name: string) =>
  page.getByTestId('dashboard-tiles').getByRole('button', { name, exact: true });
// The app bar of the screen in front; its first "Search" is the bar's, then the field's.
const appBar = (page: Page) => page.getByRole('banner').last();
const searchButton = (page: Page) =>
  appBar(page).getByRole('button', { name: 'Search', exact: true }).first();
const menuButton = (page: Page) =>
  appBar(page).getByRole('button', { name: 'Open navigation menu' });
const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectPage(page: Page, title: string, route: string) {
  await expect(topPage(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
  await expect(page.getByTestId('activity-app-bar').last()).toContainText(title);
  await expect.poll(() => pathOf(page)).toBe(route);
}

test.beforeEach(async ({ page }) => {
  await prepareApp(page);
});

test('the drawer opens, closes, and closes on Back', async ({ page }) => {
  await page.goto('/');
  await expect(tile(page, 'Moon Phases')).toBeVisible();

  await menuButton(page).click();
  await expect(drawer(page)).toBeInViewport();
  await expect(drawer(page).getByRole('heading', { name: 'Night Sky Notes' })).toBeVisible();
  await page.goBack();
  await expect(drawer(page)).not.toBeInViewport();
  // Back only closed the drawer: the app is still on its dashboard.
  expect(pathOf(page)).toBe('/');
  await expect(tile(page, 'Moon Phases')).toBeVisible();

  await menuButton(page).click();
  await expect(drawer(page)).toBeInViewport();
  // A tap beside the drawer, on the dimmed screen.
  const { width, height } = page.viewportSize()!;
  await page.mouse.click(width - 10, height / 2);
  await expect(drawer(page)).not.toBeInViewport();

  // From a page's menu too, and its entries open screens.
  await menuButton(page).click();
  await drawer(page).getByRole('button', { name: 'Constellations' }).click();
  await expectPage(page, 'Constellations', '/constellations');
  await expect(drawer(page)).not.toBeInViewport();
  await menuButton(page).click();
  await expect(drawer(page)).toBeInViewport();
  await page.goBack();
  await expect(drawer(page)).not.toBeInViewport();
  await expectPage(page, 'Constellations', '/constellations');
});

test('search finds a page by a keyword and opens it', async ({ page }) => {
  await page.goto('/');
  await searchButton(page).click();
  await appBar(page).getByTestId('search-field').fill('saturn');
  const results = page.getByTestId('search-results').last();
  await expect(results.getByRole('button', { name: 'Planets to Spot' })).toBeVisible();
  await expect(results.getByRole('button', { name: 'Meteor Showers' })).toHaveCount(0);
  await results.getByRole('button', { name: 'Planets to Spot' }).click();
  await expectPage(page, 'Planets to Spot', '/planets');

  // A page's own app bar searches as well.
  await searchButton(page).click();
  await appBar(page).getByTestId('search-field').fill('perseids');
  await page
    .getByTestId('search-results')
    .last()
    .getByRole('button', { name: 'Meteor Showers' })
    .click();
  await expectPage(page, 'Meteor Showers', '/meteor_showers');
});

test('Search takes what is typed right after it is pressed, on the dashboard and on a page', async ({
  page,
}) => {
  for (const place of ['/', '/planets']) {
    await page.goto(place);
    await searchButton(page).click();
    // The field takes the focus as it opens; keys, as a user types them without
    // touching the field, go there.
    await expect(appBar(page).getByTestId('search-field'), place).toBeFocused();
    await page.keyboard.type('venus');
    await expect(appBar(page).getByTestId('search-field'), place).toHaveValue('venus');
  }
});

test("the notices' buttons read on the dark scheme's dialog", async ({ page }) => {
  // A new user, after all: the notices are not answered yet.
  await page.addInitScript(() => localStorage.clear());
  await page.goto('/');
  for (const [name, next] of [
    ['ACCEPT', 'OK'],
    ['OK', undefined],
  ] as const) {
    const button = page.getByRole('button', { name, exact: true });
    await expect(button).toBeVisible();
    // The label's colour against the first opaque colour under it, as guidelines measure.
    const ratio = await button.evaluate((element) => {
      const label =
        [...element.querySelectorAll('*')].find((child) => child.textContent === child.innerHTML) ??
        element;
      const rgb = (css: string) => css.match(/[\d.]+/g)!.map(Number);
      const luminance = (css: string) => {
        const [r, g, b] = rgb(css).map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      let under: Element | null = label;
      while (under && (rgb(getComputedStyle(under).backgroundColor)[3] ?? 1) < 0.99) {
        under = under.parentElement;
      }
      const [light, dark] = [
        luminance(getComputedStyle(label).color),
        luminance(under ? getComputedStyle(under).backgroundColor : 'rgb(255,255,255)'),
      ].sort((a, b) => b - a);
      return (light! + 0.05) / (dark! + 0.05);
    });
    expect(ratio, name).toBeGreaterThanOrEqual(4.5);
    if (next) await button.click();
  }
});

test("a page's custom-scheme link opens another page", async ({ page }) => {
  await page.goto('/moon_phases');
  await expectPage(page, 'Moon Phases', '/moon_phases');
  await topPage(page).getByRole('link', { name: 'Find the planets' }).click();
  await expectPage(page, 'Planets to Spot', '/planets');
  await page.goBack();
  await expectPage(page, 'Moon Phases', '/moon_phases');
  await expect(topPage(page).getByRole('link', { name: 'Find the planets' })).toBeVisible();
});

test("the dark theme's colours are the ones the scheme rules give", async ({ page }) => {
  const rule = schemeRule(SCHEME);
  const bar = cssRgb(rule.primaryColor);
  // A dark scheme's bars take the surface colour, not the primary.
  expect(bar).toBe(cssRgb(SCHEME.surface));
  await page.goto('/');
  await expect(tile(page, 'Moon Phases')).toBeVisible();
  expect(await backgroundOf(page.getByTestId('dashboard-app-bar'))).toBe(bar);
  expect(await paintedBehind(page.getByTestId('dashboard-tiles'))).toBe(
    cssRgb(rule.screenBackgroundColor),
  );

  await menuButton(page).click();
  await expect(drawer(page)).toBeInViewport();
  expect(await backgroundOf(drawer(page))).toBe(cssRgb(rule.canvasColor));
  expect(await paintedBehind(drawer(page).getByRole('heading'))).toBe(cssRgb(SCHEME.primary));
  await page.goBack();

  await tile(page, 'Planets to Spot').click();
  await expectPage(page, 'Planets to Spot', '/planets');
  const pageBar = page.getByTestId('activity-app-bar');
  expect(await backgroundOf(pageBar)).toBe(bar);
  await expect(pageBar.getByRole('heading', { name: 'Planets to Spot' })).toHaveCSS(
    'color',
    cssRgb(onPrimarySurfaceColor(SCHEME)),
  );
  expect(await paintedBehind(page.locator('iframe[title="Page"]'))).toBe(
    cssRgb(rule.screenBackgroundColor),
  );
});

test('Escape closes the search and the drawer as Back does, and the history stays as Back leaves it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(tile(page, 'Moon Phases')).toBeVisible();
  const entries = await page.evaluate(() => history.length);

  await searchButton(page).click();
  await expect(appBar(page).getByTestId('search-field')).toBeFocused();
  await page.keyboard.type('venus');
  await page.keyboard.press('Escape');
  await expect(appBar(page).getByTestId('search-field')).not.toBeFocused();
  await expect(appBar(page).getByTestId('search-field')).toHaveValue('');
  await expect(tile(page, 'Moon Phases')).toBeVisible();

  await menuButton(page).click();
  await expect(drawer(page)).toBeInViewport();
  await page.keyboard.press('Escape');
  await expect(drawer(page)).not.toBeInViewport();
  expect(pathOf(page)).toBe('/');

  // On a page: the search closes, and the browser's Back then leaves the page.
  await tile(page, 'Planets to Spot').click();
  await expectPage(page, 'Planets to Spot', '/planets');
  await searchButton(page).click();
  await expect(appBar(page).getByTestId('search-field')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(appBar(page).getByTestId('search-field')).not.toBeFocused();
  expect(pathOf(page)).toBe('/planets');
  await page.goBack();
  await expect(tile(page, 'Moon Phases')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');
  // Each step that stood for what was open went with it.
  expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(entries + 2);
});

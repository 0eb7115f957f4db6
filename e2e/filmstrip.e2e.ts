import { type CDPSession, expect, type Page, test } from '@playwright/test';

import { whiteShares } from './pixels';
import { prepareApp, scrollToTile } from './support';

// Film strips of what the screen shows, frame by frame, on a slow phone (4× CPU): every
// frame after the first must be a finished one, never a blank white one.

interface Strip {
  frames: string[];
  stop(): Promise<void>;
}

/** Records every frame the compositor produces, as small PNG data addresses. */
async function record(cdp: CDPSession): Promise<Strip> {
  const frames: string[] = [];
  cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
    frames.push(`data:image/png;base64,${data}`);
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', maxWidth: 206, maxHeight: 458 });
  return { frames, stop: async () => void (await cdp.send('Page.stopScreencast')) };
}

// A frame counts as blank when half of it or more is plain white; no screen of the app is.
const BLANK = 0.5;

async function slowPhone(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

test('the start, from the first frame to the consent dialog, shows no blank white frame', async ({
  page,
  browser,
}) => {
  await prepareApp(page, { notices: true });
  const cdp = await slowPhone(page);
  const strip = await record(cdp);
  await page.goto('/');
  await expect(page.getByRole('dialog')).toContainText('GDPR', { timeout: 15_000 });
  await page.waitForTimeout(300);
  await strip.stop();

  const shares = await whiteShares(browser, strip.frames);
  expect(shares.length).toBeGreaterThan(2);
  // The frame before the app's document may be the browser's own empty one.
  const blank = shares.slice(1).filter((share) => share >= BLANK);
  expect(blank, `white shares: ${shares.map((share) => share.toFixed(2)).join(' ')}`).toEqual([]);
});

test('opening a page shows no blank white frame while its document loads', async ({
  page,
  browser,
}) => {
  await prepareApp(page);
  await page.goto('/');
  const tile = await scrollToTile(page, 'Watering');
  const cdp = await slowPhone(page);
  const strip = await record(cdp);
  await tile.click();
  await expect(
    page.frameLocator('iframe[title="Page"]').getByRole('heading', { name: 'Watering', level: 1 }),
  ).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(300);
  await strip.stop();

  const shares = await whiteShares(browser, strip.frames);
  expect(shares.length).toBeGreaterThan(1);
  const blank = shares.filter((share) => share >= BLANK);
  expect(blank, `white shares: ${shares.map((share) => share.toFixed(2)).join(' ')}`).toEqual([]);
});

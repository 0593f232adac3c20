/*
 * Walks through the app's first and second starts: consent, onboarding, then login. The first
 * start leaves its choices in the browser's storage, and the second reuses the same context to
 * show that they hold. The last test works the consent sheet by its bar, with a slow drag made of
 * small mouse moves.
 */
import { expect, passFirstStart, screensSeen, test, Texts, watchScreens } from './support';

import type { Page } from '@playwright/test';

/** Drags the consent sheet's bar down to `toY` at a hand's pace (a flick would close it at once). */
async function dragSheetBar(page: Page, toY: number) {
  // The position is read at each call, because an earlier drag may have left the bar elsewhere.
  const bar = await page.getByTestId('consentSheet.handle').boundingBox();
  if (!bar) throw new Error('no consent sheet bar');
  const x = bar.x + bar.width / 2;
  await page.mouse.move(x, bar.y + bar.height / 2);
  await page.mouse.down();
  // Steps of 20 points: from 300 to 350 the mouse goes to 300, 320 and 340, so it may stop just
  // short of `toY`.
  for (let y = bar.y + bar.height / 2; y <= toY; y += 20) {
    await page.mouse.move(x, y);
    await page.waitForTimeout(20);
  }
  // The mouse rests before the release, so the drag does not end in movement.
  await page.waitForTimeout(100);
  await page.mouse.up();
}


test('a first start asks for consent, shows the onboarding page by page, then the login screen', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('rgpd.sheet')).toBeVisible();
  await expect(page.getByTestId('rgpd.ok.button')).toHaveText(Texts.RGPDOk);
  await page.getByTestId('rgpd.ok.button').click();

  const next = page.getByTestId('onBoarding.next.button');
  const titles = Texts.onBoardingTitles;
  for (let index = 0; index < titles.length; index++) {
    await expect(page.getByText(titles[index], { exact: true })).toBeInViewport();
    // The previous page must have slid out: two titles in view would mean the pager stopped
    // halfway.
    if (index > 0) await expect(page.getByText(titles[index - 1], { exact: true })).not.toBeInViewport();
    // The button's text changes on the last page alone, whose tap leads to the login screen.
    await expect(next).toHaveText(index === titles.length - 1 ? Texts.CommonEnd : Texts.CommonButtonNext);
    await next.click();
  }

  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByTestId('login.title.text')).toHaveText(Texts.LoginWelcome);
  await expect(page.getByTestId('login.signin.button')).toHaveText(Texts.LoginNoLoginButton);
  await expect(page.getByTestId('login.logo')).toBeVisible();
  // The app's own faces, not a fallback: a missing font still renders, only wrongly.
  const face = await page.getByTestId('login.title.text').evaluate((element) => getComputedStyle(element).fontFamily);
  expect(face).toContain('Montserrat-Bold');
  // The computed family only names the font; this check asks whether it is loaded and ready to
  // draw.
  expect(await page.evaluate((family) => document.fonts.check(`24px ${family}`), face)).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('login-screen.png') });
});

test('the cross of the onboarding leads straight to the login screen', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('rgpd.ok.button').click();
  await expect(page.getByText(Texts.onBoardingTitles[0], { exact: true })).toBeInViewport();
  await page.getByTestId('onBoarding.skip').click();
  await expect(page.getByTestId('login.screen')).toBeVisible();
});

test('a second start in the same browser skips the consent and the onboarding', async ({ context, page }) => {
  await passFirstStart(page);
  // The context stays open, and the stored choices with it.
  await page.close();

  // The watch is set before the page exists, so that screens shown only briefly are caught too.
  await watchScreens(context);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('login.screen')).toBeVisible();
  const seen = await screensSeen(second);
  // The splash proves that the watch was recording, which gives the two absences below their
  // weight.
  expect(seen).toContain('splash');
  expect(seen).not.toContain('rgpd.sheet');
  expect(seen).not.toContain('onBoarding');
});

test('the consent sheet drags down to its low height, and further down closes it with the choices made', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('rgpd.crash.switch').click();
  await expect(page.getByTestId('rgpd.crash.switch').locator('input')).toBeChecked();

  // Released near 500, the bar must still come to rest below 600: the sheet finishes the way to
  // its low height by itself.
  await dragSheetBar(page, 500);
  // 200 points of the sheet stay up, the rest of the screen dimmed behind.
  await expect.poll(async () => (await page.getByTestId('consentSheet.handle').boundingBox())?.y).toBeGreaterThan(600);
  await expect(page.getByTestId('rgpd.sheet')).toBeVisible();

  const low = await page.getByTestId('consentSheet.handle').boundingBox();
  // With the bar at 640 the target is 830, far enough below the low height to close the sheet.
  await dragSheetBar(page, (low?.y ?? 640) + 190);
  await expect(page.getByText(Texts.onBoardingTitles[0], { exact: true })).toBeInViewport();
  const stored = await page.evaluate(() => [localStorage.getItem('STORAGE_RGPD_CRASH'), localStorage.getItem('STORAGE_RGPD_ATINTERNET')]);
  // The switch turned on is stored as 'true' and the untouched one as 'false', so closing by drag
  // records both choices.
  expect(stored).toEqual(['true', 'false']);
});

/*
 * Follows the app from an empty browser to the login screen: page by page, through the
 * onboarding's shortcut, and on a second start. The first two tests walk the screens by hand,
 * while the last lets `passFirstStart` do it and then records what a new page shows.
 */
import { expect, passFirstStart, screensSeen, test, Texts, watchScreens } from './support';

test('a first start asks for consent, shows the onboarding page by page, then the login screen', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('rgpd.sheet')).toBeVisible();
  await expect(page.getByTestId('rgpd.ok.button')).toHaveText(Texts.RGPDOk);
  await page.getByTestId('rgpd.ok.button').click();

  const next = page.getByTestId('onBoarding.next.button');
  const titles = Texts.onBoardingTitles;
  // Waiting for each title before clicking keeps the clicks in step with the pages. With five
  // titles, the button reads "Suivant" for indexes 0 to 3 and "Terminer" at 4, whose click leads
  // to the login screen.
  for (let index = 0; index < titles.length; index++) {
    await expect(page.getByText(titles[index], { exact: true })).toBeInViewport();
    if (index > 0) await expect(page.getByText(titles[index - 1], { exact: true })).not.toBeInViewport();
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
  await page.close();

  // The recorder has to be installed before the new page loads, since init scripts run at the
  // start of a load. The second page shares the context, and so the storage the first start left
  // behind.
  await watchScreens(context);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('login.screen')).toBeVisible();
  const seen = await screensSeen(second);
  // Seeing `splash` proves that the recorder ran; an empty record would satisfy the two negative
  // checks on its own.
  expect(seen).toContain('splash');
  expect(seen).not.toContain('rgpd.sheet');
  expect(seen).not.toContain('onBoarding');
});

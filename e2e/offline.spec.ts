/*
 * Cuts the browser's network after a normal sign-in and checks the banner and the menu entries,
 * then restores it and checks that both recover. The two lists split the menu entries tested into
 * those that must go off and those that must stay usable.
 */
import { expect, expectAccessible, MenuEntry, openMenu, Persona, signIn, test, Texts } from './support';

/** The entries that need the network to be of any use. */
const OFFLINE_DISABLED = [
  MenuEntry.INVOICES,
  MenuEntry.CERTIFICATES,
  MenuEntry.PROFILE,
  MenuEntry.FAQ,
  MenuEntry.CLOSE_ACCOUNT,
  MenuEntry.LOGOUT,
];
const OFFLINE_USABLE = [MenuEntry.HOME, MenuEntry.CONTACTS, MenuEntry.REPORTS, MenuEntry.CONTRACT, MenuEntry.LEGAL];

test('offline, the home says so and the menu disables the entries that need the network', async ({ page, context }, testInfo) => {
  await signIn(page, Persona.SUBSCRIBER);
  // Only visible banners count, as a screen kept in the page may hold one of its own.
  const banner = page.getByTestId('frame.banner.text').filter({ visible: true });
  await expect(banner).toHaveCount(0);

  await context.setOffline(true);
  await expect(banner).toHaveText(Texts.NetworkOffline);
  await page.screenshot({ path: testInfo.outputPath('offline-home.png') });
  await expectAccessible(page, 'the home screen offline');

  await openMenu(page);
  for (const entry of OFFLINE_DISABLED) await expect(page.getByTestId(`sideMenu.entry.${entry}`)).toBeDisabled();
  for (const entry of OFFLINE_USABLE) await expect(page.getByTestId(`sideMenu.entry.${entry}`)).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('offline-menu.png') });

  // Back online, everything is usable again and the banner goes.
  await context.setOffline(false);
  // These checks retry, so they also wait for the app to notice the network.
  for (const entry of OFFLINE_DISABLED) await expect(page.getByTestId(`sideMenu.entry.${entry}`)).toBeEnabled();
  await page.getByTestId('sideMenu.close').click();
  await expect(banner).toHaveCount(0);
});

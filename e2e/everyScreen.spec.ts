import { expect, expectAccessible, goBack, MenuEntry, openFromMenu, openMenu, passFirstStart, Persona, signIn, signInAs, test } from './support';

import type { Page, TestInfo } from '@playwright/test';

// Every screen the journeys visit, in each state that shows other controls, checked as a screen
// reader and a finger meet it (expectAccessible): the screens reached through the shared steps
// (the first start, the sign-in, the menu) are checked there already, in every journey.

/** Checks the screen, its picture kept for a look. */
async function check(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
  await expectAccessible(page, screen);
}

/** Scrolls the screen's list or form to its end, where other controls show. */
async function scrollToEnd(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).filter({ visible: true }).evaluate((list) => list.scrollTo({ top: list.scrollHeight, behavior: 'instant' }));
}

test('the subscriber: the home, its community, reports, contract and its suspension, documents and the other menu screens', async ({ page }, testInfo) => {
  test.setTimeout(240_000);
  await signIn(page, Persona.SUBSCRIBER);

  // The visit calendar moved away from today offers its way back.
  await page.getByTestId('calendar').evaluate((strip) => {
    strip.scrollLeft -= 600;
  });
  await expect(page.getByTestId('home.calendar.today')).toBeVisible();
  await check(page, testInfo, 'the home with its calendar moved');

  await openMenu(page);
  await page.getByTestId('sideMenu.contractBlock').click();
  await expect(page.getByTestId('sideMenu.switcher')).toBeVisible();
  await check(page, testInfo, 'the side menu with its contract switcher');
  await page.getByTestId('sideMenu.close').click();

  await openFromMenu(page, MenuEntry.CONTACTS);
  await scrollToEnd(page, 'contacts.list');
  await check(page, testInfo, 'the end of the contacts');
  await page.getByTestId('contacts.1.0.card').filter({ visible: true }).hover();
  await page.getByTestId(/^contacts\.1\.\d+\.add$/).filter({ visible: true }).first().click();
  await expect(page.getByTestId('userInfo.scroll').filter({ visible: true })).toBeVisible();
  await check(page, testInfo, 'the new contact form');
  await page.getByTestId('userInfo.phoneType.0.button').filter({ visible: true }).click();
  await expect(page.getByTestId('dropdown.list').filter({ visible: true })).toBeVisible();
  await check(page, testInfo, 'the list of a drop-down');
  await page.getByTestId('dropdown.row.0').filter({ visible: true }).click();
  await page.getByTestId('userInfo.address.input').filter({ visible: true }).fill('Rue Colbert');
  await expect(page.getByTestId(/^userInfo\.suggestion\.\d+$/).first()).toBeVisible();
  await check(page, testInfo, 'the new contact form with its address suggestions');
  await scrollToEnd(page, 'userInfo.scroll');
  await check(page, testInfo, 'the end of the new contact form');
  await goBack(page);
  await goBack(page);

  await openFromMenu(page, MenuEntry.REPORTS);
  await page.getByTestId('reports.startDate').click();
  await expect(page.getByTestId('reports.startDate.picker')).toBeVisible();
  await check(page, testInfo, 'the date picker of the reports');
  await page.getByTestId('reports.startDate.picker.cancel').click();
  await page.getByTestId('reports.priority').click();
  await expect(page.getByTestId('dropdown.list').filter({ visible: true })).toBeVisible();
  await page.getByTestId('dropdown.row.1').filter({ visible: true }).click();
  await expect(page.getByTestId('reports.priority.clear')).toBeVisible();
  await check(page, testInfo, 'the reports with a filter chosen');
  await page.getByTestId('reports.priority.clear').click();
  await page.getByTestId('reports.list').getByTestId(/^reportCard\.\d+$/).first().click();
  await expect(page.getByTestId('report.title')).toBeVisible();
  await check(page, testInfo, 'a report');
  await scrollToEnd(page, 'report.scroll');
  await check(page, testInfo, 'the end of a report');
  await goBack(page);
  await goBack(page);

  await openFromMenu(page, MenuEntry.CONTRACT);
  await scrollToEnd(page, 'contract.scroll');
  await check(page, testInfo, 'the end of the contract');
  await page.getByTestId('contract.row.suspensions').click();
  await expect(page.getByTestId('suspensions.list')).toBeVisible();
  await check(page, testInfo, 'the suspensions');
  await goBack(page);
  await page.getByTestId('contract.row.history').click();
  await expect(page.getByTestId('contracts.list')).toBeVisible();
  await check(page, testInfo, 'the contract history');
  await goBack(page);
  await page.getByTestId('contract.row.suspend').click();
  await expect(page.getByTestId('suspensionModal.next')).toBeVisible();
  await check(page, testInfo, 'the suspension information dialog');
  await page.getByTestId('suspensionModal.next').click();
  await expect(page.getByTestId('suspensionForm.title')).toBeVisible();
  await check(page, testInfo, 'the suspension form');
  await page.getByTestId('suspension.start').click();
  await expect(page.getByTestId('suspension.start.picker')).toBeVisible();
  await check(page, testInfo, 'the date picker of the suspension form');
  await page.getByTestId('suspension.start.picker.cancel').click();
  await scrollToEnd(page, 'suspensionForm.scroll');
  await check(page, testInfo, 'the end of the suspension form');
  await goBack(page);
  await goBack(page);

  for (const [entry, list] of [
    [MenuEntry.INVOICES, 'invoices'],
    [MenuEntry.CERTIFICATES, 'certificates'],
  ] as const) {
    await openFromMenu(page, entry);
    await expect(page.getByTestId(`${list}.item.1.see`)).toBeVisible();
    await page.getByTestId(`${list}.item.1.see`).click();
    await expect(page.getByTestId(`${list}.viewer`).locator('iframe')).toBeVisible();
    await check(page, testInfo, `the viewer of the ${list}`);
    await page.getByTestId(`${list}.viewer.overlay`).click({ position: { x: 10, y: 10 } });
    await goBack(page);
  }

  await openFromMenu(page, MenuEntry.FAQ);
  await page.getByTestId('faq.question.0').click();
  await expect(page.getByTestId('faqContent.title')).toBeVisible();
  await check(page, testInfo, 'an answer of the FAQ');
  await goBack(page);
  await goBack(page);

  await openFromMenu(page, MenuEntry.LEGAL);
  await page.getByTestId('dataProtection.termsOfSale').click();
  await expect(page.getByTestId('dataProtection.termsOfSale.viewer').locator('iframe')).toBeVisible();
  await check(page, testInfo, 'the viewer of the terms of sale');
  await page.getByTestId('dataProtection.termsOfSale.viewer.overlay').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('dataProtection.consent').click();
  await expect(page.getByTestId('rgpd.sheet')).toBeVisible();
  await check(page, testInfo, 'the consent sheet over the legal screen');
  await page.getByTestId('rgpd.ok.button').click();
  await goBack(page);

  await openMenu(page);
  await page.getByTestId('sideMenu.entry.quillora').click();
  await expect(page.getByTestId('sideMenu')).not.toBeInViewport();
  await check(page, testInfo, 'the gazette');
  await goBack(page);

  for (const entry of [MenuEntry.PROFILE, MenuEntry.CLOSE_ACCOUNT]) {
    await openFromMenu(page, entry);
    if (entry === MenuEntry.PROFILE) {
      await scrollToEnd(page, 'userInfo.scroll');
      await check(page, testInfo, 'the end of the profile');
    }
    await goBack(page);
  }
});

test('a proximity contact: the home, the community and a report with needs', async ({ page }, testInfo) => {
  await signIn(page, Persona.CONTACT);
  await openFromMenu(page, MenuEntry.CONTACTS);
  await goBack(page);
  await openFromMenu(page, MenuEntry.REPORTS);
  await page.getByTestId('reports.list').getByTestId(/^reportCard\.\d+$/).first().click();
  await expect(page.getByTestId('report.title')).toBeVisible();
  await check(page, testInfo, 'a report for a proximity contact');
});

test('offline: the home and the menu', async ({ page, context }, testInfo) => {
  await signIn(page, Persona.SUBSCRIBER);
  await context.setOffline(true);
  await expect(page.getByTestId('frame.banner.text').filter({ visible: true })).toBeVisible();
  await check(page, testInfo, 'the home offline');
  await openMenu(page);
  await page.getByTestId('sideMenu.close').click();
  await openFromMenu(page, MenuEntry.CONTACTS);
  await check(page, testInfo, 'the contacts offline');
});

test('an account without a contract: the help screen', async ({ page }, testInfo) => {
  await passFirstStart(page);
  await signInAs(page, Persona.NO_CONTRACT);
  await expect(page.getByTestId('noContract.scroll')).toBeVisible();
  await check(page, testInfo, 'the no-contract help');
});

/*
 * Takes the app through its menu screens, dialogs, drop-downs, pickers and scrolled ends, and at
 * each stop hands the page to check. Where a step opens something, the test usually waits for an
 * element of the new state first, since an early check would judge the state before it. The long
 * subscriber test is a single path in which each screen opened is left again with goBack, so a
 * step added or removed there must keep that balance. The shorter tests reach states that need
 * another persona, another contract, a changed back-end answer or no network.
 */
import {
  addFault,
  expect,
  expectAccessible,
  goBack,
  MenuEntry,
  openFromMenu,
  openMenu,
  passFirstStart,
  Persona,
  signIn,
  signInAs,
  signInByApi,
  test,
  Texts,
} from './support';

import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

// Every screen the journeys visit, in each state that shows other controls, checked as a screen
// reader and a finger meet it (expectAccessible): the screens reached through the shared steps
// (the first start, the sign-in, the menu) are checked there already, in every journey.

/** Checks the screen, its picture kept for a look. */
async function check(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  // The picture is taken first, so it exists even when the check below fails. Runs of other
  // characters become one hyphen: 'the end of the contacts' is kept as
  // the-end-of-the-contacts.png. Two stops of one test must not share a name, or the second
  // picture replaces the first.
  await page.screenshot({ path: testInfo.outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
  await expectAccessible(page, screen);
}

/**
 * Scrolls the screen's list or form to its end, where other controls show. The scroll position
 * is set itself: the app's scroll views put their own `scrollTo({ x, y })` on the element.
 */
async function scrollToEnd(page: Page, testID: string): Promise<void> {
  // The evaluation needs exactly one match, and the filter drops hidden elements with the same
  // test id. The browser limits the value to the last possible position: content 2000 high in a
  // box of 700 stops at 1300.
  await page.getByTestId(testID).filter({ visible: true }).evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
}

/** Swipes a contact's row to the left with the mouse, as a finger does, until its actions show. */
async function swipeOpen(page: Page, row: string): Promise<void> {
  const card = page.getByTestId(`${row}.card`).filter({ visible: true });
  // The mouse works in window coordinates, so the card has to be in view before its box is
  // measured.
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  // A card that is not rendered has no box; stopping here is what makes the non-null assertion
  // below hold.
  expect(box).not.toBeNull();
  const { x, y, width, height } = box!;
  // The drag keeps 10 pixels inside both edges, at half height: a card at x 16 and 358 wide is
  // dragged from 364 to 26.
  await page.mouse.move(x + width - 10, y + height / 2);
  await page.mouse.down();
  // The way is split into ten moves, so the row sees a drag in progress and not a single jump.
  await page.mouse.move(x + 10, y + height / 2, { steps: 10 });
  await page.mouse.up();
  // Waiting for this matters to the check that follows: faultyControls skips whatever lies in an
  // aria-hidden layer, so actions still marked hidden would go unjudged.
  await expect(page.getByTestId(`${row}.actions`)).not.toHaveAttribute('aria-hidden', 'true');
}

// The main contract's newest report with needs, which has a picture.
const PICTURE_REPORT_BODY = 'Mme Martin aimerait être accompagnée à son rendez-vous chez le médecin';

// The subscriber's contract suspended by a running hospitalisation, which may be ended early.
const SUSPENDED_CONTRACT = 'OLBM-2024-000377';

/**
 * Names just the fields that are filtered here; the rest of the answer passes through the spread
 * in withoutGeofencing untouched.
 */
type Contract = { optionList?: { optionCode?: string }[] };

/**
 * The demo contracts with mobile remote assistance all have the geofencing option, which hides
 * its offer: the back end is made to answer the main contract without it.
 */
async function withoutGeofencing(request: APIRequestContext): Promise<void> {
  await signInByApi(request, Persona.SUBSCRIBER);
  // The real contract is read before the fault is added, so the altered answer differs from it in
  // the option list alone.
  const contract = (await (await request.get('/api/contract')).json()) as Contract;
  const optionList = (contract.optionList ?? []).filter((option) => option.optionCode !== 'GEOFENCING');
  // The filtered list comes after the spread and so replaces the original one. A contract without
  // a list gets an empty one.
  await addFault(request, { method: 'GET', path: '/api/contract', status: 200, body: { ...contract, optionList } });
}

test('the subscriber: the home, its community, reports, contract and its suspension, documents and the other menu screens', async ({ page }, testInfo) => {
  // Four minutes for this test alone, because one path carries all its screens, each with a
  // picture and a check.
  test.setTimeout(240_000);
  await signIn(page, Persona.SUBSCRIBER);

  // The visit calendar moved away from today offers its way back.
  await page.getByTestId('calendar').evaluate((strip) => {
    strip.scrollLeft -= 600;
  });
  // The scroll above returns at once; this button shows that the app has taken note of it.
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
  // Hovering scrolls its target into view, which brings this section back after the list was taken
  // to its end.
  await page.getByTestId('contacts.1.0.card').filter({ visible: true }).hover();
  // The row number is left open, so the test does not depend on how many rows come before the one
  // that can be added to. A click accepts a single match, hence the first.
  await page.getByTestId(/^contacts\.1\.\d+\.add$/).filter({ visible: true }).first().click();
  await expect(page.getByTestId('userInfo.scroll').filter({ visible: true })).toBeVisible();
  await check(page, testInfo, 'the new contact form');
  await page.getByTestId('userInfo.phoneType.0.button').filter({ visible: true }).click();
  await expect(page.getByTestId('dropdown.list').filter({ visible: true })).toBeVisible();
  await check(page, testInfo, 'the list of a drop-down');
  // Choosing a row also puts the drop-down away, so the form's next field can be filled.
  await page.getByTestId('dropdown.row.0').filter({ visible: true }).click();
  await page.getByTestId('userInfo.address.input').filter({ visible: true }).fill('Rue Colbert');
  await expect(page.getByTestId(/^userInfo\.suggestion\.\d+$/).first()).toBeVisible();
  await check(page, testInfo, 'the new contact form with its address suggestions');
  await scrollToEnd(page, 'userInfo.scroll');
  await check(page, testInfo, 'the end of the new contact form');
  // Two levels to leave: the form, then the contacts.
  await goBack(page);
  await goBack(page);

  await openFromMenu(page, MenuEntry.REPORTS);
  await page.getByTestId('reports.startDate').click();
  await expect(page.getByTestId('reports.startDate.picker')).toBeVisible();
  await check(page, testInfo, 'the date picker of the reports');
  // Cancelled, so no start date narrows the list from which reports are opened below.
  await page.getByTestId('reports.startDate.picker.cancel').click();
  await page.getByTestId('reports.priority').click();
  await expect(page.getByTestId('dropdown.list').filter({ visible: true })).toBeVisible();
  await page.getByTestId('dropdown.row.1').filter({ visible: true }).click();
  await expect(page.getByTestId('reports.priority.clear')).toBeVisible();
  await check(page, testInfo, 'the reports with a filter chosen');
  // The filter has to go before the reports are opened, or it could hide the one with the picture.
  await page.getByTestId('reports.priority.clear').click();
  // Searched inside the reports list, so a report card elsewhere in the document cannot be taken
  // instead.
  await page.getByTestId('reports.list').getByTestId(/^reportCard\.\d+$/).first().click();
  await expect(page.getByTestId('report.title')).toBeVisible();
  await check(page, testInfo, 'a report');
  await scrollToEnd(page, 'report.scroll');
  await check(page, testInfo, 'the end of a report');
  await goBack(page);
  // This one carries the picture of the day, which opens full screen.
  await page.getByTestId('reports.list').getByTestId(/^reportCard\.\d+$/).filter({ hasText: PICTURE_REPORT_BODY }).click();
  await page.getByTestId('report.picture.open').click();
  // A dialog once it has faded in.
  await expect(page.getByRole('dialog', { name: Texts.ReportPictureOfTheDay }).getByTestId('pictureViewer.image')).toBeVisible();
  await check(page, testInfo, 'the picture viewer');
  await page.getByTestId('pictureViewer.close').click();
  // The full-screen viewer must be gone before goBack, whose target lies beneath it.
  await expect(page.getByTestId('pictureViewer')).toHaveCount(0);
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
  // The information dialog was no level of its own: one step back leaves the form, the next the
  // contract.
  await goBack(page);
  await goBack(page);

  // Both screens build their test ids alike, so the prefix is enough: 'invoices' gives
  // invoices.item.1.see, invoices.viewer and invoices.viewer.overlay.
  for (const [entry, list] of [
    [MenuEntry.INVOICES, 'invoices'],
    [MenuEntry.CERTIFICATES, 'certificates'],
  ] as const) {
    await openFromMenu(page, entry);
    await expect(page.getByTestId(`${list}.item.1.see`)).toBeVisible();
    await page.getByTestId(`${list}.item.1.see`).click();
    await expect(page.getByTestId(`${list}.viewer`).locator('iframe')).toBeVisible();
    await check(page, testInfo, `the viewer of the ${list}`);
    // A click aims at the middle by default, where the document lies; the position near the corner
    // meets the overlay.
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
  // Waits until the menu has left the window, so that the picture and the check meet the gazette
  // alone.
  await expect(page.getByTestId('sideMenu')).not.toBeInViewport();
  await check(page, testInfo, 'the gazette');
  await goBack(page);

  // The shared menu step already checks the screen it opens, so closing the account needs no check
  // here; the profile gets a second one for its end.
  for (const entry of [MenuEntry.PROFILE, MenuEntry.CLOSE_ACCOUNT]) {
    await openFromMenu(page, entry);
    if (entry === MenuEntry.PROFILE) {
      await scrollToEnd(page, 'userInfo.scroll');
      await check(page, testInfo, 'the end of the profile');
    }
    await goBack(page);
  }
});

test('a proximity contact: the home, the community and its geofencing people, and a report with needs', async ({ page }, testInfo) => {
  await signIn(page, Persona.CONTACT);
  await openFromMenu(page, MenuEntry.CONTACTS);
  // The geofencing caregivers close the list; their rows offer what the option means and the
  // person's card, which no one may change from the app.
  await scrollToEnd(page, 'contacts.list');
  await swipeOpen(page, 'contacts.6.0');
  await check(page, testInfo, 'a geofencing row with its actions');
  await page.getByTestId('contacts.6.0.info').click();
  await expect(page.getByTestId('information.ok')).toBeVisible();
  await check(page, testInfo, 'the geofencing information dialog');
  await page.getByTestId('information.ok').click();
  // The mouse in swipeOpen acts on whatever lies at the point, without waiting, so a dialog still
  // closing would catch the drag.
  await expect(page.getByTestId('information.scroll')).toHaveCount(0);
  await swipeOpen(page, 'contacts.6.0');
  await page.getByTestId('contacts.6.0.view').click();
  await expect(page.getByTestId('userInfo.scroll').filter({ visible: true })).toBeVisible();
  await check(page, testInfo, 'a contact read only');
  await goBack(page);
  await goBack(page);
  await openFromMenu(page, MenuEntry.REPORTS);
  await page.getByTestId('reports.list').getByTestId(/^reportCard\.\d+$/).first().click();
  await expect(page.getByTestId('report.title')).toBeVisible();
  await check(page, testInfo, 'a report for a proximity contact');
});

test('the subscriber on the suspended contract: ending its suspension early', async ({ page }, testInfo) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openMenu(page);
  await page.getByTestId('sideMenu.contractBlock').click();
  await page.getByTestId(`sideMenu.switcher.item.${SUSPENDED_CONTRACT}`).click();
  // The menu must be out of the way before openFromMenu uses it again, now for the chosen
  // contract.
  await expect(page.getByTestId('sideMenu')).not.toBeInViewport();
  await openFromMenu(page, MenuEntry.CONTRACT);
  // The suspended contract offers this row; on the main contract the subscriber's long test uses
  // contract.row.suspend.
  await page.getByTestId('contract.row.reactivate').click();
  // Its buttons wait for the running suspension to be read.
  await expect(page.getByTestId('reactivation.now')).toBeEnabled();
  await check(page, testInfo, 'the reactivation');
});

test('a contract with mobile remote assistance and without geofencing: what the option offers', async ({ page, request }, testInfo) => {
  // Comes before the sign-in, so the contract the app reads on entering already lacks the option.
  await withoutGeofencing(request);
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.CONTRACT);
  await page.getByTestId('contract.geofencingMore').click();
  await expect(page.getByTestId('geofencingInfo.scroll')).toBeVisible();
  await check(page, testInfo, 'the geofencing information');
});

test('offline: the home and the menu', async ({ page, context }, testInfo) => {
  await signIn(page, Persona.SUBSCRIBER);
  // Cut off only after the sign-in, which needs the server. The checks made during it have also
  // opened the page's protocol session, which must not be opened while offline (see treeSession).
  await context.setOffline(true);
  // The banner shows that the app itself has noticed the loss, not just the browser.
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
  // This account lands on the help screen, so its appearance is also the proof that the sign-in
  // went through.
  await expect(page.getByTestId('noContract.scroll')).toBeVisible();
  await check(page, testInfo, 'the no-contract help');
});

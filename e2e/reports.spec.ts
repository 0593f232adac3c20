/*
 * Opens an unread report from the list, checks its title, mood and picture, and returns to see the
 * dot gone. The report's id, taken from its card, links the card on the screen to the check call
 * in the back end's log. That call is looked at last, once the way back has shown the list
 * updated.
 */
import { apiRequests, expect, expectAccessible, goBack, MenuEntry, openFromMenu, Persona, signIn, test, Texts } from './support';

// The newest report with needs of the main contract: unread at reset, with a mood and a picture.
const NEEDS_REPORT_BODY = 'Mme Martin aimerait être accompagnée à son rendez-vous chez le médecin';
/**
 * Compared with the opened report's title as a whole, capitals included.
 */
const NEEDS_REPORT_TITLE = 'BESOINS SIGNALÉS LORS DE LA VISITE';

test('the subscriber reads a report from the list, and its unread dot is gone on the way back', async ({ page, request }, testInfo) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.REPORTS);

  // The home's latest-reports sheet stays in the page under the list: look inside the list only.
  const list = page.getByTestId('reports.list');
  await expect(list.getByTestId('reports.footer.text')).toBeVisible();
  const card = list.getByTestId(/^reportCard\.\d+$/).filter({ hasText: NEEDS_REPORT_BODY });
  const cardId = await card.getAttribute('data-testid');
  // Checked before use, since both the unread dot's test id and the check call's path are built
  // from it.
  expect(cardId).toMatch(/^reportCard\.\d+$/);
  const reportId = (cardId ?? '').slice('reportCard.'.length);
  const unread = card.getByTestId(`${cardId}.unread`);
  await expect(unread).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('reports-list.png') });

  // The wait starts before the tap and is awaited later; started after it, a quick answer could be
  // missed.
  const picture = page.waitForResponse((response) => response.url().includes('/api/varello/download/') && response.ok());
  await card.click();
  await expect(page.getByTestId('report.title')).toHaveText(NEEDS_REPORT_TITLE);
  await expect(page.getByTestId('report.mood.text')).toHaveText(Texts.CommonMiddle);
  await expect(page.getByTestId('report.mood.icon')).toBeVisible();
  await picture;
  await page.getByTestId('report.picture.image').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('report.picture.image')).toBeVisible();
  await expect(page.getByTestId('report.picture')).toContainText(Texts.ReportPictureOfTheDay);
  await page.screenshot({ path: testInfo.outputPath('report-detail.png') });
  await expectAccessible(page, 'the report');

  await goBack(page);
  // The report must have left the page before the card and its dot are looked at.
  await expect(page.getByTestId('report.scroll')).toHaveCount(0);
  await expect(card).toBeVisible();
  await expect(unread).toHaveCount(0);
  // The server was told too, not only the device's copy.
  const checks = (await apiRequests(request)).filter((entry) => entry.method === 'POST' && entry.url === `/api/report/${reportId}/check`);
  // Comparing the whole array proves both that the call was sent once and that it succeeded.
  expect(checks.map((entry) => entry.statusCode)).toEqual([200]);
});

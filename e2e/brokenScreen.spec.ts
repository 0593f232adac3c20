import { addFault, apiAsSignedIn, expect, expectAccessible, goBack, MenuEntry, openFromMenu, openMenu, Persona, signIn, test } from './support';

type ReportPage = { content: { id: number; title?: unknown }[] };

test('a report the app cannot draw never leaves a white page: the way home and the menu keep working', async ({ page, context, request }, testInfo) => {
  await signIn(page, Persona.SUBSCRIBER);

  // The latest reports as the back end sends them, the first one with a number for its title.
  const reports = await apiAsSignedIn<ReportPage>(context, '/api/report?size=10');
  const [first, ...others] = reports.content;
  await addFault(request, { method: 'GET', path: '/api/report', status: 200, body: { ...reports, content: [{ ...first, title: 42 }, ...others] } });

  await openFromMenu(page, MenuEntry.REPORTS);
  await page.getByTestId(`reportCard.${first.id}`).filter({ visible: true }).first().click();

  // Either the report shows (without its title), or the error view takes the screen's place.
  const errorView = page.getByTestId('screenError').filter({ visible: true });
  const report = page.getByTestId('report.share').filter({ visible: true });
  await expect(errorView.or(report)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('broken-report.png') });
  expect(await page.locator('body').innerText()).not.toBe('');
  await request.delete('/__test__/faults');

  if (await errorView.isVisible()) {
    await expect(errorView.getByTestId('screenError.title')).toHaveText('Un problème est survenu');
    await expectAccessible(page, 'the error view');
    await errorView.getByTestId('screenError.action').click();
  } else {
    // Back from the report, then from the list it was opened from.
    await goBack(page);
    await expect(page.getByTestId('reports.list').filter({ visible: true })).toBeVisible();
    await goBack(page);
  }
  // Home, and the rest of the app, as usual.
  await expect(page.getByTestId('header.menu')).toBeVisible();
  await openMenu(page);
  await page.getByTestId(`sideMenu.entry.${MenuEntry.CONTACTS}`).click();
  await expect(page.getByTestId('header.back').filter({ visible: true })).toBeVisible();
});

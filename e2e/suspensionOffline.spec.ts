/*
 * One journey starts the suspension form online, loses the connection, completes the form offline,
 * then reconnects and sends it. The start date and the chosen reason are read before the cut and
 * compared during it, which shows that the form was neither closed nor reset. The back end's
 * request log has the last word: the whole journey must have led to a single creation.
 */
import { expect, expectAccessible, MenuEntry, openFromMenu, Persona, signIn, test, Texts } from './support';
import { comingSuspension, dayFromToday, pickDay, suspensionPosts } from './suspensionForm';

test('the suspension form stays open with what was typed while the connection is gone, and sends it once back', async ({ page, context, request }, testInfo) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.CONTRACT);
  await page.getByTestId('contract.row.suspend').click();
  await page.getByTestId('suspensionModal.next').click();
  await expect(page.getByTestId('suspensionForm.title')).toHaveText(Texts.SuspendTitle);

  const start = await dayFromToday(page, 2);
  const end = await dayFromToday(page, 8);
  await page.getByTestId('suspension.reason.HOLIDAYS').click();
  await pickDay(page, 'suspension.start', start.input);
  // Both readings must come before the cut: they are the reference for the offline comparisons,
  // whatever format the date is drawn in.
  const startText = await page.getByTestId('suspension.start.text').innerText();
  const reasonStyle = await page.getByTestId('suspension.reason.HOLIDAYS').getAttribute('class');

  await context.setOffline(true);
  const banner = page.getByTestId('frame.banner.text').filter({ visible: true });
  await expect(banner).toHaveText(Texts.NetworkOffline);
  // Still the form, still what was typed; typing goes on, sending waits.
  await pickDay(page, 'suspension.end', end.input);
  await page.getByTestId('suspension.check.countLeft').click();
  await page.getByTestId('suspension.check.visit').click();
  await expect(page.getByTestId('suspensionForm.title')).toBeVisible();
  // Checked once the reason, both dates and both acknowledgements are in; the same button must
  // become enabled after reconnecting with no field touched again.
  await expect(page.getByTestId('suspensionForm.submit')).toBeDisabled();
  await expect(page.getByTestId('suspension.start.text')).toHaveText(startText);
  await expect(page.getByTestId('suspension.end.text')).not.toHaveText('Date de fin');
  // The chosen reason is still drawn as chosen.
  expect(await page.getByTestId('suspension.reason.HOLIDAYS').getAttribute('class')).toBe(reasonStyle);
  await page.screenshot({ path: testInfo.outputPath('suspension-form-offline.png'), fullPage: true });
  await expectAccessible(page, 'the suspension form offline');

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId('suspensionForm.submit')).toBeEnabled();
  await page.getByTestId('suspensionForm.submit').click();
  await expect(page.getByTestId('suspensionForm.errors')).toHaveCount(0);
  await page.getByTestId('suspensionForm.confirmDialog.confirm').click();

  await expect(page.getByTestId('toastText1')).toHaveText(Texts.contractSuspensionSent);
  const created = comingSuspension(page, start, end);
  await expect(created).toHaveCount(1);
  // Read after the success toast, from the server's side: a send repeated on reconnecting would
  // count 2 here.
  const posts = await suspensionPosts(request);
  expect(posts).toHaveLength(1);
});

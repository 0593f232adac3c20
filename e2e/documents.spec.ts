import { expect, expectAccessible, MenuEntry, openFromMenu, Persona, signIn, test } from './support';

test('the subscriber opens the latest invoice in the PDF viewer, which loads it from the server, and closes it', async ({ page, context }, testInfo) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.INVOICES);

  // The latest invoice comes first, already opened.
  const first = page.getByTestId('invoices.item.1');
  await expect(first.getByTestId('invoices.item.1.body')).toBeVisible();
  const lastMonth = await page.evaluate(() => {
    const today = new Date();
    return new Date(today.getFullYear(), today.getMonth() - 1, 1).toLocaleDateString('fr-FR', { month: 'long', year: 'numeric' });
  });
  await expect(first.getByTestId('invoices.item.1.label')).toHaveText(new RegExp(`^${lastMonth}$`, 'i'));

  const pdfAnswer = page.waitForResponse((response) => new URL(response.url()).pathname.startsWith('/api/crcta/invoices/'));
  await first.getByTestId('invoices.item.1.see').click();
  const viewer = page.getByTestId('invoices.viewer');
  await expect(viewer).toBeVisible();
  const frame = viewer.locator('iframe');
  await expect(frame).toBeVisible();

  const answer = await pdfAnswer;
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('application/pdf');
  // The frame shows exactly that document.
  expect(new URL((await frame.getAttribute('src')) ?? '', answer.url()).href).toBe(answer.url());
  // The browser hands the frame's bytes to its PDF viewer: ask for them again with the same session.
  const document = await context.request.get(answer.url());
  expect((await document.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await page.screenshot({ path: testInfo.outputPath('invoice-viewer.png') });
  await expectAccessible(page, 'the PDF viewer');

  // Outside the document's card, the dimmed overlay closes the viewer.
  await page.getByTestId('invoices.viewer.overlay').click({ position: { x: 10, y: 10 } });
  await expect(viewer).toHaveCount(0);
  await expect(first.getByTestId('invoices.item.1.see')).toBeVisible();
});

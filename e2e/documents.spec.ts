/*
 * Opens the app's documents the way a user does and checks both ends: the PDF shown in its viewer,
 * or the viewer gone and an error or the login screen in its place. The success paths look for a
 * blob: address in the viewer's iframe. The failure paths first register a fault for the back end
 * with addFault, then open the document as usual, so the fault has to be in place before the click
 * that starts the download. The last test leaves documents aside and reopens the consent sheet
 * from the legal screen.
 */
import { addFault, expect, expectAccessible, MenuEntry, openFromMenu, Persona, signIn, test } from './support';

import type { APIRequestContext, Page } from '@playwright/test';

/**
 * Compared with the whole text of the toast, so a new wording in the app has to be copied here;
 * the invoice and contract failures share it.
 */
const PDF_LOAD_ERROR = 'Une erreur est survenue lors du téléchargement du PDF';

test('the subscriber opens the latest invoice in the PDF viewer, which loads it from the server, and closes it', async ({ page, context }, testInfo) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.INVOICES);

  // The latest invoice comes first, already opened.
  const first = page.getByTestId('invoices.item.1');
  await expect(first.getByTestId('invoices.item.1.body')).toBeVisible();
  // Worked out in the page, so the browser's clock and time zone decide. Day 1 keeps the month
  // from spilling over: a 31 March moved back one month would land in early March again. In
  // January the month index is -1, which Date turns into December of the year before.
  const lastMonth = await page.evaluate(() => {
    const today = new Date();
    return new Date(today.getFullYear(), today.getMonth() - 1, 1).toLocaleDateString('fr-FR', { month: 'long', year: 'numeric' });
  });
  await expect(first.getByTestId('invoices.item.1.label')).toHaveText(new RegExp(`^${lastMonth}$`, 'i'));

  // The wait starts before the click and is awaited later; started after it, a quick answer could
  // be missed.
  const pdfAnswer = page.waitForResponse((response) => new URL(response.url()).pathname.startsWith('/api/crcta/invoices/'));
  await first.getByTestId('invoices.item.1.see').click();
  const viewer = page.getByTestId('invoices.viewer');
  await expect(viewer).toBeVisible();
  const frame = viewer.locator('iframe');
  await expect(frame).toBeVisible();

  const answer = await pdfAnswer;
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('application/pdf');
  // The frame shows the bytes that answer brought, from memory.
  await expect(frame).toHaveAttribute('src', /^blob:/);
  // The browser hands the frame's bytes to its PDF viewer: ask for them again with the same session.
  const document = await context.request.get(answer.url());
  // Latin-1 turns each byte into one character, so the first five bytes are compared exactly as
  // sent.
  expect((await document.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await page.screenshot({ path: testInfo.outputPath('invoice-viewer.png') });
  await expectAccessible(page, 'the PDF viewer');

  // Outside the document's card, the dimmed overlay closes the viewer.
  await page.getByTestId('invoices.viewer.overlay').click({ position: { x: 10, y: 10 } });
  await expect(viewer).toHaveCount(0);
  await expect(first.getByTestId('invoices.item.1.see')).toBeVisible();
});

/** The next viewer download of an invoice gets this answer from the back end instead. */
async function breakInvoiceDocument(request: APIRequestContext, fault: { status: number; body?: unknown }) {
  // The path's placeholder takes the month, so the callers need not know which invoice is the
  // latest. The fault supplies the status and, if it has one, the body.
  await addFault(request, { method: 'GET', path: '/api/crcta/invoices/:month', times: 1, ...fault });
}

async function seeLatestInvoice(page: Page) {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.INVOICES);
  await page.getByTestId('invoices.item.1.see').click();
}

// The second case has a good status, so a viewer that looked at the status alone would try to show
// the JSON.
for (const [name, fault] of [
  ['a server error', { status: 500 }],
  ['a success carrying JSON', { status: 200, body: { content: 'not a document' } }],
] as const) {
  test(`an invoice answered with ${name} closes the viewer with the error toast, no raw text shown`, async ({ page, request }, testInfo) => {
    await breakInvoiceDocument(request, fault);
    await seeLatestInvoice(page);

    // The toast comes first because the two counts of zero below would also pass before the viewer
    // had opened.
    await expect(page.getByTestId('toastText1')).toHaveText(PDF_LOAD_ERROR);
    await expect(page.getByTestId('invoices.viewer')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('invoice-viewer-error.png') });
    // The list stays usable.
    await expect(page.getByTestId('invoices.item.1.see')).toBeVisible();
  });
}

test('an invoice refused for the session returns to the login screen', async ({ page, request }) => {
  await breakInvoiceDocument(request, { status: 401 });
  await seeLatestInvoice(page);

  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByTestId('invoices.viewer')).toHaveCount(0);
  // A count of zero means the signed-in header has left the document, not merely that the login
  // screen lies over it.
  await expect(page.getByTestId('header.menu')).toHaveCount(0);
});

test('the privacy policy of the consent sheet loads in the viewer too, from memory', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('rgpd.privacy.link').click();
  const privacy = page.getByTestId('rgpd.privacy.viewer');
  await expect(privacy.locator('iframe')).toHaveAttribute('src', /^blob:/);
  await page.getByTestId('rgpd.privacy.viewer.overlay').click({ position: { x: 10, y: 10 } });
  await expect(privacy).toHaveCount(0);

  await page.getByTestId('rgpd.ok.button').click();
  await expect(page.getByTestId('onBoarding')).toBeVisible();
});

test('a contract document that fails closes its viewer with the error toast', async ({ page, request }) => {
  await addFault(request, { method: 'GET', path: '/api/contract/pdf/:version', status: 500, times: 1 });
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.CONTRACT);
  await page.getByTestId('contract.pdfLink').click();

  await expect(page.getByTestId('toastText1')).toHaveText(PDF_LOAD_ERROR);
  await expect(page.getByTestId('contract.pdfViewer')).toHaveCount(0);
});

test('the terms of sale open from the legal screen', async ({ page }) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.LEGAL);
  await page.getByTestId('dataProtection.termsOfSale').click();
  await expect(page.getByTestId('dataProtection.termsOfSale.viewer').locator('iframe')).toHaveAttribute('src', /^blob:/);
});

test('the consent sheet opens again from the legal screen, below its header, and closes on confirmation', async ({ page }) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.LEGAL);
  await page.getByTestId('dataProtection.consent').click();

  const sheet = page.getByTestId('rgpd.sheet');
  await expect(sheet).toBeVisible();
  const header = await page.getByTestId('header.back').filter({ visible: true }).boundingBox();
  // Polled because the sheet may still be moving. With a header at y 10 and 44 high, the handle
  // must settle at 54 or lower on the screen.
  await expect.poll(async () => (await page.getByTestId('consentSheet.handle').boundingBox())?.y).toBeGreaterThanOrEqual((header?.y ?? 0) + (header?.height ?? 0));
  await page.getByTestId('rgpd.ok.button').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('dataProtection.termsOfSale')).toBeVisible();
});

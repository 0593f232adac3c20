/*
 * Each test plants a fault on the back end, drives the app to the call it hits, then checks what
 * the user is left with: a toast, a loader or viewer gone, controls usable again. The order
 * matters: the fault goes in before the step meant to meet it, and after any load of the same data
 * that has to succeed. Where the screen can't tell what was sent, the back end's request log or
 * the page's own request events do.
 */
import { addFault, apiRequests, expect, goBack, MenuEntry, openFromMenu, passFirstStart, Persona, signIn, signInAs, test } from './support';

/** The request time limit of the test build (scripts/e2e.mjs sets it). */
const REQUEST_TIMEOUT_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS) || 5000;

/**
 * The first text is matched as a part of its toast, since more follows it; the others must be the
 * toast's whole text.
 */
const Texts = {
  // The call-centre number that follows it is a setting of the build.
  LoginErrorRetrievingUser: 'Une erreur interne est survenue.',
  ContactError: 'Une erreur est survenue lors de la récupération des contacts. Veuillez réessayer ultérieurement',
  ContractLoadPDFError: 'Une erreur est survenue lors du téléchargement du PDF',
  CertificatesDownloadError: 'Une erreur est survenue lors du téléchargement de votre attestation fiscale',
} as const;

test('a sign-in whose user call never answers ends with its toast within the time limit', async ({ page, request }) => {
  // Planted before the sign-in, because the sign-in itself makes this call.
  await addFault(request, { method: 'GET', path: '/api/user', hang: true });
  await passFirstStart(page);
  await signInAs(page, Persona.SUBSCRIBER);

  // The loader has to be seen first: a loader that never came up would also pass the count of zero
  // below.
  const loader = page.getByTestId('login.loader');
  await expect(loader).toBeVisible();
  // Well before the 30 s a phone build waits (margin for a loaded machine), so the test build's
  // shorter limit is what ended it.
  await expect(page.getByTestId('toastText1')).toContainText(Texts.LoginErrorRetrievingUser, {
    timeout: REQUEST_TIMEOUT_MS + 15000,
  });
  await expect(loader).toHaveCount(0);

  await expect(page.getByTestId('login.screen')).toBeVisible();
  await expect(page.getByTestId('header.menu')).toHaveCount(0);
  // The half-opened session was closed.
  const logouts = (await apiRequests(request)).filter((entry) => entry.method === 'POST' && entry.url === '/api/logout');
  expect(logouts).toHaveLength(1);
});

test('a reload answered null after a saved profile keeps the contacts shown', async ({ page, request }) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.CONTACTS);
  // The anchored pattern takes `contacts.1.0.card` but not a child such as
  // `contacts.1.0.card.name`, so the count is one per contact. The locator is looked up afresh at
  // each use, which lets it serve again after the screen is reopened.
  const proximityCards = page.getByTestId('contacts.list').getByTestId(/^contacts\.1\.\d+\.card$/);
  await expect(proximityCards).toHaveCount(2);
  await goBack(page);

  await openFromMenu(page, MenuEntry.PROFILE);
  // The status is 200, so only the body tells that the answer is of no use. `times: 1` spends the
  // fault on the reload that follows the save.
  await addFault(request, { method: 'GET', path: '/api/contract/user', status: 200, raw: 'null', times: 1 });
  await page.getByTestId('userInfo.email.input').fill('claire.nouvelle@exemple.fr');
  await page.getByTestId('userInfo.confirm').click();

  await expect(page.getByTestId('toastText1')).toHaveText(Texts.ContactError);
  await expect(page.getByTestId('userInfo.loader')).toHaveCount(0);
  // Both calls show as 200, which proves the toast came from the null body and not from a refused
  // save.
  const calls = (await apiRequests(request)).map((entry) => `${entry.method} ${entry.url.split('?')[0]} ${entry.statusCode}`);
  expect(calls).toContain('PUT /api/user 200');
  expect(calls).toContain('GET /api/contract/user 200');

  await goBack(page);
  await openFromMenu(page, MenuEntry.CONTACTS);
  await expect(proximityCards).toHaveCount(2);
});

test('a document the server holds gives up at the time limit: the viewer closes, the share says so, a second tap sends nothing', async ({ page, request }) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.INVOICES);
  await addFault(request, { method: 'GET', path: '/api/crcta/invoices/:month', hang: true });
  await page.getByTestId('invoices.item.1.see').click();
  await expect(page.getByTestId('invoices.viewer')).toBeVisible();

  // With the default limit the wait is 5000 + 15000 ms, thus 20 s at most.
  await expect(page.getByTestId('toastText1')).toHaveText(Texts.ContractLoadPDFError, { timeout: REQUEST_TIMEOUT_MS + 15000 });
  await expect(page.getByTestId('invoices.viewer')).toHaveCount(0);
  await expect(page.getByTestId('invoices.item.1.see')).toBeVisible();

  await goBack(page);
  await openFromMenu(page, MenuEntry.CERTIFICATES);
  await addFault(request, { method: 'GET', path: '/api/crcta/certificates/:filename', hang: true });
  const downloads: string[] = [];
  // The listener is in place before the first tap, and it fires when a request is sent, so a
  // download that hangs is counted too.
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.startsWith('/api/crcta/certificates/')) downloads.push(sent.url());
  });
  const share = page.getByTestId('certificates.item.1.share');
  await share.click();
  // Waiting for the disabled state makes sure the forced tap lands on a button already off.
  await expect(share).toBeDisabled();
  // A second tap, as impatient as it comes: the button is off and nothing more is sent.
  await share.click({ force: true });

  await expect(page.getByTestId('toastText1')).toHaveText(Texts.CertificatesDownloadError, { timeout: REQUEST_TIMEOUT_MS + 15000 });
  await expect(share).toBeEnabled();
  expect(downloads).toHaveLength(1);
});


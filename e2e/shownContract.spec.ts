/*
 * Changes the selected contract behind the app's back, then checks that the app selects the
 * contract it shows again before reading that contract's data. The request log is the main
 * evidence, so each test empties it after the outside change and then compares the order of the
 * calls. The back end's selection and the name in the side menu confirm the result.
 */
import { apiAsSignedIn, expect, goBack, MenuEntry, openFromMenu, openMenu, Persona, signIn, signInByApi, test } from './support';

import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

// The subscriber's contracts on the development back end: the main one (Jeanne Martin, Tours) is
// selected at sign-in; the third is Odette Moreau's.
const MAIN = 'OLBM-2023-000142';
const OTHER = 'OLBM-2024-000377';
const THIRD = 'OLBM-2025-000519';

type LoggedCall = { method: string; url: string; body?: unknown };

/**
 * Turns the log into short lines in the order it lists them. The query is dropped, and a selection
 * carries its contract number: `POST /api/contract/selected OLBM-2023-000142`. The base address
 * only serves to parse relative URLs.
 */
async function calls(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get('/__test__/requests?path=/api/');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as LoggedCall[]).map((call) => {
    const path = new URL(call.url, 'http://x').pathname;
    const selected = path === '/api/contract/selected' ? ` ${(call.body as { contractNumber?: string }).contractNumber}` : '';
    return `${call.method} ${path}${selected}`;
  });
}

/**
 * Asks through the browser context, so the answer is the one the app's own session would get.
 */
async function selectedOnBackEnd(context: BrowserContext): Promise<string | undefined> {
  return (await apiAsSignedIn<{ contractNumber?: string }>(context, '/api/contract')).contractNumber;
}

/** The contract the side menu shows, by its recipient's name. */
async function expectMenuShows(page: Page, name: string) {
  await openMenu(page);
  await expect(page.getByTestId('sideMenu.contract')).toContainText(name);
  await page.getByTestId('sideMenu.close').click();
}

test('a profile saved after another device selected another contract reloads the contract shown, never the other one', async ({
  page,
  context,
  request,
}, testInfo) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.PROFILE);

  // The same person, on another device, picks the third contract.
  await signInByApi(request, Persona.SUBSCRIBER);
  expect((await request.post('/api/contract/selected', { data: { contractNumber: THIRD } })).ok()).toBe(true);
  // The change was made through another session, yet the browser's reads it too: without this the
  // test would prove nothing.
  expect(await selectedOnBackEnd(context)).toBe(THIRD);
  // Clears the calls of the sign-in and of the other device, leaving only what the save sets off.
  await request.delete('/__test__/requests');

  await page.getByTestId('userInfo.email.input').fill('claire.nouvelle@exemple.fr');
  await page.getByTestId('userInfo.confirm').click();
  await expect(page.getByTestId('userInfo.loader')).toHaveCount(0);
  // The log is polled because the reload may still be running when the loader goes.
  await expect.poll(() => calls(request)).toContain('GET /api/user');

  // The reload behind the save selected the shown contract again before reading its people.
  const sent = await calls(request);
  const reloaded = sent.indexOf('GET /api/contract/user');
  // An absent call gives -1 and a first one gives 0; both fail, as the save has to come before it.
  expect(reloaded).toBeGreaterThan(0);
  // The slice runs from the save up to the read of the people, so a selection made only afterwards
  // would not count.
  expect(sent.slice(sent.indexOf('PUT /api/user'), reloaded)).toContain(`POST /api/contract/selected ${MAIN}`);
  expect(await selectedOnBackEnd(context)).toBe(MAIN);
  await expectMenuShows(page, 'Martin');
  await openFromMenu(page, MenuEntry.CONTACTS);
  await expect(page.getByTestId('contacts.4.0.card.name')).toContainText('Martin');
  await page.screenshot({ path: testInfo.outputPath('contacts-after-save.png') });
});

test('the reports opened after another tab selected another contract are the shown contract\'s', async ({ page, context, request }) => {
  await signIn(page, Persona.SUBSCRIBER);

  // Another tab of the same session switches to the second contract.
  expect((await context.request.post('/api/contract/selected', { data: { contractNumber: OTHER } })).ok()).toBe(true);
  // From here on, the log holds only what opening the reports sends.
  await request.delete('/__test__/requests');

  await openFromMenu(page, MenuEntry.REPORTS);
  await expect(page.getByTestId('reports.list').getByTestId(/^reportCard\.[^.]+$/).first()).toBeVisible();

  const sent = await calls(request);
  const read = sent.indexOf('GET /api/report');
  expect(read).toBeGreaterThan(0);
  // Exact equality: the app reads the selection, puts its own contract back, and sends nothing
  // else before the reports are read.
  expect(sent.slice(0, read)).toEqual(['GET /api/contract', `POST /api/contract/selected ${MAIN}`]);
  expect(await selectedOnBackEnd(context)).toBe(MAIN);
  await goBack(page);
  await expectMenuShows(page, 'Martin');
});

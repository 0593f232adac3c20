import { apiRequests, expect, expectAccessible, MenuEntry, openFromMenu, Persona, signIn, test, Texts, untilCallsAnswered } from './support';
import { addFault, comingSuspension, dayFromToday, faultsLeft, pickDay, suspensionPosts } from './suspensionForm';

import type { Page } from '@playwright/test';

// The back end's texts the journeys must never show: both invite the user to send again.
const SUSPEND_ERROR = 'Une erreur est survenue lors de la création de votre suspension';
const SUSPEND_UPDATE_ERROR = 'Une erreur est survenue lors de la mise à jour de votre suspension';

/** The toast must say the request went through, and nothing else may follow it. */
async function expectSentOnly(page: Page) {
  const toast = page.getByTestId('toastText1');
  await expect(toast).toHaveText(Texts.contractSuspensionSent);
  // The list the form leaves on reloads behind the toast: once its calls are answered, nothing
  // else is coming.
  await expect(page.getByTestId('suspensions.list')).toBeVisible();
  await untilCallsAnswered(page);
  await expect(toast).toHaveText(Texts.contractSuspensionSent);
  await expect(page.getByText(SUSPEND_ERROR)).toHaveCount(0);
  await expect(page.getByText(SUSPEND_UPDATE_ERROR)).toHaveCount(0);
}

test('a suspension change accepted by the back end counts as sent although the list fails to reload behind it', async ({ page, request }, testInfo) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.CONTRACT);
  await page.getByTestId('contract.row.suspensions').click();

  // The main contract's coming holidays run from day 30 to day 44; they now end on day 40.
  const start = await dayFromToday(page, 30);
  const end = await dayFromToday(page, 44);
  const newEnd = await dayFromToday(page, 40);
  const coming = page.getByTestId(/^suspensions\.item\.FUTURE\.\d+$/);
  await coming.filter({ hasText: `${start.shown} - ${end.shown}` }).click();
  await expect(page.getByTestId('suspensionForm.cancel')).toBeVisible();
  await pickDay(page, 'suspension.end', newEnd.input);
  await page.getByTestId('suspension.check.countLeft').click();
  await page.getByTestId('suspension.check.visit').click();

  await addFault(request, { method: 'GET', path: '/api/contract/suspensions', status: 500, times: 1 });
  await page.getByTestId('suspensionForm.submit').click();
  await page.getByTestId('suspensionForm.confirmDialog.confirm').click();

  await expectSentOnly(page);
  // The list could not be reloaded by the form: it asks for itself once it shows.
  await expect(page.getByTestId('suspensions.list')).toBeVisible();
  await expect(coming.filter({ hasText: `${start.shown} - ${newEnd.shown}` })).toHaveCount(1);
  await expect(coming.filter({ hasText: `${start.shown} - ${end.shown}` })).toHaveCount(0);
  expect(await faultsLeft(request)).toEqual([]);
  const patches = (await apiRequests(request)).filter((call) => call.method === 'PATCH');
  expect(patches.map((call) => [call.url, call.statusCode])).toEqual([['/api/contract/suspensions/512', 200]]);
  await page.screenshot({ path: testInfo.outputPath('change-reload-failed.png') });
  await expectAccessible(page, 'the suspension form after an accepted change');
});

test('a new suspension answered 201 without a body is shown as sent, once, and created once', async ({ page, request }) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.CONTRACT);
  await page.getByTestId('contract.row.suspend').click();
  await page.getByTestId('suspensionModal.next').click();

  const start = await dayFromToday(page, 2);
  const end = await dayFromToday(page, 8);
  await page.getByTestId('suspension.reason.HOLIDAYS').click();
  await pickDay(page, 'suspension.start', start.input);
  await pickDay(page, 'suspension.end', end.input);
  await page.getByTestId('suspension.check.countLeft').click();
  await page.getByTestId('suspension.check.visit').click();

  await addFault(request, { method: 'POST', path: '/api/contract/suspensions', emptyBody: true, times: 1 });
  await page.getByTestId('suspensionForm.submit').click();
  await page.getByTestId('suspensionForm.confirmDialog.confirm').click();

  await expectSentOnly(page);
  const created = comingSuspension(page, start, end);
  await expect(created).toHaveCount(1);
  const posts = await suspensionPosts(request);
  expect(posts.map((call) => call.statusCode)).toEqual([201]);
});

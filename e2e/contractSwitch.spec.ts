import { addFault, apiAsSignedIn, expect, expectAccessible, MenuEntry, openFromMenu, openMenu, Persona, signIn, test, Texts } from './support';

import type { APIRequestContext, Page } from '@playwright/test';

// The subscriber's contracts on the development back end: the main one (Jeanne, Tours) is
// selected at sign-in.
const MAIN = 'OLBM-2023-000142';
const OTHER = 'OLBM-2024-000377';
const THIRD = 'OLBM-2025-000519';

// From the French catalogue.
const ContractSwitchFailed = "Le changement de contrat n'a pas abouti : vous restez sur le contrat affiché.";

type Selected = { contractNumber?: string };
type SuspensionsAnswer = { data?: { suspension?: { start?: string; end?: string } }[] };
type LoggedCall = { method: string; url: string; statusCode: number; body?: unknown };

async function calls(request: APIRequestContext): Promise<LoggedCall[]> {
  const answer = await request.get('/__test__/requests?path=/api/contract');
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as LoggedCall[];
}

/** A day from today in the browser's calendar, as the date input takes it and as the back end writes it. */
async function dayFromToday(page: Page, days: number) {
  return page.evaluate((offset) => {
    const pad = (value: number) => String(value).padStart(2, '0');
    const day = new Date();
    day.setHours(0, 0, 0, 0);
    day.setDate(day.getDate() + offset);
    const input = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    return { input, server: input };
  }, days);
}

async function pickDay(page: Page, field: string, input: string) {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}.picker.picker`).fill(input);
  await page.getByTestId(`${field}.picker.confirm`).click();
  await expect(page.getByTestId(`${field}.picker`)).toHaveCount(0);
}

/** A holiday suspension of the main contract, asked for from the contract screen, up to its toast. */
async function askForSuspension(page: Page) {
  await openFromMenu(page, MenuEntry.CONTRACT);
  await page.getByTestId('contract.row.suspend').click();
  await page.getByTestId('suspensionModal.next').click();
  await expect(page.getByTestId('suspensionForm.title')).toHaveText(Texts.SuspendTitle);
  // From the day after tomorrow: valid whatever the hour (the form's own start moves at 20:00).
  const start = await dayFromToday(page, 2);
  const end = await dayFromToday(page, 9);
  await page.getByTestId('suspension.reason.HOLIDAYS').click();
  await pickDay(page, 'suspension.start', start.input);
  await pickDay(page, 'suspension.end', end.input);
  await page.getByTestId('suspension.check.countLeft').click();
  await page.getByTestId('suspension.check.visit').click();
  await page.getByTestId('suspensionForm.submit').click();
  await page.getByTestId('suspensionForm.confirmDialog.confirm').click();
  await expect(page.getByTestId('toastText1')).toHaveText(Texts.contractSuspensionSent);
  return { start: start.server, end: end.server };
}

/** The suspensions the back end holds for each contract (selecting each in turn, then the main one again). */
async function suspensionsByContract(page: Page): Promise<Record<string, SuspensionsAnswer['data']>> {
  const held: Record<string, SuspensionsAnswer['data']> = {};
  for (const contractNumber of [MAIN, OTHER, THIRD]) {
    const selected = await page.context().request.post('/api/contract/selected', { data: { contractNumber } });
    expect(selected.ok()).toBe(true);
    held[contractNumber] = (await apiAsSignedIn<SuspensionsAnswer>(page.context(), '/api/contract/suspensions')).data;
  }
  await page.context().request.post('/api/contract/selected', { data: { contractNumber: MAIN } });
  return held;
}

function holds(list: SuspensionsAnswer['data'], period: { start: string; end: string }): boolean {
  return (list ?? []).some((entry) => entry.suspension?.start === period.start && entry.suspension?.end === period.end);
}

test('a switch whose user reload fails leaves the main contract on both sides, and the suspension lands on it', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, Persona.SUBSCRIBER);
  await addFault(request, { method: 'GET', path: '/api/user', status: 500, times: 1 });

  await openMenu(page);
  await page.getByTestId('sideMenu.contractBlock').click();
  await page.getByTestId(`sideMenu.switcher.item.${THIRD}`).click();

  await expect(page.getByTestId('toastText1')).toHaveText(ContractSwitchFailed);
  await expect(page.getByTestId('sideMenu.loader')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('switch-failed.png') });
  await expectAccessible(page, 'the side menu after a failed switch');
  // What the app shows and what the back end answers for are the same contract.
  expect((await apiAsSignedIn<Selected>(page.context(), '/api/contract')).contractNumber).toBe(MAIN);
  await openMenu(page);
  await expect(page.getByTestId('sideMenu.contract')).toContainText('Martin');
  await page.getByTestId('sideMenu.close').click();

  const period = await askForSuspension(page);

  const held = await suspensionsByContract(page);
  expect(holds(held[MAIN], period)).toBe(true);
  expect(holds(held[THIRD], period)).toBe(false);
});

test('a suspension asked for after another device selected another contract lands on the contract shown', async ({
  page,
  browser,
}) => {
  await signIn(page, Persona.SUBSCRIBER);

  // The same person on a second device switches to the third contract.
  const otherDevice = await browser.newContext();
  const otherPage = await otherDevice.newPage();
  await signIn(otherPage, Persona.SUBSCRIBER);
  await openMenu(otherPage);
  await otherPage.getByTestId('sideMenu.contractBlock').click();
  await otherPage.getByTestId(`sideMenu.switcher.item.${THIRD}`).click();
  await expect(otherPage.getByTestId('sideMenu')).not.toBeInViewport();
  expect((await apiAsSignedIn<Selected>(otherDevice, '/api/contract')).contractNumber).toBe(THIRD);
  await otherDevice.close();

  await page.request.delete('/__test__/requests');
  const period = await askForSuspension(page);

  // The shown contract was selected again just before the write.
  const writes = (await calls(page.request)).map((call) => `${call.method} ${new URL(call.url, 'http://x').pathname}`);
  const written = writes.indexOf('POST /api/contract/suspensions');
  expect(written).toBeGreaterThan(0);
  expect(writes.slice(0, written)).toContain('POST /api/contract/selected');
  const held = await suspensionsByContract(page);
  expect(holds(held[MAIN], period)).toBe(true);
  expect(holds(held[THIRD], period)).toBe(false);
});

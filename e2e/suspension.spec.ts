/*
 * Two subscriber journeys on the suspension form, both reaching it through sign-in, the contract
 * menu entry and the information dialog. The first fills the form, sends it and looks for the
 * result in the list; the second measures the date fields before a day is picked. In the first, a
 * day computed in the page serves twice: its `input` text goes into the picker, its `shown` text
 * finds the new row. The `test` from support resets the back end before each journey.
 */
import { expect, expectAccessible, MenuEntry, openFromMenu, Persona, signIn, test, Texts } from './support';
import { comingSuspension, dayFromToday } from './suspensionForm';

import type { Page } from '@playwright/test';

// From the day after tomorrow: valid whatever the hour (the form's own start moves at 20:00).
const START_IN_DAYS = 2;
/**
 * dayFromToday rolls over month ends: run on the 28th of a 30-day month, the period goes from the
 * 30th to the 6th.
 */
const END_IN_DAYS = 8;

/**
 * Unlike suspensionForm's pickDay, audits the picker while it is open, hence the wait until it
 * shows. Returns once the picker has left the page, so the next tap meets the form.
 */
async function pickDay(page: Page, field: string, input: string) {
  await page.getByTestId(field).click();
  await expect(page.getByTestId(`${field}.picker.picker`)).toBeVisible();
  await expectAccessible(page, `the date picker of ${field}`);
  await page.getByTestId(`${field}.picker.picker`).fill(input);
  await page.getByTestId(`${field}.picker.confirm`).click();
  await expect(page.getByTestId(`${field}.picker`)).toHaveCount(0);
}

test('the subscriber asks for a suspension from the contract and finds it among the coming ones', async ({ page }, testInfo) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.CONTRACT);

  await page.getByTestId('contract.row.suspend').click();
  await expect(page.getByTestId('suspensionModal.next')).toBeVisible();
  await expectAccessible(page, 'the suspension information dialog');
  await page.getByTestId('suspensionModal.next').click();
  await expect(page.getByTestId('suspensionForm.title')).toHaveText(Texts.SuspendTitle);
  await expectAccessible(page, 'the suspension form');

  const start = await dayFromToday(page, START_IN_DAYS);
  const end = await dayFromToday(page, END_IN_DAYS);
  await page.getByTestId('suspension.reason.HOLIDAYS').click();
  await pickDay(page, 'suspension.start', start.input);
  await pickDay(page, 'suspension.end', end.input);

  // The main contract has free suspensions and postman visits: both acknowledgements are asked for.
  await page.getByTestId('suspension.check.countLeft').click();
  await page.getByTestId('suspension.check.visit').click();
  await page.screenshot({ path: testInfo.outputPath('suspension-form.png'), fullPage: true });
  await page.getByTestId('suspensionForm.submit').click();
  await expect(page.getByTestId('suspensionForm.errors')).toHaveCount(0);
  await expect(page.getByTestId('suspensionForm.confirmDialog.confirm')).toBeVisible();
  await expectAccessible(page, 'the suspension confirmation dialog');
  await page.getByTestId('suspensionForm.confirmDialog.confirm').click();

  // The toast is read before expectAccessible, which waits until it has slid away.
  await expect(page.getByTestId('toastText1')).toHaveText(Texts.contractSuspensionSent);
  await expect(page.getByTestId('suspensions.list')).toBeVisible();
  const created = comingSuspension(page, start, end);
  await expect(created).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('suspensions-list.png') });
  await expectAccessible(page, 'the suspensions list');
  // A string must match the whole text, here "Motif : Vacances".
  await expect(created.getByTestId(/\.reason$/)).toHaveText(`${Texts.SuspendSectionMotif}${Texts.SuspensionsReasonSubscriberRequest}`);
});

/**
 * Measures once, without retrying a moving layout; an element that is not visible has no box, and
 * the error names it.
 */
async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not drawn`);
  return box;
}

test('the period fields of the suspension form keep their calendar icon inside the field, beside the date', async ({ page }) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.CONTRACT);
  await page.getByTestId('contract.row.suspend').click();
  await page.getByTestId('suspensionModal.next').click();

  for (const field of ['suspension.start', 'suspension.end']) {
    const fieldBox = await boxOf(page, field);
    const iconBox = await boxOf(page, `${field}.icon`);
    const textBox = await boxOf(page, `${field}.text`);
    // y grows downwards: in a field at 100, 48 high, an icon at 112, 24 high, passes (112 ≥ 100,
    // 136 ≤ 148).
    expect(iconBox.y).toBeGreaterThanOrEqual(fieldBox.y);
    expect(iconBox.y + iconBox.height).toBeLessThanOrEqual(fieldBox.y + fieldBox.height);
    // The date (or the placeholder) starts after the icon and has room to be read.
    expect(textBox.x).toBeGreaterThanOrEqual(iconBox.x + iconBox.width);
    expect(textBox.width).toBeGreaterThan(60);
  }
});

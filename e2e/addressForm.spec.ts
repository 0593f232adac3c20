/*
 * Checks when the address suggestions of a new contact form close: the subscriber signs in, opens
 * the form and types a street, then presses inside the fields and finally beside them, with the
 * list checked after each press.
 */
import { expect, MenuEntry, openFromMenu, Persona, signIn, test } from './support';

import type { Page } from '@playwright/test';

async function openNewContactForm(page: Page): Promise<void> {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.CONTACTS);
  // The index in group 1 is left open, but the pattern must match a single button: Playwright
  // refuses to click an ambiguous locator.
  await page.getByTestId('contacts.list').getByTestId(/^contacts\.1\.\d+\.add$/).click();
  await expect(page.getByTestId('userInfo.address.input')).toBeVisible();
}

test('the address suggestions stay through presses inside the fields, and go with a press beside them', async ({ page }) => {
  await openNewContactForm(page);
  const suggestions = page.getByTestId('userInfo.suggestions');
  const street = page.getByTestId('userInfo.address.input');
  await street.fill('Rue Colbert');
  await expect(suggestions).toBeVisible();

  // Back into the street field, as to correct a letter, then into another field.
  await street.click();
  await expect(suggestions).toBeVisible();
  await page.getByTestId('userInfo.lastName.input').click();
  await expect(suggestions).toBeVisible();
  await page.getByTestId('userInfo.phone.0.input').click();
  await expect(suggestions).toBeVisible();

  // The form's margin, left of the fields: no control there.
  const form = await page.getByTestId('userInfo.form').boundingBox();
  const field = await page.getByTestId('userInfo.lastName').boundingBox();
  if (form === null || field === null) throw new Error('the form is not laid out');
  // With the form at x 0 and the last name at y 200, 60 high, this presses (5, 230).
  await page.mouse.click(form.x + 5, field.y + field.height / 2);
  await expect(suggestions).toHaveCount(0);
});

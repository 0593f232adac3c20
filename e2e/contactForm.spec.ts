/*
 * Drives the new contact form in the browser as the subscriber, each journey starting from a fresh
 * sign-in. One journey follows the address suggestions through presses in and beside the fields.
 * The other submits a nearly empty form, mends the errors one after the other, saves, and then
 * reads the contact back from the API, so that both the messages and the stored phone type are
 * checked.
 */
import { apiAsSignedIn, expect, expectAccessible, MenuEntry, openFromMenu, Persona, signIn, test, Texts } from './support';

import type { Page } from '@playwright/test';

async function openNewContactForm(page: Page): Promise<void> {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.CONTACTS);
  await page.getByTestId('contacts.list').getByTestId(/^contacts\.1\.\d+\.add$/).click();
  // Waiting for the street field here lets the callers fill the form at once.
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
  // A bounding box is null for an element that is not visible; stopping here keeps the press below
  // from being computed out of nothing.
  if (form === null || field === null) throw new Error('the form is not laid out');
  await page.mouse.click(form.x + 5, field.y + field.height / 2);
  await expect(suggestions).toHaveCount(0);
});

type ContactsAnswer = { trustedContact?: { lastName?: string; phones?: { phoneNumber?: string; type?: string }[] }[] };

test('a new contact gets a landline, and each field that fails says why under it', async ({ page, context }, testInfo) => {
  await openNewContactForm(page);

  // Nothing filled in: the fields that are needed say so, and so do the agreements.
  await page.getByTestId('userInfo.email.input').fill('anne.morel@exemple.fr');
  await page.getByTestId('userInfo.confirm').click();
  // The phone is addressed by its index, so phone.0 is the first number of the contact.
  for (const name of ['lastName', 'firstName', 'phone.0', 'address']) {
    await expect(page.getByTestId(`userInfo.${name}.error`)).toHaveText(Texts.CommonRequiredField);
  }
  await expect(page.getByTestId('userInfo.zipCity.error')).toHaveText(Texts.ProfileErrorAddressNotPicked);
  await expect(page.getByTestId('userInfo.acceptedCGU.error')).toHaveText(Texts.ProfileErrorAgreement);
  // Six errors are checked by name above: four required fields, the postcode and town, and the
  // terms. The seventh alert is one more on the page, so an extra or a lost message fails here.
  await expect(page.getByRole('alert')).toHaveCount(7);
  await page.screenshot({ path: testInfo.outputPath('contact-required.png') });
  await expectAccessible(page, 'the contact form with its required fields marked');

  // A landline typed while the type still says mobile, then its type chosen.
  await page.getByTestId('userInfo.lastName.input').fill('Morel');
  await page.getByTestId('userInfo.firstName.input').fill('Anne');
  await page.getByTestId('userInfo.phone.0.input').fill('0247123456');
  // 02 is a French landline prefix, so the number is well formed yet refused while the type is
  // mobile.
  await expect(page.getByTestId('userInfo.phone.0.error')).toHaveText(Texts.ProfileErrorPhoneMobile);
  // Filling a field takes its own error away without another press on confirm.
  await expect(page.getByTestId('userInfo.lastName.error')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('contact-mobile-error.png') });
  await page.getByTestId('userInfo.phoneType.0.button').click();
  // Rows of a dropdown are found by position, so the text checked next proves that this one was
  // the landline.
  await page.getByTestId('dropdown.row.1').filter({ visible: true }).click();
  await expect(page.getByTestId('userInfo.phoneType.0.text')).toHaveText(Texts.CellPhoneTypeFix);
  // The number is not typed again: changing the type alone must have it judged anew.
  await expect(page.getByTestId('userInfo.phone.0.error')).toHaveCount(0);

  // The suggestions hang under the street, which the phone's error text no longer pushes down.
  await page.getByTestId('userInfo.address.input').fill('Rue Colbert');
  await expect(page.getByTestId('userInfo.suggestions')).toBeVisible();
  const street = await page.getByTestId('userInfo.address').boundingBox();
  const box = await page.getByTestId('userInfo.suggestions').boundingBox();
  // The list's top must meet the street field's bottom to within 3 pixels: for a field at y 400,
  // 60 high, a list at 462 passes and one at 463 fails.
  expect(Math.abs((box?.y ?? 0) - ((street?.y ?? 0) + (street?.height ?? 0)))).toBeLessThan(3);
  await page.screenshot({ path: testInfo.outputPath('contact-suggestions.png') });
  await expectAccessible(page, 'the contact form with its address suggestions');
  await page.getByTestId(/^userInfo\.suggestion\.\d+$/).first().click();
  await page.getByTestId('userInfo.honorDeclaration').click();
  await page.getByTestId('userInfo.acceptedCGU').click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('contact-landline.png'), fullPage: true });

  await page.getByTestId('userInfo.confirm').click();
  // The form must be gone before the API is read, or the answer could predate the save.
  await expect(page.getByTestId('userInfo.scroll')).toHaveCount(0);
  const stored = await apiAsSignedIn<ContactsAnswer>(context, '/api/contract/user');
  // The phones array must hold exactly one entry, of which only the number and type are compared.
  // A contact that was not found gives undefined, which fails too.
  expect(stored.trustedContact?.find((person) => person.lastName === 'Morel')).toMatchObject({
    phones: [expect.objectContaining({ phoneNumber: '0247123456', type: 'LANDLINE' })],
  });
});

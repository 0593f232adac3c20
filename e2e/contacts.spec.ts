/*
 * Follows one proximity contact from the form to the list and on to the server. The subscriber
 * signs in, counts the cards already there, fills in the form with the values of one shared
 * constant and confirms. The same constant then serves to find the new card and to compare the
 * stored contact, so what was typed, shown and kept cannot drift apart.
 */
import { apiAsSignedIn, expect, expectAccessible, MenuEntry, openFromMenu, Persona, signIn, test, Texts } from './support';

type ContactsAnswer = {
  trustedContact?: { firstName?: string; lastName?: string; addressStreetNumber?: string; addressZipCity?: string; phones?: { phoneNumber?: string }[] }[];
};

const NEW_CONTACT = { firstName: 'Hélène', lastName: 'Garnier', phone: '0612345678', street: 'Rue Colbert', zipCity: '37000 TOURS' };

test('the subscriber adds a proximity contact through the form, and the list and the server keep it', async ({ page, context }, testInfo) => {
  await signIn(page, Persona.SUBSCRIBER);
  await openFromMenu(page, MenuEntry.CONTACTS);

  const list = page.getByTestId('contacts.list');
  const proximityCards = list.getByTestId(/^contacts\.1\.\d+\.card$/);
  // This count is the baseline for the three cards expected after saving, and it waits for the
  // list to load.
  await expect(proximityCards).toHaveCount(2);
  await list.getByTestId(/^contacts\.1\.\d+\.add$/).click();

  await expect(page.getByTestId('header.title').filter({ visible: true })).toHaveText(Texts.ContactCreation);
  const confirm = page.getByTestId('userInfo.confirm');
  await page.getByTestId('userInfo.lastName.input').fill(NEW_CONTACT.lastName);
  await page.getByTestId('userInfo.firstName.input').fill(NEW_CONTACT.firstName);
  await page.getByTestId('userInfo.phone.0.input').fill(NEW_CONTACT.phone);
  // The postcode and town come only from a picked suggestion of the address search.
  await page.getByTestId('userInfo.address.input').fill(NEW_CONTACT.street);
  // The filter looks for "Rue Colbert - 37000 TOURS", because the same street name may exist in
  // several towns.
  const suggestion = page.getByTestId(/^userInfo\.suggestion\.\d+$/).filter({ hasText: `${NEW_CONTACT.street} - ${NEW_CONTACT.zipCity}` });
  await suggestion.click();
  // The picked "37000 TOURS" is split over two inputs here, while the server's answer holds it as
  // one string.
  await expect(page.getByTestId('userInfo.zipCode.input')).toHaveValue('37000');
  await expect(page.getByTestId('userInfo.city.input')).toHaveValue('TOURS');
  await page.getByTestId('userInfo.honorDeclaration').click();
  await page.getByTestId('userInfo.acceptedCGU').click();
  await page.screenshot({ path: testInfo.outputPath('contact-form.png'), fullPage: true });
  await expectAccessible(page, 'the contact form');
  await confirm.click();

  // Back on the list, with the new person among the proximity contacts.
  await expect(page.getByTestId('userInfo.scroll')).toHaveCount(0);
  await expect(proximityCards).toHaveCount(3);
  await expect(list.getByTestId(/^contacts\.1\.\d+\.card\.name$/).filter({ hasText: `${NEW_CONTACT.firstName} ${NEW_CONTACT.lastName}` })).toBeVisible();

  await page.screenshot({ path: testInfo.outputPath('contacts-list.png') });

  const stored = await apiAsSignedIn<ContactsAnswer>(context, '/api/contract/user');
  const created = stored.trustedContact?.find((person) => person.lastName === NEW_CONTACT.lastName);
  // Fields not named here are ignored, but the contact must have exactly one phone.
  expect(created).toMatchObject({
    firstName: NEW_CONTACT.firstName,
    addressStreetNumber: NEW_CONTACT.street,
    addressZipCity: NEW_CONTACT.zipCity,
    phones: [expect.objectContaining({ phoneNumber: NEW_CONTACT.phone })],
  });
});

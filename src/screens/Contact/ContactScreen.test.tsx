/*
 * Checks how a person's record is prepared for the form and how the contact screen shows, locks
 * and sends it. The first group calls initialFormRecord directly and compares the result. The
 * second goes through openContact, which sets up the back end, opens the route with the given
 * parameters and returns both, so that a test can act on the fields by their userInfo test ids and
 * then look at what was sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { restoreFetch } from '../../../test/fetchMock';
import { geoContact, proximityContact, subscriber } from '../../../test/fixtures';
import { ROUTE_CONTACT, ROUTE_CONTACTS } from '../../constants/routes';
import { initialFormRecord } from '../UserInfoForm/formRules';
import { formBackEnd, formState, openForm, settle } from '../UserInfoForm/testHarness';

import type { User } from '../../constants/records';
import type { MainStackParamList } from '../../navigation/types';

jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));

afterEach(() => {
  restoreFetch();
});

async function openContact(params: MainStackParamList[typeof ROUTE_CONTACT]) {
  // Set up before the form opens, so that a request made while it opens already finds its answers.
  const backEnd = formBackEnd(subscriber());
  const rendered = await openForm({ route: ROUTE_CONTACT, params }, formState({ user: subscriber() }));
  return { ...rendered, backEnd };
}

const input = (name: string) => screen.getByTestId(`userInfo.${name}.input`);

describe('initialFormRecord', () => {
  it('adds France and the three false flags to a new contact, and keeps everything else', () => {
    expect(initialFormRecord({ civility: 'M', phones: [{ phoneNumber: '', type: 'MOBILE' }] }, { withKeys: true })).toEqual({
      civility: 'M',
      phones: [{ phoneNumber: '', type: 'MOBILE' }],
      country: 'France',
      acceptedCGU: false,
      honorDeclaration: false,
      hasSubsriberKeys: false,
    });
  });

  // The result is day/month/year text. The UTC case guards the day: midnight on 12 March in UTC is
  // still 11 March in a zone west of it, so a conversion to local time would show 11/03/1951. 30
  // February must not roll over to a day in March, so such a text comes back untouched, as does
  // one that is no date.
  it.each<[string, User['birthDate'], unknown]>([
    ['a server date', '1951-03-12 00:00:00', '12/03/1951'],
    ['an ISO date in UTC, without moving the day', '1951-03-12T00:00:00Z', '12/03/1951'],
    ['a date without time', '1951-03-12', '12/03/1951'],
    ['null', null, null],
    ['an unreadable text, kept as it is', 'inconnue', 'inconnue'],
    ['an impossible day, kept as it is', '1951-02-30 00:00:00', '1951-02-30 00:00:00'],
  ])('reads %s as the birth date', (_label, birthDate, expected) => {
    expect(initialFormRecord({ birthDate }).birthDate).toEqual(expected);
  });

  it('keeps the agreements and keys already given', () => {
    const record = initialFormRecord(
      { acceptedCGU: true, honorDeclaration: true, hasSubsriberKeys: true, country: 'Belgique' },
      { withKeys: true },
    );
    // The flags keep the true they came with, but the country does not: 'Belgique' goes in and
    // 'France' comes out.
    expect(record).toMatchObject({ acceptedCGU: true, honorDeclaration: true, hasSubsriberKeys: true, country: 'France' });
  });

  it('leaves out the keys switch for the profile', () => {
    // Without withKeys the property is absent, not false.
    expect(initialFormRecord({ lastName: 'Martin' })).not.toHaveProperty('hasSubsriberKeys');
  });
});

describe('ContactScreen', () => {
  it('opens a new contact with Monsieur chosen, an empty mobile, France, and everything off', async () => {
    await openContact({
      user: { civility: 'M', phones: [{ phoneNumber: '', type: 'MOBILE' }] },
      userType: 'CONTACT',
      isCreation: true,
    });
    expect(screen.getByTestId('userInfo.civility.M')).toBeSelected();
    expect(screen.getByTestId('userInfo.civility.MME')).not.toBeSelected();
    expect(input('phone.0').props.value).toBe('');
    expect(input('country').props.value).toBe('France');
    expect(screen.getByTestId('userInfo.hasKeys')).not.toBeChecked();
    expect(screen.getByTestId('userInfo.honorDeclaration')).not.toBeChecked();
  });

  // Both cases fail hasAnyField, so the screen renders null and the form never mounts.
  it.each<[string, User | undefined]>([
    ['no person', undefined],
    ['a person without any field', {}],
  ])('shows nothing for %s', async (_label, user) => {
    await openContact({ user, userType: 'CONTACT' });
    expect(screen.queryByTestId('userInfo.form')).toBeNull();
  });

  it('shows a geofencing profile read-only', async () => {
    await openContact({ user: geoContact(), userType: 'GEO_CONTACT', readOnly: true });
    expect(input('lastName').props.editable).toBe(false);
    expect(screen.queryByTestId('userInfo.confirm')).toBeNull();
  });

  it('opens a sparse record without postcode, birth date or phones', async () => {
    await openContact({ user: { lastName: 'Seul' }, userType: 'RECIPIENT' });
    expect(input('lastName').props.value).toBe('Seul');
    expect(input('zipCode').props.value).toBe('');
    expect(screen.getByTestId('userInfo.birthDate.text')).toHaveTextContent('.. / .. / ..');
    // No phone list means no phone field, whereas a list holding one empty number, as in the
    // creation test, gives an empty field.
    expect(screen.queryByTestId('userInfo.phone.0')).toBeNull();
  });

  it('changes civility and sends the display marks it was given along with the record', async () => {
    // The marks are false, not missing, so the match at the end fails if they are dropped on the
    // way to the server.
    const person = { ...proximityContact(), hideType: false, admin: false } as User;
    const { backEnd, navigationRef } = await openContact({ user: person, userType: 'CONTACT' });
    fireEvent.press(screen.getByTestId('userInfo.civility.MME'));
    // Lets the new civility reach the form's state before the confirm button reads it.
    await settle();
    fireEvent.press(screen.getByTestId('userInfo.confirm'));

    // The return to the contacts list follows the save, so the request body is read only after
    // this wait.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ROUTE_CONTACTS));
    expect(backEnd.bodyOf('PUT /user')).toMatchObject({ civility: 'MME', hideType: false, admin: false });
  });
});

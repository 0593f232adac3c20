/*
 * Checks the profile route's form from the outside, through its test ids: which fields each kind
 * of user gets, how stored values are displayed, and what happens to unsaved edits when the user
 * is replaced or reloaded. Each test puts a user in the store and sets up back-end answers through
 * openProfile, then reads the rendered inputs. The replaced fetch is shared between tests, so it
 * is restored after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { restoreFetch } from '../../../test/fetchMock';
import { geoAdmin, proximityContact, recipient, subscriber } from '../../../test/fixtures';
import { ROUTE_PROFILE } from '../../constants/routes';
import { loginSuccess } from '../../store/actions';
import { t } from '../../texts';
import { formBackEnd, formState, openForm, settle } from '../UserInfoForm/testHarness';

import type { User } from '../../constants/records';
import type { FormAnswers } from '../UserInfoForm/testHarness';

// Jest hoists this call above the imports, so the form's modules already receive the stub when
// they load.
jest.mock('../../services/toast', () => ({ showToast: jest.fn() }));

afterEach(() => {
  restoreFetch();
});

/**
 * The back end is set up before the form opens, so that a request made while opening would already
 * find its answer. It is returned as well, for tests that check which requests were made.
 */
async function openProfile(user: User, answers: FormAnswers = {}) {
  const backEnd = formBackEnd(user, answers);
  const rendered = await openForm({ route: ROUTE_PROFILE }, formState({ user }));
  return { ...rendered, backEnd };
}

const input = (name: string) => screen.getByTestId(`userInfo.${name}.input`);

/**
 * There is no real gesture in the test renderer, so the refresh control's handler is called
 * directly, inside act; settle then lets the work it started finish.
 */
async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('userInfo.scroll').props.refreshControl.props.onRefresh();
  });
  await settle();
}

describe('ProfileScreen', () => {
  // Day and month differ in the sample, so swapping them would fail: 1951-03-12 has to become
  // 12/03/1951, with the time dropped.
  it('shows a recipient birth date of the server as DD/MM/YYYY', async () => {
    await openProfile(recipient({ birthDate: '1951-03-12 00:00:00' }));
    expect(screen.getByTestId('userInfo.birthDate.text')).toHaveTextContent('12/03/1951');
  });

  it('opens with both agreement switches off when the record has none', async () => {
    await openProfile(subscriber({ acceptedCGU: undefined, honorDeclaration: undefined }));
    expect(screen.getByTestId('userInfo.honorDeclaration')).not.toBeChecked();
    expect(screen.getByTestId('userInfo.acceptedCGU')).not.toBeChecked();
  });

  // The record has no country, so the value shown cannot come from it.
  it('always shows France as the country', async () => {
    await openProfile(subscriber({ country: undefined }));
    expect(input('country').props.value).toBe('France');
  });

  // Two kinds of user, one expected form. The agreement label is compared with its trailing
  // asterisk.
  it.each<[string, User]>([
    ['a proximity contact', proximityContact()],
    ['a geofencing user', geoAdmin()],
  ])('gives %s the proximity-contact form', async (_label, user) => {
    await openProfile(user);
    expect(screen.getByTestId('userInfo.travelTime')).toBeOnTheScreen();
    expect(screen.getByTestId('userInfo.contactType')).toBeOnTheScreen();
    expect(screen.getByTestId('userInfo.hasKeys')).toBeOnTheScreen();
    expect(screen.getByTestId('userInfo.acceptedCGU.text')).toHaveTextContent(`${t('ProfileAcceptContactGCU')} *`);
  });

  // The absent fields are looked up with queryByTestId, which returns null where getByTestId would
  // throw.
  it('gives a subscriber the subscriber form, with the notification switch', async () => {
    await openProfile(subscriber());
    expect(screen.queryByTestId('userInfo.travelTime')).toBeNull();
    expect(screen.queryByTestId('userInfo.birthDate')).toBeNull();
    expect(screen.getByTestId('userInfo.notifications.switch')).toBeOnTheScreen();
  });

  // The user here is an empty object, not null or undefined.
  it('shows nothing while no user is loaded', async () => {
    await openProfile({});
    expect(screen.queryByTestId('userInfo.form')).toBeNull();
  });

  // The new user differs in last name only, so the email going back to the fixture's address shows
  // that the whole form was reset. With no edit left, the confirm button is disabled.
  it('shows a replaced store user, dropping unsaved edits', async () => {
    const { store } = await openProfile(subscriber());
    fireEvent.changeText(input('email'), 'autre@example.org');

    await act(async () => {
      store.dispatch(loginSuccess(subscriber({ lastName: 'Martin-Roy' })));
    });

    expect(input('lastName').props.value).toBe('Martin-Roy');
    expect(input('email').props.value).toBe('jeanne.martin@example.org');
    expect(screen.getByTestId('userInfo.confirm')).toBeDisabled();
  });

  // The server's first name differs from the stored one, so its appearance proves the reload. The
  // exact list of paths also proves that opening the form sent no request of its own.
  it('reloads the user on a pull and shows the server values', async () => {
    const { backEnd } = await openProfile(subscriber(), { 'GET /user': { body: subscriber({ firstName: 'Jeanne-Marie' }) } });
    await pullToRefresh();
    await waitFor(() => expect(input('firstName').props.value).toBe('Jeanne-Marie'));
    expect(backEnd.paths()).toEqual(['GET /user']);
    expect(screen.getByTestId('userInfo.scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  // The opposite of a successful reload: after a 500 the typed email has to survive.
  it('keeps the shown record and stops the indicator when the pull fails', async () => {
    await openProfile(subscriber(), { 'GET /user': { status: 500, body: {} } });
    fireEvent.changeText(input('email'), 'autre@example.org');
    await pullToRefresh();
    expect(screen.getByTestId('userInfo.scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(input('email').props.value).toBe('autre@example.org');
  });
});

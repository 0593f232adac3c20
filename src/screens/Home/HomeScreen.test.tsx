/*
 * Renders the home screen on a real store with the network calls replaced, and checks its blocks:
 * community, documents and visit calendar. Each test describes its situation as a small setup;
 * renderHome turns that into store state, renders, and waits for the first loads and the store's
 * restoration. Tests then dispatch actions or fire events and read the screen again. Timers are
 * faked throughout, so deferred state changes happen at points the tests control.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred } from '../../../test/fetchMock';
import { makeContacts, makeContract, proximityContact, usersByType } from '../../../test/fixtures';
import { renderScreen } from '../../../test/renderWithProviders';
import { ROUTE_CONTACTS, ROUTE_HOME } from '../../constants/routes';
import { Analytics } from '../../services/Analytics';
import { Api } from '../../services/Api';
import { getContacts, getContract } from '../../store/actions';
import { setupStore } from '../../store/setupStore';
import { t } from '../../texts';

import { HomeScreen } from './HomeScreen';

import type { UserType } from '../../constants/enums';
import type { Certificate, Contacts, Contract, Invoice, User } from '../../constants/records';
import type { RootState } from '../../store';

/**
 * Spies on the shared Api object, so the screen's own calls reach these mocks. Their answers are
 * set anew before each test.
 */
const getInvoices = jest.spyOn(Api, 'getInvoices');
const getCertificates = jest.spyOn(Api, 'getCertificates');
const getReports = jest.spyOn(Api, 'getReports');
/**
 * Resolves at once, so taps report nothing outside the test while their arguments can still be
 * checked.
 */
const sendNavigation = jest.spyOn(Analytics, 'sendNavigation').mockResolvedValue(undefined);

/**
 * The amount is in cents, hence the 12.50€ expected below. The date is the last day of a month,
 * which also exercises the step to the next invoice.
 */
const INVOICE: Invoice = { uuid: 'inv-1', invoiceDate: '2024-01-31', amountWithTaxes: 1250 };
const CERTIFICATE: Certificate = { year: 2023, amountWithTaxes: 30000 };

/**
 * What a test may vary; a field left out takes the default given in homeState.
 */
type Setup = {
  user?: User;
  contract?: Contract | null;
  contacts?: Contacts | [];
  isConnected?: boolean;
};

/**
 * Defaults replace undefined but not null, so a test can pass contract: null to mean no contract.
 * The default visitCount of 0 keeps the calendar off the screen in tests about other blocks.
 */
function homeState({
  user = usersByType().SUBSCRIBER,
  contract = makeContract({ visitCount: 0 }),
  contacts = makeContacts(),
  isConnected = true,
}: Setup): Partial<RootState> {
  // Keeps the contract list in step with the current contract: one entry, or none when it is null.
  return {
    userReducer: { user },
    contractReducer: { contract: { current: contract, datas: contract ? [contract] : [], savingCloses: [] } },
    contactReducer: { contacts },
    networkReducer: { isConnected },
  };
}

/**
 * Returns the rendered view together with the store and the navigation ref, which tests use to
 * change state and to read the current route.
 */
async function renderHome(setup: Setup = {}) {
  const { store } = setupStore(homeState(setup));
  const view = renderScreen(HomeScreen, { route: ROUTE_HOME, store });
  // Lets promises that are already resolved deliver their answers inside act, so the first
  // documents are on screen before a test looks.
  await act(async () => undefined);
  // Waits for the persisted store to finish restoring, so that this does not happen in the middle
  // of a test.
  await waitFor(() => expect(store.getState()._persist.rehydrated).toBe(true));
  return view;
}

/** Lets the timers the home starts run out. */
function settle() {
  act(() => {
    // Runs the timers queued so far but not those they start in turn, so a timer that renews
    // itself cannot loop here.
    jest.runOnlyPendingTimers();
  });
}

// Home lowers the calendar's return signal on a timer: it runs only when a test lets it, inside act.
beforeEach(() => {
  // Must come before the render, since a timer started on the real clock would be out of the
  // test's control.
  jest.useFakeTimers();
});

afterEach(() => {
  // Comes before the return to real timers, because the pending ones exist on the fake clock
  // alone.
  settle();
  jest.useRealTimers();
});

beforeEach(() => {
  // mockReset also drops one-time answers left over from an earlier test. The second invoice is
  // older and has no amount, so the checks on January 2024 prove that the newer one was chosen.
  getInvoices.mockReset().mockResolvedValue([INVOICE, { uuid: 'inv-0', invoiceDate: '2023-12-31' }]);
  // Certificates come wrapped in data.content, unlike the invoices, which are a plain array.
  getCertificates.mockReset().mockResolvedValue({ data: { content: [CERTIFICATE] } });
  getReports.mockReset().mockResolvedValue({ content: [] });
  // mockClear forgets the calls but keeps the resolved answer set at the top, which mockReset
  // would discard.
  sendNavigation.mockClear();
});

describe('community', () => {
  it('shows the first proximity contact and the doctor', async () => {
    await renderHome();
    // Compares the raw child, so the name must be one string with exactly this spacing.
    expect(screen.getByTestId('home.callPerson.neighbour.name').props.children).toBe('Karim Benali');
    expect(screen.getByTestId('home.callPerson.doctor.name').props.children).toBe('Dr Roux');
    expect(screen.queryByText(t('DashBoardNoContact'))).toBeNull();
  });

  // The last case has a trusted contact of type DOCTOR: it must not appear as a neighbour, nor
  // stand in for the missing doctor.
  it.each<[string, Contacts | []]>([
    ['no contacts record', []],
    ['no one in the record', { trustedContact: [], doctor: null }],
    ['only doctors among the trusted contacts', { trustedContact: [proximityContact({ contactType: 'DOCTOR' })] }],
  ])('with %s shows no card and says so', async (_, contacts) => {
    await renderHome({ contacts });
    expect(screen.getByText(t('DashBoardNoContact'))).toBeTruthy();
    expect(screen.queryByTestId('home.callPerson.neighbour')).toBeNull();
    expect(screen.queryByTestId('home.callPerson.doctor')).toBeNull();
  });

  it('follows a change of the stored contacts', async () => {
    const { store } = await renderHome({ contacts: [] });
    act(() => {
      // Replaces the stored record after the first render; the new one has no doctor, so just the
      // neighbour's card is expected.
      store.dispatch(getContacts({ trustedContact: [proximityContact({ firstName: 'Inès', lastName: 'Blanc' })] }));
    });
    expect(screen.getByTestId('home.callPerson.neighbour.name').props.children).toBe('Inès Blanc');
    expect(screen.queryByTestId('home.callPerson.doctor')).toBeNull();
  });

  // A contact user sees other wording than a subscriber or a recipient, in the title, the link and
  // the title key handed to the contacts screen.
  it.each<[UserType, string, string, string]>([
    ['CONTACT', 'Ma communauté', 'Voir la communauté', 'ContactUserTitle'],
    ['SUBSCRIBER', 'Mes contacts de proximité', 'Voir tout', 'ContactTitle'],
    ['RECIPIENT', 'Mes contacts de proximité', 'Voir tout', 'ContactTitle'],
  ])('for a %s user titles the block %p and its link opens the contacts', async (userType, title, link, titleKey) => {
    const user = usersByType()[userType];
    const { navigationRef } = await renderHome({ user });
    expect(screen.getByTestId('home.community.title.text')).toHaveTextContent(title);
    expect(screen.getByTestId('home.community.link')).toHaveTextContent(link);
    fireEvent.press(screen.getByTestId('home.community.link'));
    expect(sendNavigation).toHaveBeenCalledWith('voir_contacts', user, 'homepage');
    // The route parameter is the text key, not the translated title, since the contacts header
    // does the translation.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: ROUTE_CONTACTS, params: { title: titleKey } });
  });
});

describe('documents', () => {
  it('shows the latest invoice and certificate to a subscriber', async () => {
    await renderHome();
    expect(screen.getByTestId('home.invoice.date')).toHaveTextContent('Janvier 2024');
    expect(screen.getByTestId('home.invoice.amount')).toHaveTextContent('12.50€');
    // From 31 January the next invoice must fall in February, although that month has no 31st; an
    // overflow into March would fail here.
    expect(screen.getByTestId('home.invoice.next')).toHaveTextContent('Prochaine facture : février 2024');
    expect(screen.getByTestId('home.certificate.date')).toHaveTextContent('Année 2023');
    // The certificate block is given no next date, so that line must be missing.
    expect(screen.queryByTestId('home.certificate.next')).toBeNull();
  });

  it.each<UserType>(['CONTACT', 'DOCTOR', 'GEO_ADMIN', 'GEO_CONTACT'])(
    'asks for both but shows neither to a %s user',
    async (userType) => {
      await renderHome({ user: usersByType()[userType] });
      // The loads do not depend on the type of user; the type decides on the display alone.
      expect(getInvoices).toHaveBeenCalledTimes(1);
      expect(getCertificates).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('home.invoice')).toBeNull();
      expect(screen.queryByTestId('home.certificate')).toBeNull();
    },
  );

  // Covers a rejected request and an empty answer together: both end in a missing card and no
  // error text.
  it('leaves out, without a word, a card whose load failed or came back empty', async () => {
    getInvoices.mockRejectedValue(new Error('500'));
    getCertificates.mockResolvedValue({ data: { content: [] } });
    await renderHome();
    expect(screen.queryByTestId('home.invoice')).toBeNull();
    expect(screen.queryByTestId('home.certificate')).toBeNull();
    expect(screen.queryByText(/erreur/i)).toBeNull();
  });

  it('loads the documents again for a newly shown contract, never showing those of the previous one', async () => {
    const { store } = await renderHome();
    expect(screen.getByTestId('home.invoice.amount')).toHaveTextContent('12.50€');
    // A promise the test resolves by hand holds the second load open, so the moment between the
    // two contracts can be inspected.
    const late = deferred<Invoice[]>();
    getInvoices.mockReturnValue(late.promise);
    getCertificates.mockResolvedValue({ data: { content: [] } });
    act(() => {
      store.dispatch(getContract(makeContract({ contractNumber: 'C-0002', visitCount: 0 })));
    });
    await act(async () => undefined);
    // One call for the first contract and one for the second.
    expect(getInvoices).toHaveBeenCalledTimes(2);
    // The old invoice must be gone while the new one is still on its way, or it would appear under
    // the wrong contract.
    expect(screen.queryByTestId('home.invoice')).toBeNull();
    expect(screen.queryByTestId('home.certificate')).toBeNull();
    await act(async () => late.resolve([{ invoiceDate: '2024-05-31', amountWithTaxes: 4590 }]));
    expect(screen.getByTestId('home.invoice.amount')).toHaveTextContent('45.90€');
  });

  it('drops an answer for a contract that is no longer shown', async () => {
    const early = deferred<Invoice[]>();
    // The first contract's request stays pending, while the second contract's is answered at once
    // with an empty list.
    getInvoices.mockReturnValueOnce(early.promise).mockResolvedValue([]);
    const { store } = await renderHome();
    act(() => {
      store.dispatch(getContract(makeContract({ contractNumber: 'C-0002', visitCount: 0 })));
    });
    // The first contract's answer arrives last, after the switch; without a check on which
    // contract it belongs to, it would bring up the wrong invoice.
    await act(async () => early.resolve([INVOICE]));
    expect(screen.queryByTestId('home.invoice')).toBeNull();
  });

  // The mocked loads still succeed here, so the documents exist and the notices come from the
  // network state alone.
  it('offline shows the notices in place of the cards', async () => {
    await renderHome({ isConnected: false });
    expect(screen.getByText(t('InvoiceNoInternet'))).toBeTruthy();
    expect(screen.getByText(t('CertificateNoInternet'))).toBeTruthy();
    expect(screen.getByText(t('NetworkOffline'))).toBeTruthy();
  });
});

describe('visit calendar', () => {
  // Three ways to have no visits: a count of zero, a count left undefined, and no contract at all.
  it.each<[string, Contract | null]>([
    ['a contract without visits', makeContract({ visitCount: 0 })],
    ['a contract that does not say', makeContract({ visitCount: undefined })],
    ['no contract', null],
  ])('is left out for %s', async (_, contract) => {
    await renderHome({ contract });
    expect(screen.queryByTestId('home.calendar')).toBeNull();
    expect(screen.queryByText(t('DashBoardAppointmentTitle'))).toBeNull();
    // The calendar is not mounted, so the visit reports must not be requested either.
    expect(getReports).not.toHaveBeenCalled();
  });

  it('offers the way back to today once dragged away, and takes it', async () => {
    await renderHome({ contract: makeContract({ visitCount: 2 }) });
    expect(screen.getByText(t('DashBoardAppointmentTitle'))).toBeTruthy();
    expect(screen.queryByTestId('home.calendar.today')).toBeNull();
    // An end of drag at offset 0 stands for a calendar moved away from today.
    fireEvent(screen.getByTestId('calendar'), 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(screen.getByTestId('home.calendar.today')).toHaveTextContent(t('DashBoardAppointmentTitleButton'));
    fireEvent.press(screen.getByTestId('home.calendar.today'));
    // The link goes at once on the tap, before any timer has run.
    expect(screen.queryByTestId('home.calendar.today')).toBeNull();
    // The return signal is lowered right after the calendar has seen it, ready for the next tap.
    settle();
    // A second drag must bring the link back, which shows that the first return left nothing
    // stuck.
    fireEvent(screen.getByTestId('calendar'), 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(screen.getByTestId('home.calendar.today')).toBeTruthy();
    settle();
  });
});

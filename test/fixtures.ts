/**
 * Small back-end records for tests. Each helper returns a fresh object, so a test may change what
 * it gets without touching other tests.
 */
import { UserType } from '../src/constants/enums';

import type {
  Contacts,
  Contract,
  CurrentSuspension,
  Report,
  StoredNotification,
  Suspension,
  SuspensionEntry,
  User,
} from '../src/constants/records';
import type { RootState } from '../src/store/setupStore';

/**
 * The base of the other user helpers. Overrides are spread last and shallowly: a nested value such
 * as `phones` is replaced as a whole, and a key given as undefined wipes the default instead of
 * keeping it.
 */
export function makeUser(overrides: User = {}): User {
  return {
    userType: UserType.SUBSCRIBER,
    civility: 'MME',
    firstName: 'Jeanne',
    lastName: 'Martin',
    email: 'jeanne.martin@example.org',
    birthDate: '1950-04-12 00:00:00',
    phones: [{ phoneNumber: '0612345678', type: 'MOBILE' }],
    addressStreetNumber: '12 rue des Lilas',
    addressZipCity: '69003 Lyon',
    addressBuilding: 'Bât. B, 2e étage',
    addressPlaceSaid: '',
    notificationActive: true,
    idQal: 'qal-subscriber',
    idHub: 'hub-subscriber',
    updateDate: '2024-01-10 09:00:00',
    acceptedCGU: true,
    honorDeclaration: true,
    country: 'France',
    ...overrides,
  };
}

export const subscriber = (overrides: User = {}): User => makeUser(overrides);

/**
 * Fields not listed here, such as the street and building, come from `makeUser`, so the recipient
 * lives at the subscriber's address. The caller's overrides come after the listed values and win
 * over both layers.
 */
export const recipient = (overrides: User = {}): User =>
  makeUser({
    userType: UserType.RECIPIENT,
    civility: 'M',
    firstName: 'Paul',
    lastName: 'Durand',
    email: 'paul.durand@example.org',
    birthDate: '1938-09-02 00:00:00',
    phones: [{ phoneNumber: '0478123456', type: 'LANDLINE' }],
    addressZipCity: '69003 Lyon',
    idQal: 'qal-recipient',
    idHub: 'hub-recipient',
    ...overrides,
  });

/**
 * The null birth date has to be written out, or the contact would inherit the 1950 date from
 * `makeUser`. A second contact in the same list needs its own `order` and `idQal`, as
 * `makeContacts` gives it.
 */
export const proximityContact = (overrides: User = {}): User =>
  makeUser({
    userType: UserType.CONTACT,
    civility: 'M',
    firstName: 'Karim',
    lastName: 'Benali',
    email: 'karim.benali@example.org',
    birthDate: null,
    phones: [{ phoneNumber: '0698765432', type: 'MOBILE' }],
    addressZipCity: '69007 Lyon',
    contactType: 'NEIGHBOUR',
    order: 1,
    over18: true,
    travelTimeInMinutes: 5,
    hasSubsriberKeys: true,
    idQal: 'qal-contact',
    idHub: 'hub-contact',
    ...overrides,
  });

/**
 * The keys set to undefined are needed: the spread in `makeUser` copies them over its defaults.
 * Without them the doctor would carry 'qal-subscriber' and both acceptances as true.
 */
export const doctor = (overrides: User = {}): User =>
  makeUser({
    userType: UserType.DOCTOR,
    civility: 'MME',
    firstName: 'Claire',
    lastName: 'Roux',
    email: 'cabinet.roux@example.org',
    birthDate: null,
    phones: [{ phoneNumber: '0472000000', type: 'LANDLINE' }],
    addressZipCity: '69003 Lyon',
    doctor: true,
    idQal: undefined,
    acceptedCGU: undefined,
    honorDeclaration: undefined,
    ...overrides,
  });

/**
 * Email, phone and `idHub` stay those of the subscriber, so tell these users apart by type, name
 * or `idQal`.
 */
export const geoAdmin = (overrides: User = {}): User =>
  makeUser({ userType: UserType.GEO_ADMIN, firstName: 'Sophie', lastName: 'Lemaire', idQal: 'qal-geo-admin', ...overrides });

export const geoContact = (overrides: User = {}): User =>
  makeUser({ userType: UserType.GEO_CONTACT, firstName: 'Luc', lastName: 'Petit', idQal: 'qal-geo-contact', ...overrides });

/** One user of each type, keyed by type. */
export const usersByType = (): Record<UserType, User> => ({
  SUBSCRIBER: subscriber(),
  RECIPIENT: recipient(),
  CONTACT: proximityContact(),
  DOCTOR: doctor(),
  GEO_ADMIN: geoAdmin(),
  GEO_CONTACT: geoContact(),
});

/**
 * Passing `trustedContact` replaces both contacts, it does not add to them; an empty list gives a
 * subscriber without any.
 */
export function makeContacts(overrides: Contacts = {}): Contacts {
  return {
    trustedContact: [
      proximityContact(),
      proximityContact({ firstName: 'Nadia', lastName: 'Roche', contactType: 'FAMILY', order: 2, idQal: 'qal-contact-2' }),
    ],
    doctor: doctor(),
    subscriber: subscriber(),
    recipient: recipient(),
    ...overrides,
  };
}

/**
 * Nested records are not merged: overriding `payment` with only a type drops the bank details and
 * prices. The two prices keep a ratio of 1.2 (3325 x 1.2 = 3990), so change them together.
 */
export function makeContract(overrides: Contract = {}): Contract {
  return {
    contractNumber: 'C-0001',
    contractStatus: 'COMPLETE',
    version: 1,
    updateDate: '2024-01-15 10:00:00',
    mainContract: true,
    suspended: false,
    suspensionList: [],
    hasRemoteAssistance: false,
    visitCount: 2,
    visitDays: ['MONDAY', 'THURSDAY'],
    payment: { type: 'SEPA', iban: 'FR7630006000011234567890189', bic: 'AGRIFRPP', ttcPriceInCents: 3990, htPriceInCents: 3325 },
    profileList: [],
    optionList: [],
    quilloraCode: '',
    quilloraState: 'NONE',
    recipient: recipient(),
    subscriber: subscriber(),
    legalInfo: { beginDate: '2023-06-01' },
    delivery: { formula: 'STANDARD' },
    ...overrides,
  };
}

/** Contracts numbered C-0001, C-0002, ... */
export function makeContracts(count: number): Contract[] {
  // Index 0 gives C-0001, the only main contract; index 11 gives C-0012. A count of 0 gives an
  // empty list.
  return Array.from({ length: count }, (_, index) =>
    makeContract({ contractNumber: `C-${String(index + 1).padStart(4, '0')}`, mainContract: index === 0 }),
  );
}

/**
 * The default id is the one `makeNotification` points to in `idReport`, so the two match unless
 * one is overridden. A list of reports needs distinct ids.
 */
export function makeReport(overrides: Report = {}): Report {
  return {
    id: 'R-1',
    type: 'POSTMAN_OK',
    level: 'NORMAL',
    title: 'Visite du facteur',
    body: 'Tout va bien.',
    eventDate: '2024-03-01 10:30:00',
    mood: 'Bonne',
    needs: {},
    ...overrides,
  };
}

/**
 * The status is a fixed value, not worked out from the dates: a test that moves `start` or `end`
 * must set `status` too.
 */
export function makeSuspension(overrides: Suspension = {}): Suspension {
  return {
    id: 41,
    reason: 'HOLIDAYS',
    start: '2024-07-01',
    end: '2024-07-15',
    status: 'FUTURE',
    hasFreeToken: true,
    ...overrides,
  };
}

export function makeSuspensionEntry(suspension: Suspension = {}, overrides: SuspensionEntry = {}): SuspensionEntry {
  const full = makeSuspension(suspension);
  // Status and free days are copied from the completed suspension, so `{ hasFreeToken: false }` as
  // first argument also gives `freeDaysAvailable` false. The second argument changes the entry
  // alone and can make the two disagree on purpose.
  return { suspension: full, status: full.status, freeDaysAvailable: full.hasFreeToken, ...overrides };
}

export function makeCurrentSuspension(suspension: Suspension = {}): CurrentSuspension {
  // The status stands before the spread, so it is a default the caller can still replace.
  const entry = makeSuspensionEntry({ status: 'IN_PROGRESS', ...suspension });
  // The suspension's id is repeated on the entry itself, 41 by default.
  return { data: { ...entry, id: entry.suspension?.id } };
}

export function makeNotification(overrides: StoredNotification = {}): StoredNotification {
  return {
    id: 'notification-1',
    message: 'Nouveau compte rendu de visite',
    data: { contractNumber: 'C-0001', idReport: 'R-1', page: 'report' },
    ...overrides,
  };
}

/**
 * The store of a subscriber signed in on `contract`, online, with its contacts and nothing else
 * loaded; `extra` replaces whole slices.
 */
export function signedInState(contract: Contract = makeContract(), extra: Partial<RootState> = {}): Partial<RootState> {
  // `current` and the only item of `datas` are the same object, so a change to one shows in the
  // other. The signed-in user is built separately: overriding the contract's `subscriber` leaves
  // `userReducer` as it was.
  return {
    userReducer: { user: subscriber() },
    contractReducer: { contract: { current: contract, datas: [contract], savingCloses: [] } },
    contactReducer: { contacts: makeContacts() },
    networkReducer: { isConnected: true },
    suspensionReducer: { suspensions: [], currentSuspension: null },
    reportReducer: { reports: [] },
    ...extra,
  };
}

/*
 * Checks the pure functions that feed the contacts list: how sections are ordered, filled and
 * given rights, what a new record holds, and which phone and distance texts a person yields. The
 * section tests mostly go through `build`, which starts from a subscriber on a fixture contract
 * and lets a case replace just the input it is about. `persons` and `addEntries` then split a
 * section's mixed entries so that each kind can be checked alone. Titles are compared through `t`,
 * whereas the phone and distance lines are compared with literal French text.
 */
import { makeContacts, makeContract, proximityContact } from '../../../test/fixtures';
import { UserType } from '../../constants/enums';
import { t } from '../../texts';

import {
  buildContactSections,
  newContactRecord,
  phoneLines,
  phoneNumbersToCall,
  travelTimeLine,
} from './contactSections';

import type { ContactPerson, ContactSection, SectionInputs } from './contactSections';
import type { ContractProfile } from '../../constants/records';

/**
 * The overrides are spread last, so an explicit null, such as `contract: null`, really replaces
 * the fixture and does not fall back to it.
 */
function build(inputs: Partial<SectionInputs> = {}): ContactSection[] {
  return buildContactSections({
    contacts: makeContacts(),
    contract: makeContract(),
    userType: UserType.SUBSCRIBER,
    ...inputs,
  });
}

/**
 * Drops the add entry and narrows the type, so that positions in the result count people only.
 */
function persons(section: ContactSection): ContactPerson[] {
  return section.data.flatMap((item) => (item.kind === 'person' ? [item.person] : []));
}

function addEntries(section: ContactSection) {
  return section.data.filter((item) => item.kind === 'add');
}

/**
 * Leaving `roles` out gives undefined, which `hasRole` treats as holding no role.
 */
const profile = (firstName: string, roles?: string[]): ContractProfile => ({
  firstName,
  lastName: 'Geo',
  roles,
  phoneNumbers: [{ number: '0700000000' }],
});

describe('buildContactSections', () => {
  it('lists the six sections in order, proximity contacts by ascending order', () => {
    // Stored out of order on purpose: a person without an order sorts as infinity and so must come
    // last, behind 3.
    const contacts = makeContacts({
      trustedContact: [
        proximityContact({ firstName: 'Third', order: 3 }),
        proximityContact({ firstName: 'NoOrder', order: undefined }),
        proximityContact({ firstName: 'First', order: 1 }),
      ],
    });
    // The names are copied before the build. Read afterwards, they would match even if the build
    // had sorted the stored list in place.
    const stored = contacts.trustedContact?.map((person) => person.firstName);
    const sections = build({ contacts });

    // The plural titles of sections 5 and 6 also depend on the fixture contract not having exactly
    // one administrator or one caregiver.
    expect(sections.map((section) => [section.index, section.title, section.userType])).toEqual([
      [1, t('ContactProximity'), UserType.CONTACT],
      [2, t('ContactDoctor'), UserType.DOCTOR],
      [3, t('ContactSubscriber'), UserType.SUBSCRIBER],
      [4, t('DashBoardContactRecipient'), UserType.RECIPIENT],
      [5, t('DashBoardContactGeofencingAdmins'), UserType.GEO_ADMIN],
      [6, t('DashBoardContactsGeofencing'), UserType.GEO_CONTACT],
    ]);
    expect(persons(sections[0]).map((person) => person.firstName)).toEqual(['First', 'Third', 'NoOrder']);
    // The stored list keeps its own order, and its records are the entries themselves.
    expect(contacts.trustedContact?.map((person) => person.firstName)).toEqual(stored);
    // `toBe` checks identity, not equal content: First was stored in third place, index 2, and the
    // same object must come out on top.
    expect(persons(sections[0])[0]).toBe(contacts.trustedContact?.[2]);
  });

  it('marks copies of the other people and leaves the stored records unmarked', () => {
    const contacts = makeContacts();
    const sections = build({ contacts });

    expect(persons(sections[1])[0]).toEqual({ ...contacts.doctor, isDoctor: true });
    expect(persons(sections[2])[0]).toEqual({ ...contacts.subscriber, hideType: true });
    expect(persons(sections[3])[0]).toEqual({ ...contacts.recipient, hideType: true });
    // The marks must land on copies only, since these records are shared with whoever else holds
    // the contacts.
    expect(contacts.doctor).not.toHaveProperty('isDoctor');
    expect(contacts.subscriber).not.toHaveProperty('hideType');
  });

  // [signed-in type, contract status, proximity delete, proximity/doctor edit, subscriber edit, recipient edit, add entries]
  it.each([
    [UserType.SUBSCRIBER, 'COMPLETE', true, true, true, true, true],
    [UserType.RECIPIENT, 'COMPLETE', true, true, false, true, true],
    [UserType.CONTACT, 'COMPLETE', false, false, false, false, false],
    [UserType.GEO_ADMIN, 'COMPLETE', false, false, false, false, false],
    [UserType.SUBSCRIBER, 'PENDING_CANCELLATION', false, false, false, false, false],
    [UserType.RECIPIENT, 'CANCELLED', false, false, false, false, false],
    [UserType.SUBSCRIBER, 'SUSPENDED', true, true, true, true, true],
  ])(
    'a %s on a %s contract: rights by section',
    (userType, contractStatus, proximityDelete, edit, subscriberEdit, recipientEdit, withAdd) => {
      // The doctor is removed so that section 2 shows whether the add entry appears; with a doctor
      // present it would hold that person in every case.
      const sections = build({
        userType,
        contract: makeContract({ contractStatus }),
        contacts: makeContacts({ doctor: null }),
      });
      expect(sections[0].canDelete).toBe(proximityDelete);
      expect(sections[0].canUpdate).toBe(edit);
      // Section 2 has a single right for both actions, so the same column is expected for delete
      // and edit, even while the section holds no doctor.
      expect(sections[1].canDelete).toBe(edit);
      expect(sections[1].canUpdate).toBe(edit);
      expect([sections[2].canDelete, sections[3].canDelete]).toEqual([false, false]);
      // The one right that separates the two editors: a recipient edits the other editable
      // sections but not the subscriber, while a subscriber may edit the recipient.
      expect(sections[2].canUpdate).toBe(subscriberEdit);
      expect(sections[3].canUpdate).toBe(recipientEdit);
      expect(addEntries(sections[0])).toHaveLength(withAdd ? 1 : 0);
      // No doctor: the doctor's add entry for editors, else an empty section.
      expect(sections[1].data).toEqual(withAdd ? [{ kind: 'add', isDoctor: true }] : []);
    },
  );

  it('counts a missing contract as open and without remote assistance', () => {
    // A single proximity contact is the telling case: with remote assistance it could not be
    // deleted, so `canDelete` being true shows that a null contract does not count as having it.
    const [proximity, doctorSection] = build({
      contract: null,
      contacts: makeContacts({ trustedContact: [proximityContact()] }),
    });
    expect(proximity.canDelete).toBe(true);
    expect(doctorSection.canUpdate).toBe(true);
    expect(addEntries(proximity)).toHaveLength(1);
  });

  // With remote assistance the last proximity contact can never be deleted.
  it.each([
    [true, 1, false],
    [true, 2, true],
    [true, 3, true],
    [false, 1, true],
  ])('remote assistance %p with %p proximity contact(s): delete offered %p', (hasRemoteAssistance, count, deletable) => {
    // `build` signs in a subscriber, so the add entry is in the list when its length is compared
    // with 2. One contact plus the add entry makes 2 and blocks deletion; two contacts make 3 and
    // allow it. Changing when the add entry is pushed would shift this limit.
    const trustedContact = Array.from({ length: count }, (_, index) => proximityContact({ order: index }));
    const [proximity] = build({ contract: makeContract({ hasRemoteAssistance }), contacts: makeContacts({ trustedContact }) });
    expect(proximity.canDelete).toBe(deletable);
  });

  it('puts each geofencing profile in the section of each of its roles', () => {
    // Both holds the two roles and must appear twice; NoRole must appear nowhere. Within a
    // section, people keep the order of `profileList`.
    const contract = makeContract({
      profileList: [
        profile('Admin', ['GEOF_ADMIN']),
        profile('Both', ['GEOF_CAREGIVER', 'GEOF_ADMIN']),
        profile('Carer', ['GEOF_CAREGIVER']),
        profile('Carer2', ['GEOF_CAREGIVER']),
        profile('NoRole'),
      ],
    });
    const sections = build({ contract });
    const [admins, caregivers] = [sections[4], sections[5]];

    expect(persons(admins).map((person) => person.firstName)).toEqual(['Admin', 'Both']);
    expect(persons(caregivers).map((person) => person.firstName)).toEqual(['Both', 'Carer', 'Carer2']);
    // `admin` follows the section and not the person: Both carries it in the administrators' copy
    // and lacks it in the caregivers' copy. `every` would pass on an empty list, so the name
    // checks above are needed too.
    expect(persons(admins).every((person) => person.admin === true && person.hideType === true)).toBe(true);
    expect(persons(caregivers).every((person) => person.admin === undefined && person.hideType === true)).toBe(true);
    expect([admins.readOnly, caregivers.readOnly, admins.canUpdate, caregivers.canDelete]).toEqual([true, true, false, false]);
    // Two administrators and three caregivers: any count other than one takes the plural title.
    expect(admins.title).toBe(t('DashBoardContactGeofencingAdmins'));
    expect(caregivers.title).toBe(t('DashBoardContactsGeofencing'));
  });

  it('titles a single administrator and a single caregiver in the singular', () => {
    const contract = makeContract({
      profileList: [profile('Admin', ['GEOF_ADMIN']), profile('Carer', ['GEOF_CAREGIVER'])],
    });
    const sections = build({ contract });
    expect(sections[4].title).toBe(t('DashBoardContactGeofencingAdmin'));
    expect(sections[5].title).toBe(t('DashBoardContactGeofencing'));
  });

  it('always shows the subscriber and the recipient, even before the contacts are loaded', () => {
    // With empty contacts the two entries are `{ hideType: true }` and nothing more, yet they
    // still count as people. Section 5 is empty as long as the fixture contract has no
    // administrator profile.
    const sections = buildContactSections({ contacts: {}, contract: makeContract(), userType: UserType.SUBSCRIBER });
    expect(sections[2].data).toHaveLength(1);
    expect(sections[3].data).toHaveLength(1);
    expect(sections[4].data).toEqual([]);
  });
});

describe('newContactRecord', () => {
  it.each([
    [false, undefined],
    [true, true],
  ])('doctor %p', (isDoctor, doctorFlag) => {
    // The date must come back exactly as given, since the function formats nothing. `toEqual`
    // treats a missing `doctor` and an undefined one alike, so the first case does not prove that
    // the key is absent.
    expect(newContactRecord(isDoctor, '2024-05-02 08:30:00')).toEqual({
      phones: [{ type: 'MOBILE', phoneNumber: '' }],
      updateDate: '2024-05-02 08:30:00',
      hasSubsriberKeys: false,
      civility: 'M',
      acceptedCGU: false,
      honorDeclaration: false,
      ...(doctorFlag ? { doctor: true } : {}),
    });
  });
});

describe('phone numbers', () => {
  // Columns are the person, the numbers to call, then the card's lines. Only the first entry of a
  // list counts, so 0699 appears nowhere. An entry without a number still gives a line, with
  // nothing after the label, but no number to call.
  it.each<[string, ContactPerson, string[], string[]]>([
    ['phones only', { phones: [{ phoneNumber: '0612' }, { phoneNumber: '0699' }] }, ['0612'], ['Tél: 0612']],
    ['profile numbers only', { phoneNumbers: [{ number: '0700' }] }, ['0700'], ['Tél: 0700']],
    ['both', { phones: [{ phoneNumber: '0612' }], phoneNumbers: [{ number: '0700' }] }, ['0612', '0700'], ['Tél: 0612', 'Tél: 0700']],
    ['an entry without number', { phones: [{ type: 'MOBILE' }] }, [], ['Tél: ']],
    ['empty lists', { phones: [], phoneNumbers: [] }, [], []],
  ])('%s', (_name, person, toCall, lines) => {
    expect(phoneNumbersToCall(person)).toEqual(toCall);
    expect(phoneLines(person)).toEqual(lines);
  });

  it('ignores entries that are not records', () => {
    // The cast forces in shapes the type forbids. The null entry is skipped by optional chaining,
    // and the numeric 612 is dropped and not turned into text. Both lists still have an entry, so
    // two bare lines remain.
    const person = { phones: [null], phoneNumbers: [{ number: 612 }] } as unknown as ContactPerson;
    expect(phoneNumbersToCall(person)).toEqual([]);
    expect(phoneLines(person)).toEqual(['Tél: ', 'Tél: ']);
  });
});

describe('travelTimeLine', () => {
  // The "s" depends on being above 0, so 1 reads "minutes" too. The text '7' is converted for that
  // comparison but printed as given. Empty text needs its own check, because `Number('')` is 0 and
  // would otherwise read as a distance of 0 minutes.
  it.each([
    [0, 'Situé à 0 minute du bénéficaire'],
    [1, 'Situé à 1 minutes du bénéficaire'],
    [12, 'Situé à 12 minutes du bénéficaire'],
    ['7', 'Situé à 7 minutes du bénéficaire'],
    [undefined, null],
    [null, null],
    ['', null],
  ])('%p minutes', (minutes, line) => {
    expect(travelTimeLine(minutes)).toBe(line);
  });
});

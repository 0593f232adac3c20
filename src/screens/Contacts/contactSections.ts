import { isCurrentContractExpired } from '../../components/BaseScreenComponent';
import { Civility, PhoneType, UserType } from '../../constants/enums';
import { t } from '../../texts';

import type { Contacts, Contract, ContractProfile, User } from '../../constants/records';

/** Roles a contract profile may hold in the geofencing option. */
export const GeofencingRole = {
  GEOF_ADMIN: 'GEOF_ADMIN',
  GEOF_CAREGIVER: 'GEOF_CAREGIVER',
} as const;
export type GeofencingRole = (typeof GeofencingRole)[keyof typeof GeofencingRole];

/** Marks the list puts on its entries; they travel with the person to the contact form. */
export type DisplayFlags = {
  isDoctor?: boolean;
  hideType?: boolean;
  admin?: boolean;
};

/** A person of the list: a user record, or a geofencing profile of the contract. */
export type ContactPerson = User & ContractProfile & DisplayFlags;

export type SectionItem =
  | { kind: 'person'; person: ContactPerson }
  | { kind: 'add'; isDoctor: boolean };

export type ContactSection = {
  /** 1 to 6, in display order. */
  index: number;
  title: string;
  /** Text under "Ajouter" on the section's add entry. */
  subTitle?: string;
  userType: UserType;
  canDelete: boolean;
  canUpdate: boolean;
  readOnly: boolean;
  data: SectionItem[];
};

export type SectionInputs = {
  contacts: Contacts | null | undefined;
  contract: Contract | null | undefined;
  /** The signed-in user's `userType`. */
  userType: string | undefined;
};

export function isEditor(userType: unknown): boolean {
  return userType === UserType.SUBSCRIBER || userType === UserType.RECIPIENT;
}

/** No current contract counts as open. */
export function isContractOpen(contract: Contract | null | undefined): boolean {
  return !isCurrentContractExpired(contract);
}

function orderOf(person: User): number {
  return typeof person.order === 'number' && Number.isFinite(person.order) ? person.order : Number.POSITIVE_INFINITY;
}

function hasRole(profile: ContractProfile, role: GeofencingRole): boolean {
  return Array.isArray(profile.roles) && profile.roles.includes(role);
}

function hasFields(record: object | undefined): record is object {
  return record !== undefined && Object.keys(record).length > 0;
}

/**
 * The six sections of the contacts list, in display order. Proximity contacts stay the stored
 * records themselves; every other entry is a copy carrying its display marks.
 */
export function buildContactSections({ contacts, contract, userType }: SectionInputs): ContactSection[] {
  const editor = isEditor(userType);
  const open = isContractOpen(contract);
  const canEdit = editor && open;
  const record: Contacts = contacts ?? {};

  // A copy, so that the stored list keeps its own order.
  const trusted = [...(record.trustedContact ?? [])].sort((a, b) => orderOf(a) - orderOf(b));
  const proximity: SectionItem[] = trusted.map((person) => ({ kind: 'person', person }));
  if (canEdit) proximity.push({ kind: 'add', isDoctor: false });
  // With remote assistance the recipient must keep at least one proximity contact.
  const proximityDeletable = canEdit && (contract?.hasRemoteAssistance !== true || proximity.length > 2);

  const doctorRecord = record.doctor ?? undefined;
  const doctor: SectionItem[] = [];
  if (hasFields(doctorRecord)) doctor.push({ kind: 'person', person: { ...doctorRecord, isDoctor: true } });
  else if (canEdit) doctor.push({ kind: 'add', isDoctor: true });

  // The subscriber and the recipient always show, even before the contacts are loaded.
  const subscriberRecord = record.subscriber ?? {};
  const recipientRecord = record.recipient ?? {};

  const profiles = contract?.profileList ?? [];
  const admins: SectionItem[] = profiles
    .filter((profile) => hasRole(profile, GeofencingRole.GEOF_ADMIN))
    .map((profile) => ({ kind: 'person', person: { ...profile, admin: true, hideType: true } }));
  const caregivers: SectionItem[] = profiles
    .filter((profile) => hasRole(profile, GeofencingRole.GEOF_CAREGIVER))
    .map((profile) => ({ kind: 'person', person: { ...profile, hideType: true } }));

  return [
    {
      index: 1,
      title: t('ContactProximity'),
      subTitle: t('ContactAddProximity'),
      userType: UserType.CONTACT,
      canDelete: proximityDeletable,
      canUpdate: canEdit,
      readOnly: false,
      data: proximity,
    },
    {
      index: 2,
      title: t('ContactDoctor'),
      subTitle: t('ContactAddDoctor'),
      userType: UserType.DOCTOR,
      canDelete: canEdit,
      canUpdate: canEdit,
      readOnly: false,
      data: doctor,
    },
    {
      index: 3,
      title: t('ContactSubscriber'),
      userType: UserType.SUBSCRIBER,
      canDelete: false,
      canUpdate: userType === UserType.SUBSCRIBER && open,
      readOnly: false,
      data: [{ kind: 'person', person: { ...subscriberRecord, hideType: true } }],
    },
    {
      index: 4,
      title: t('DashBoardContactRecipient'),
      userType: UserType.RECIPIENT,
      canDelete: false,
      canUpdate: canEdit,
      readOnly: false,
      data: [{ kind: 'person', person: { ...recipientRecord, hideType: true } }],
    },
    {
      index: 5,
      title: t(admins.length === 1 ? 'DashBoardContactGeofencingAdmin' : 'DashBoardContactGeofencingAdmins'),
      userType: UserType.GEO_ADMIN,
      canDelete: false,
      canUpdate: false,
      readOnly: true,
      data: admins,
    },
    {
      index: 6,
      title: t(caregivers.length === 1 ? 'DashBoardContactGeofencing' : 'DashBoardContactsGeofencing'),
      userType: UserType.GEO_CONTACT,
      canDelete: false,
      canUpdate: false,
      readOnly: true,
      data: caregivers,
    },
  ];
}

/** The record a new proximity contact or doctor starts from in the contact form. */
export function newContactRecord(isDoctor: boolean, updateDate: string): User {
  const record: User = {
    phones: [{ type: PhoneType.MOBILE, phoneNumber: '' }],
    updateDate,
    hasSubsriberKeys: false,
    civility: Civility.M,
    acceptedCGU: false,
    honorDeclaration: false,
  };
  if (isDoctor) record.doctor = true;
  return record;
}

function firstEntry<T>(list: readonly T[] | undefined): T | undefined {
  return list?.[0];
}

/** True when the person has a phone list to call on (the call action shows). */
export function hasPhoneList(person: ContactPerson): boolean {
  return (
    (Array.isArray(person.phones) && person.phones.length > 0) ||
    (Array.isArray(person.phoneNumbers) && person.phoneNumbers.length > 0)
  );
}

/** The first number of `phones`, then the first of `phoneNumbers` (geofencing profiles carry those). */
export function phoneNumbersToCall(person: ContactPerson): string[] {
  const numbers: string[] = [];
  const phone = firstEntry(person.phones)?.phoneNumber;
  if (typeof phone === 'string') numbers.push(phone);
  const profileNumber = firstEntry(person.phoneNumbers)?.number;
  if (typeof profileNumber === 'string') numbers.push(profileNumber);
  return numbers;
}

/** The card's phone lines: one for `phones`, one for `phoneNumbers`, each when its list is not empty. */
export function phoneLines(person: ContactPerson): string[] {
  const lines: string[] = [];
  if (Array.isArray(person.phones) && person.phones.length > 0) {
    lines.push(t('ContactPhone', { phoneNumber: textOf(firstEntry(person.phones)?.phoneNumber) }));
  }
  if (Array.isArray(person.phoneNumbers) && person.phoneNumbers.length > 0) {
    lines.push(t('ContactPhone', { phoneNumber: textOf(firstEntry(person.phoneNumbers)?.number) }));
  }
  return lines;
}

/** The distance line, or null without a travel time. Any time above 0 minutes reads with the "s". */
export function travelTimeLine(travelTime: unknown): string | null {
  const present =
    (typeof travelTime === 'number' && Number.isFinite(travelTime)) ||
    (typeof travelTime === 'string' && travelTime.trim() !== '');
  if (!present) return null;
  const minutes = Number(travelTime);
  return t('ContactLiveAtDistance', { distance: String(travelTime), plurial: minutes > 0 ? 's' : '' });
}

/** The value when it is a text, else the empty text: records may carry anything. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

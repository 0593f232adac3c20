import './later';

import {
  ContactType,
  ContractStatus,
  DayOfWeek,
  GeofencingStatus,
  HumorType,
  PhoneType,
  PriorityType,
  QuilloraState,
  RemoteAssistanceType,
  ReportType,
  TriggerType,
  UserType,
} from '../constants/enums';
import { Images } from '../constants/images';
import { settings } from '../constants/settings';
import { isLightSuspensionReason, SuspensionReason } from '../constants/suspensions';

import { t } from './index';

import type { TextKey } from './index';
import type { ThemeTable, ThemeVariableName } from '../constants/theme';
import type { ImageSourcePropType } from 'react-native';

// The domain tables with their French labels. Labels are read from the catalogue once, here, and
// kept for the run. Colours stay theme variable names, resolved only when a row is drawn, so this
// module never needs the theme.

/** The name of a colour of the theme, such as "$primaryGreen". */
export type ThemeColorName = {
  [N in ThemeVariableName]: ThemeTable[N] extends `#${string}` ? N : never;
}[ThemeVariableName];

export type KeyValueRow<K extends string> = {
  readonly key: K;
  readonly value: string;
};

export type ContractStatusRow = KeyValueRow<ContractStatus> & {
  readonly color: ThemeColorName;
  readonly subColor: ThemeColorName;
};

export type GeofencingStatusRow = KeyValueRow<GeofencingStatus> & {
  readonly color: ThemeColorName;
  readonly subColor: ThemeColorName;
};

export type PriorityTypeRow = KeyValueRow<PriorityType> & {
  readonly color: ThemeColorName;
};

export type ReportTypeRow = KeyValueRow<ReportType> & {
  readonly icon: ImageSourcePropType;
};

export type HumorTypeRow = {
  readonly key: HumorType;
  readonly translation: string;
  readonly color: ThemeColorName;
  readonly backgroundColor: ThemeColorName;
  readonly icon: ImageSourcePropType;
};

/** `value` is "" for the geofencing roles, whose label is never shown. */
export type ContactTypeRow = KeyValueRow<ContactType | UserType> & {
  readonly color: ThemeColorName;
  readonly subColor: ThemeColorName;
  readonly icon: ImageSourcePropType;
};

export type DayRow = KeyValueRow<DayOfWeek> & {
  readonly abbrValue: string;
};

export type QuilloraStateRow = {
  readonly state: QuilloraState;
  readonly text: string;
  readonly subText?: string;
  /** When present, the gazette screen shows this picture. */
  readonly img?: ImageSourcePropType;
  readonly outTro?: string;
  readonly outTroLinkText?: string;
  readonly outTroLinkUrl?: string;
};

export type QuilloraStepRow = {
  readonly text: string;
  readonly subText: string;
  readonly subTextLinkText?: string;
  readonly subTextLink?: string;
};

// Typed keys, so a misspelt one fails to compile instead of showing the key on screen.
function label(key: TextKey): string {
  return t(key);
}

function frozenRows<R extends object>(rows: R[]): readonly R[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

export const CONTRACT_STATUS = frozenRows<ContractStatusRow>([
  { key: ContractStatus.SUSPENDED, value: label('ContractStatusSuspended'), color: '$greyCharcoal', subColor: '$secondaryGreyCharcoal' },
  { key: ContractStatus.CREATED, value: label('ContractStatusCreated'), color: '$primaryCyan', subColor: '$secondaryCyan' },
  {
    key: ContractStatus.PENDING_CANCELLATION,
    value: label('ContractStatusPendingCancellation'),
    color: '$primaryRed',
    subColor: '$secondaryRed',
  },
  { key: ContractStatus.COMPLETE, value: label('ContractStatusComplete'), color: '$primaryGreen', subColor: '$secondaryGreen' },
  { key: ContractStatus.VALIDATED, value: label('ContractStatusValidated'), color: '$primaryGreen', subColor: '$secondaryGreen' },
  { key: ContractStatus.CANCELLED, value: label('ContractStatusCancelled'), color: '$primaryRed', subColor: '$secondaryRed' },
]);

const UNKNOWN_GEOFENCING_STATUS: GeofencingStatusRow = {
  key: GeofencingStatus.UNKNOWN,
  value: label('GeofencingStatusUnknown'),
  color: '$primaryBlack',
  subColor: '$primaryWhite',
};

export const GEOFENCING_STATUS = frozenRows<GeofencingStatusRow>([
  { key: GeofencingStatus.SUBSCRIBED, value: label('GeofencingStatusSubscribed'), color: '$primaryCyan', subColor: '$secondaryCyan' },
  { key: GeofencingStatus.PENDING, value: label('GeofencingStatusPending'), color: '$primaryNeedWork', subColor: '$secondaryNeedWork' },
  {
    key: GeofencingStatus.PENDING_INSTALL,
    value: label('GeofencingStatusPendingInstall'),
    color: '$primaryNeedWork',
    subColor: '$secondaryNeedWork',
  },
  {
    key: GeofencingStatus.PENDING_CONSENT,
    value: label('GeofencingStatusPendingConsent'),
    color: '$primaryNeedWork',
    subColor: '$secondaryNeedWork',
  },
  { key: GeofencingStatus.ACTIVE, value: label('GeofencingStatusActive'), color: '$primaryGreen', subColor: '$secondaryGreen' },
  UNKNOWN_GEOFENCING_STATUS,
  { key: GeofencingStatus.TERMINATED, value: label('GeofencingStatusTerminated'), color: '$primaryRed', subColor: '$secondaryRed' },
  {
    key: GeofencingStatus.SUSPENDED,
    value: label('GeofencingStatusSuspended'),
    color: '$primaryOrangeHumor',
    subColor: '$secondaryOrangeHumor',
  },
]);

/** Most urgent first: the priority filter lists them in this order. */
export const PRIORITY_TYPES = frozenRows<PriorityTypeRow>([
  { key: PriorityType.EMERGENCY, color: '$primaryRed', value: label('PriorityVeryUrgent') },
  { key: PriorityType.URGENT, color: '$primaryOrange', value: label('PriorityUrgent') },
  { key: PriorityType.IMPORTANT, color: '$primaryYellow', value: label('PriorityImportant') },
  { key: PriorityType.NORMAL, color: '$primaryGreen', value: label('PriorityNormal') },
]);

const OTHER_REPORT_TYPE: ReportTypeRow = { key: ReportType.OTHER, value: label('TypeUndefined'), icon: Images.iconUndefined };

export const TYPE_REPORTS = frozenRows<ReportTypeRow>([
  { key: ReportType.SECURITY, value: label('TypeSecurity'), icon: Images.iconBell },
  { key: ReportType.SERVICE_PROBLEM, value: label('TypeServiceProblem'), icon: Images.iconPhone },
  { key: ReportType.POSTMAN_NEED_AND_TA_KO, value: label('TypePostmanNeedAndTAKo'), icon: Images.iconPhone },
  { key: ReportType.POSTMAN_OK, value: label('TypePostmanOk'), icon: Images.iconPhone },
  { key: ReportType.POSTMAN_NEED, value: label('TypePostmanNeed'), icon: Images.iconPhone },
  { key: ReportType.FRIENDLINESS, value: label('TypeConviviality'), icon: Images.iconPhone },
  { key: ReportType.INSTALLATION, value: label('TypeInstallation'), icon: Images.iconPhone },
  { key: ReportType.END_OF_CONTRACT, value: label('TypeEndContract'), icon: Images.iconPhone },
  { key: ReportType.QUILLORA, value: label('TypeQuillora'), icon: Images.iconPhone },
  { key: ReportType.CONTRACT_LIFE, value: label('TypeLifeContract'), icon: Images.iconPhone },
  { key: ReportType.DAILY_NEED, value: label('TypeDailyNeed'), icon: Images.iconHelp },
  { key: ReportType.POSTMAN_INSTALL_MISSING_PACKAGE, value: label('TypePostmanInstallMissingPackage'), icon: Images.iconHelp },
  { key: ReportType.POSTMAN_INSTALL_KO_NO_CONNECTION, value: label('TypePostmanInstallKoNoConnection'), icon: Images.iconHelp },
  {
    key: ReportType.POSTMAN_CHECK_KO_REASON_NETWORK_OR_CONNECTION,
    value: label('TypePostmanCheckKoReasonNetworkOrConnection'),
    icon: Images.iconHelp,
  },
  OTHER_REPORT_TYPE,
]);

export const HUMOR_TYPES = frozenRows<HumorTypeRow>([
  {
    key: HumorType.GOOD,
    color: '$primaryGreenHumor',
    backgroundColor: '$secondaryGreenHumor',
    icon: Images.iconHumorHappy,
    translation: label('CommonGood'),
  },
  {
    key: HumorType.NEUTRAL,
    color: '$primaryYellowHumor',
    backgroundColor: '$secondaryYellowHumor',
    icon: Images.iconHumorNeutral,
    translation: label('CommonMiddle'),
  },
  {
    key: HumorType.BAD,
    color: '$primaryOrangeHumor',
    backgroundColor: '$secondaryOrangeHumor',
    icon: Images.iconHumorBad,
    translation: label('CommonBad'),
  },
]);

const OTHER_CONTACT_TYPE: ContactTypeRow = {
  key: ContactType.OTHER,
  color: '$primaryWhite',
  subColor: '$secondaryBlack',
  icon: Images.iconNeighbours,
  value: label('DashBoardContactOther'),
};

export const TYPE_CONTACT_USER = frozenRows<ContactTypeRow>([
  {
    key: ContactType.NEIGHBOUR,
    color: '$primaryBlue',
    subColor: '$secondaryBlue',
    icon: Images.iconNeighbours,
    value: label('DashBoardContactNeighbour'),
  },
  OTHER_CONTACT_TYPE,
  {
    key: UserType.DOCTOR,
    color: '$primaryCyan',
    subColor: '$secondaryCyan',
    icon: Images.iconDoctor,
    value: label('DashBoardContactDoctor'),
  },
  {
    key: UserType.SUBSCRIBER,
    color: '$primaryBlue',
    subColor: '$secondaryBlue',
    icon: Images.iconContract,
    value: label('DashBoardContactSubscriber'),
  },
  {
    key: ContactType.FAMILY,
    color: '$primaryBlue',
    subColor: '$secondaryBlue',
    icon: Images.iconNeighbours,
    value: label('DashBoardContactFamily'),
  },
  {
    key: ContactType.FRIEND,
    color: '$primaryBlue',
    subColor: '$secondaryBlue',
    icon: Images.iconNeighbours,
    value: label('DashBoardContactFriend'),
  },
  {
    key: ContactType.ASSOCIATION_MEMBER,
    color: '$primaryBlue',
    subColor: '$secondaryBlue',
    icon: Images.iconNeighbours,
    value: label('DashBoardContactAssociationMember'),
  },
  {
    key: UserType.RECIPIENT,
    color: '$primaryBlue',
    subColor: '$secondaryBlue',
    icon: Images.iconNeighbours,
    value: label('DashBoardContactRecipient'),
  },
  { key: UserType.GEO_ADMIN, color: '$primaryYellow', subColor: '$primaryYellow', icon: Images.iconAdminGeo, value: '' },
  { key: UserType.GEO_CONTACT, color: '$primaryYellow', subColor: '$primaryYellow', icon: Images.iconAdminGeo, value: '' },
]);

/** The contact types offered when creating or editing a proximity contact, in menu order. */
export const TYPE_CREATION_CONTACTS = frozenRows<KeyValueRow<ContactType>>([
  { key: ContactType.NEIGHBOUR, value: label('DashBoardContactNeighbour') },
  { key: ContactType.FAMILY, value: label('DashBoardContactFamily') },
  { key: ContactType.FRIEND, value: label('DashBoardContactFriend') },
  { key: ContactType.ASSOCIATION_MEMBER, value: label('DashBoardContactAssociationMember') },
  { key: ContactType.OTHER, value: label('DashBoardContactOther') },
]);

export const CELL_PHONE_TYPE = frozenRows<KeyValueRow<PhoneType>>([
  { key: PhoneType.MOBILE, value: label('CellPhoneTypeMobile') },
  { key: PhoneType.LANDLINE, value: label('CellPhoneTypeFix') },
  { key: PhoneType.OTHER, value: label('CellPhoneTypeOther') },
]);

export const REMOTE_ASSISTANCE_TYPE = frozenRows<KeyValueRow<RemoteAssistanceType>>([
  { key: RemoteAssistanceType.LANDLINE, value: label('ContractTALandline') },
  { key: RemoteAssistanceType.MOBILE, value: label('ContractTAMobile') },
  { key: RemoteAssistanceType.SIM_3G4G, value: label('ContractSIM3G4G') },
]);

export const TRIGGER_TYPE = frozenRows<KeyValueRow<TriggerType>>([
  { key: TriggerType.DDC, value: label('ContractTADDC') },
  { key: TriggerType.MED, value: label('ContractTAMED') },
]);

/** Monday first, Sunday last. */
export const DAYS = frozenRows<DayRow>([
  { key: DayOfWeek.MONDAY, value: label('DayMonday'), abbrValue: label('DayAbbrMonday') },
  { key: DayOfWeek.TUESDAY, value: label('DayTuesday'), abbrValue: label('DayAbbrTuesday') },
  { key: DayOfWeek.WEDNESDAY, value: label('DayWednesday'), abbrValue: label('DayAbbrWednesday') },
  { key: DayOfWeek.THURSDAY, value: label('DayThursday'), abbrValue: label('DayAbbrThursday') },
  { key: DayOfWeek.FRIDAY, value: label('DayFriday'), abbrValue: label('DayAbbrFriday') },
  { key: DayOfWeek.SATURDAY, value: label('DaySaturday'), abbrValue: label('DayAbbrSaturday') },
  { key: DayOfWeek.SUNDAY, value: label('DaySunday'), abbrValue: label('DayAbbrSunday') },
]);

const NONE_QUILLORA_STATE: QuilloraStateRow = {
  state: QuilloraState.NONE,
  text: label('QuilloraUndefinedState'),
  subText: label('QuilloraUndefinedStateSubText'),
  img: Images.quillora,
  outTro: label('QuilloraUndefinedStateSubTextOutTro'),
  outTroLinkText: label('QuilloraUndefinedStateSubTextOutTroLinkText'),
  outTroLinkUrl: settings.postmanVisitsArticleLink,
};

export const QUILLORA_STATE = frozenRows<QuilloraStateRow>([
  { state: QuilloraState.CONFIGURED, text: label('QuilloraConfiguredState') },
  { state: QuilloraState.ACTIVATED, text: label('QuilloraActivatedState') },
  { state: QuilloraState.SUSPENDED, text: label('QuilloraSuspendedState') },
  NONE_QUILLORA_STATE,
]);

/** The numbered steps of the partner-gazette discovery offer. */
export const QUILLORA_NEW_STEP = frozenRows<QuilloraStepRow>([
  {
    text: '1',
    subText: label('QuilloraNewStep1'),
    subTextLinkText: label('QuilloraNewStep1TextLink'),
    subTextLink: settings.partnerGazetteLink,
  },
  { text: '2', subText: label('QuilloraNewStep2') },
  { text: '3', subText: label('QuilloraNewStep3') },
  { text: '4', subText: label('QuilloraNewStep4') },
  { text: '5', subText: label('QuilloraNewStep5') },
]);

/** A suspension reason as the app names it: the code the back end uses and its French label. */
export type SuspensionReasonRow = {
  readonly code: SuspensionReason;
  readonly translation: string;
};

function reasonRow(code: SuspensionReason, key: TextKey): SuspensionReasonRow {
  return Object.freeze({ code, translation: label(key) });
}

/** Every reason the app can name; the last three are set by the back end only, never sent. */
export const SUSPENSION_REASONS: readonly SuspensionReasonRow[] = Object.freeze([
  reasonRow(SuspensionReason.HOSPITALIZATION, 'SuspensionsReasonLongTermHospitalization'),
  reasonRow(SuspensionReason.HOLIDAYS, 'SuspensionsReasonSubscriberRequest'),
  reasonRow(SuspensionReason.OTHERS, 'SuspensionsReasonOthers'),
  reasonRow(SuspensionReason.POSTMAN_BENEFICIARY_STOP_REQUEST, 'SuspensionsReasonEnd'),
  reasonRow(SuspensionReason.UNKNOWN_ADDRESS, 'SuspensionsReasonUnkownAddress'),
  reasonRow(SuspensionReason.UNKNOWN_BENEFICIARY, 'SuspensionsReasonUnkownBeneficiary'),
]);

/** The reasons a user may choose, in the form's order. */
export const LIGHT_SUSPENSION_REASONS: readonly SuspensionReasonRow[] = Object.freeze(
  SUSPENSION_REASONS.filter((row) => isLightSuspensionReason(row.code)),
);

// The side menu disables offline the entries whose title equals one of these texts (not keys):
// the FAQ entry is titled with another key of the same text and is caught that way.
export const DISABLED_MENU_OFFLINE: readonly string[] = Object.freeze([
  label('SideMenuProfile'),
  label('SideMenuLogout'),
  label('SideMenuFAQ'),
  label('SideMenuCloseAccount'),
  label('SideMenuInvoices'),
  label('SideMenuCertificates'),
]);

// Look-ups take `unknown` because the codes come straight from back-end records, which may
// lack the field or carry an unexpected value; an odd code simply finds no row.

/** The first row whose `key` is exactly `code`. */
export function findRow<R extends { readonly key: string }>(rows: readonly R[], code: unknown): R | undefined {
  return typeof code === 'string' ? rows.find((row) => row.key === code) : undefined;
}

/** No row for an unknown status: the contract screen then shows no chip. */
export function contractStatusRow(status: unknown): ContractStatusRow | undefined {
  return findRow(CONTRACT_STATUS, status);
}

/** An absent or unknown status reads as `UNKNOWN`. */
export function geofencingStatusRow(status: unknown): GeofencingStatusRow {
  return findRow(GEOFENCING_STATUS, status) ?? UNKNOWN_GEOFENCING_STATUS;
}

export function priorityTypeRow(level: unknown): PriorityTypeRow | undefined {
  return findRow(PRIORITY_TYPES, level);
}

/** Exact match only: the report detail shows no type for an unknown one. */
export function reportTypeRow(type: unknown): ReportTypeRow | undefined {
  return findRow(TYPE_REPORTS, type);
}

/** Falls back on the `OTHER` row, as report cards do. */
export function reportTypeRowOrOther(type: unknown): ReportTypeRow {
  return reportTypeRow(type) ?? OTHER_REPORT_TYPE;
}

/** The postman's notes vary in case ("BONNE", "bonne"); the words themselves must match. */
export function humorTypeRow(mood: unknown): HumorTypeRow | undefined {
  if (typeof mood !== 'string') {
    return undefined;
  }
  const wanted = mood.toLowerCase();
  return HUMOR_TYPES.find((row) => row.key.toLowerCase() === wanted);
}

/**
 * The row of the first code that has one (typically the contact's `contactType`, then the
 * `UserType` of its section), else the `OTHER` row.
 */
export function contactTypeRow(...codes: unknown[]): ContactTypeRow {
  for (const code of codes) {
    const row = findRow(TYPE_CONTACT_USER, code);
    if (row !== undefined) {
      return row;
    }
  }
  return OTHER_CONTACT_TYPE;
}

export function creationContactTypeRow(contactType: unknown): KeyValueRow<ContactType> | undefined {
  return findRow(TYPE_CREATION_CONTACTS, contactType);
}

export function cellPhoneTypeRow(type: unknown): KeyValueRow<PhoneType> | undefined {
  return findRow(CELL_PHONE_TYPE, type);
}

export function remoteAssistanceTypeRow(type: unknown): KeyValueRow<RemoteAssistanceType> | undefined {
  return findRow(REMOTE_ASSISTANCE_TYPE, type);
}

export function triggerTypeRow(type: unknown): KeyValueRow<TriggerType> | undefined {
  return findRow(TRIGGER_TYPE, type);
}

export function dayRow(day: unknown): DayRow | undefined {
  return findRow(DAYS, day);
}

/** The full labels of the given visit days, Monday first whatever their order, joined by " - ". */
export function visitDaysLabel(visitDays: unknown): string {
  if (!Array.isArray(visitDays)) {
    return '';
  }
  return DAYS.filter((row) => visitDays.includes(row.key))
    .map((row) => row.value)
    .join(' - ');
}

/** An absent or unknown state reads as `NONE`. */
export function quilloraStateRow(state: unknown): QuilloraStateRow {
  return QUILLORA_STATE.find((row) => row.state === state) ?? NONE_QUILLORA_STATE;
}

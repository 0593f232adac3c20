// The JSON records the API exchanges, as this server writes them. Field names are the app's
// wire names, misspellings included (`hasSubsriberKeys`, `reponse`, `adresse`, `maintenancetext`).
// `recordsMatchApp.ts` checks each one against the app's own record types at type-check time.

export const USER_TYPES = ['DOCTOR', 'CONTACT', 'SUBSCRIBER', 'RECIPIENT', 'GEO_ADMIN', 'GEO_CONTACT'] as const;
/**
 * Indexing the `as const` tuple with `number` gives the union of its entries, so a value added to
 * the array joins the type without a second edit. Without `as const` the type would widen to plain
 * `string`. The other lists here work the same way.
 */
export type UserType = (typeof USER_TYPES)[number];

/**
 * The type serves two purposes: `ContractRecord.contractStatus` is what the app reads, while
 * `ContractState.baseStatus` in the model holds the status before suspensions are counted.
 */
export const CONTRACT_STATUSES = ['SUSPENDED', 'CREATED', 'PENDING_CANCELLATION', 'COMPLETE', 'VALIDATED', 'CANCELLED'] as const;
export type ContractStatus = (typeof CONTRACT_STATUSES)[number];

export const CONTACT_TYPES = ['NEIGHBOUR', 'OTHER', 'FAMILY', 'FRIEND', 'ASSOCIATION_MEMBER'] as const;
export type ContactType = (typeof CONTACT_TYPES)[number];

export const PHONE_TYPES = ['MOBILE', 'LANDLINE', 'OTHER'] as const;
export type PhoneType = (typeof PHONE_TYPES)[number];

export const REPORT_TYPES = [
  'SECURITY', 'SERVICE_PROBLEM', 'FRIENDLINESS', 'INSTALLATION', 'END_OF_CONTRACT', 'QUILLORA', 'CONTRACT_LIFE',
  'DAILY_NEED', 'POSTMAN_INSTALL_MISSING_PACKAGE', 'POSTMAN_INSTALL_KO_NO_CONNECTION',
  'POSTMAN_CHECK_KO_REASON_NETWORK_OR_CONNECTION', 'POSTMAN_NEED_AND_TA_KO', 'POSTMAN_OK', 'POSTMAN_NEED', 'OTHER',
] as const;
export type ReportType = (typeof REPORT_TYPES)[number];

export const PRIORITY_TYPES = ['NORMAL', 'IMPORTANT', 'URGENT', 'EMERGENCY'] as const;
export type PriorityType = (typeof PRIORITY_TYPES)[number];

export const WEEK_DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

export const LIGHT_REASONS = ['HOSPITALIZATION', 'HOLIDAYS', 'OTHERS'] as const;
export const OPERATOR_REASONS = ['POSTMAN_BENEFICIARY_STOP_REQUEST', 'UNKNOWN_ADDRESS', 'UNKNOWN_BENEFICIARY'] as const;
/**
 * Joins both lists, so a reason added to either is at once accepted in stored suspensions and in
 * the records sent.
 */
export type SuspensionReason = (typeof LIGHT_REASONS)[number] | (typeof OPERATOR_REASONS)[number];

export const SUSPENSION_STATUSES = { PAST: 'PAST', FUTURE: 'FUTURE', IN_PROGRESS: 'IN_PROGRESS' } as const;
/**
 * Takes the object's values, not its keys. Here both spell the same; the same expression over
 * `LOGIN_OUTCOMES` in the model gives 200, 203 or 204.
 */
export type SuspensionStatus = (typeof SUSPENSION_STATUSES)[keyof typeof SUSPENSION_STATUSES];

/** The error code whose message the contract screens show unchanged. */
export const ERROR_CONTRACT_DATA = 'update-contract-data';

export interface Phone {
  phoneNumber: string;
  type: PhoneType;
}

/**
 * One shape covers every role, hence the optional fields. The model's `Person` leaves out those
 * that depend on a contract, such as `order` and `contactType`, and `TrustedLink` keeps them per
 * contract, so one person can hold a different place in each.
 */
export interface UserRecord {
  userType?: UserType;
  civility?: 'M' | 'MME';
  firstName?: string;
  lastName?: string;
  email?: string;
  /**
   * Null and absent differ on the wire: `JSON.stringify` writes a null but leaves out an undefined
   * field.
   */
  birthDate?: string | null;
  phones?: Phone[];
  addressStreetNumber?: string;
  addressZipCity?: string;
  addressBuilding?: string;
  addressPlaceSaid?: string;
  addressStage?: string;
  contactType?: ContactType;
  doctor?: boolean;
  order?: number;
  over18?: boolean;
  travelTimeInMinutes?: number;
  hasSubsriberKeys?: boolean;
  notificationActive?: boolean;
  idQal?: string;
  idHub?: string;
  updateDate?: string;
  acceptedCGU?: boolean;
  honorDeclaration?: boolean;
  country?: string;
}

/**
 * `doctor` has to be written even when there is none, as null, whereas `subscriber` and
 * `recipient` may be left out.
 */
export interface ContactsRecord {
  trustedContact: UserRecord[];
  doctor: UserRecord | null;
  subscriber?: UserRecord;
  recipient?: UserRecord;
}

export interface Payment {
  type: 'SEPA' | 'CB' | 'NONE';
  /**
   * Not tied to `type` by the compiler: a `SEPA` payment without an `iban` still type-checks, so
   * test the field itself before using it.
   */
  iban?: string;
  bic?: string;
  ttcPriceInCents: number;
  htPriceInCents: number;
}

export interface ContractProfile {
  firstName: string;
  lastName: string;
  email?: string;
  roles: ('GEOF_ADMIN' | 'GEOF_CAREGIVER')[];
  phones?: Phone[];
  phoneNumbers?: { number: string }[];
  customerId: string;
  modified: boolean;
}

/**
 * With every field optional, `{}` is a valid value; `terminationDate` can moreover be an explicit
 * null.
 */
export interface OptionData {
  status?: string;
  terminationDate?: string | null;
  startDate?: string;
  day?: WeekDay;
  subscriptionDate?: string;
  installationDate?: string;
  consentApprovalDate?: string;
  activationDate?: string;
  suspensionDate?: string;
  suspensionReason?: string;
}

export interface ContractOption {
  optionCode: 'POSTMAN_VISIT_TA' | 'GEOFENCING';
  active: boolean;
  modified: boolean;
  data?: OptionData;
}

/**
 * Compared with the model's `StoredSuspension`, this adds `status` and leaves out `endedEarly`,
 * which therefore stays on the server. A null `end` means that no end is set.
 */
export interface SuspensionRecord {
  id: number;
  reason: SuspensionReason;
  start: string;
  end: string | null;
  status: SuspensionStatus;
  hasFreeToken: boolean;
}

export interface SuspensionEntry {
  suspension: SuspensionRecord;
  /**
   * The same status type also sits inside `suspension`. Both are required and nothing in the types
   * makes them agree, so whoever builds an entry must fill them together.
   */
  status: SuspensionStatus;
  freeDaysAvailable: boolean;
}

/**
 * The sent form of the model's `ContractState`: the ids of subscriber and recipient give way to
 * whole user records. The model borrows some field types from here by indexing, and its `history`
 * is made of partial copies of this record, so a change here reaches the stored data too.
 */
export interface ContractRecord {
  contractNumber: string;
  contractStatus: ContractStatus;
  version: number;
  updateDate: string;
  mainContract: boolean;
  suspended: boolean;
  suspensionList: SuspensionEntry[];
  hasRemoteAssistance: boolean;
  remoteAssistanceType?: 'LANDLINE' | 'MOBILE' | 'SIM_3G4G';
  triggerType?: 'DDC' | 'MED';
  visitCount: number;
  visitDays: WeekDay[];
  payment: Payment;
  profileList: ContractProfile[];
  optionList: ContractOption[];
  quilloraCode: string;
  quilloraState: 'CONFIGURED' | 'ACTIVATED' | 'SUSPENDED' | 'NONE';
  recipient?: UserRecord;
  subscriber?: UserRecord;
  legalInfo: { beginDate: string };
  delivery: { formula: string };
}

export interface NeedHolder {
  idQal: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
}

/**
 * Null is an allowed holder, and a key may also be absent, which reads as undefined at run time; a
 * lookup has to allow for both.
 */
export type Needs = Record<string, Record<string, NeedHolder | null>>;

export interface ReportRecord {
  id: string;
  type: ReportType;
  level: PriorityType;
  title: string;
  body: string;
  eventDate: string;
  /**
   * Left out of the model's `StoredReport`, because read marks are kept per report and per person:
   * one report can be read for one user and unread for another.
   */
  checkDate?: string;
  mood?: string;
  moodPicture?: string;
  needs?: Needs;
  postmanVisitTA?: Record<string, string>;
  code: number;
  contractId: string;
  messageParameter?: string;
  modificationDate: string;
}

/**
 * Stored in the model in this very shape, as is `Certificate`, so changing a field changes both
 * the seeded data and the answer.
 */
export interface Invoice {
  uuid: string;
  invoiceDate: string;
  chargedMonth: string;
  transactionDate: string;
  amountWithTaxes: number;
}

export interface Certificate {
  year: string;
  date: string;
  attestationMeta: { filename: string };
  amountWithTaxes: number;
}

export interface FaqCategory {
  id: string;
  name: string;
  numContentsDescendants: number;
}

export interface Faq {
  title: string;
  tracking: { clickCode: string };
  attributes: { ANSWER_TEXT: string };
}

export interface AddressSuggestion {
  ligne4: { libelle: string };
  ligne6: { libelle: string };
}

export interface VersionAnswer {
  maintenance?: boolean;
  maintenancetext?: string;
  minOs?: string;
  minVersionForce?: string;
  minVersion?: string;
  url?: string;
}

/**
 * `errorBody` fills `errorMessage` and `message` with the same text, so a reader of either field
 * gets it.
 */
export interface ApiErrorBody {
  errorCode: string;
  errorMessage: string;
  message: string;
}

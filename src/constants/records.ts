/**
 * Records exchanged with the back end. Keys are the JSON keys as the server spells them
 * (`hasSubsriberKeys`, `reponse`...). Every field may be missing from an answer, so all are
 * optional; a field the server may send as null says so in its type.
 *
 * Values that come from a domain enumeration (user type, contract status, report type...) are
 * typed as plain texts: the server may send a value this build does not know yet, and readers
 * match them against the tables in `enums.ts`.
 *
 * Fields that nothing in the app reads are still listed, and records are always stored and sent
 * back whole, so that fields unknown to this build survive a round trip.
 */

/** An answer that may come back with HTTP 203: the server holds a newer copy. */
export type WithHttpStatus<T> = T & { httpStatus?: 203 };

export interface PhoneEntry {
  phoneNumber?: string;
  /** A `PhoneType` value. */
  type?: string;
}

/** The signed-in person, each person of the contacts, and a contract's recipient and subscriber. */
export interface User {
  /** A `UserType` value. */
  userType?: string;
  /** A civility code, "M" or "MME". */
  civility?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  /** Date text, or null when unknown. */
  birthDate?: string | null;
  phones?: PhoneEntry[];
  addressStreetNumber?: string;
  /** The postcode, a blank, the town. */
  addressZipCity?: string;
  addressBuilding?: string;
  addressPlaceSaid?: string;
  addressStage?: string;
  /** A `ContactType` value. */
  contactType?: string;
  doctor?: boolean;
  order?: number;
  over18?: boolean;
  /** A number from the server; the form writes back the typed text. */
  travelTimeInMinutes?: number | string;
  hasSubsriberKeys?: boolean;
  notificationActive?: boolean;
  idQal?: string;
  idHub?: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  updateDate?: string;
  acceptedCGU?: boolean;
  honorDeclaration?: boolean;
  country?: string;
}

/** Answer of the contacts call. */
export interface Contacts {
  trustedContact?: User[];
  doctor?: User | null;
  subscriber?: User;
  recipient?: User;
}

export interface Payment {
  /** "SEPA", "CB" or "NONE". */
  type?: string;
  iban?: string;
  bic?: string;
  ttcPriceInCents?: number;
  htPriceInCents?: number;
}

export interface ContractProfilePhoneNumber {
  number?: string;
}

export interface ContractProfile {
  firstName?: string;
  lastName?: string;
  email?: string;
  /** "GEOF_ADMIN", "GEOF_CAREGIVER". */
  roles?: string[];
  phones?: PhoneEntry[];
  /** Sent by some back-end versions in place of `phones`. */
  phoneNumbers?: ContractProfilePhoneNumber[];
  customerId?: string;
  modified?: boolean;
}

export interface OptionData {
  /** A `GeofencingStatus` value. */
  status?: string;
  /** Absent while the option runs; a date, or null, once it has ended. */
  terminationDate?: string | null;
  startDate?: string;
  /** A `DayOfWeek` value. */
  day?: string;
  subscriptionDate?: string;
  installationDate?: string;
  consentApprovalDate?: string;
  activationDate?: string;
  suspensionDate?: string;
  suspensionReason?: string;
}

export interface ContractOption {
  /** "POSTMAN_VISIT_TA" or "GEOFENCING". */
  optionCode?: string;
  active?: boolean;
  modified?: boolean;
  data?: OptionData;
}

export interface ContractLegalInfo {
  beginDate?: string;
}

export interface ContractDelivery {
  formula?: string;
}

/** The selected contract, an entry of the contract list, or a version in the history. */
export interface Contract {
  contractNumber?: string;
  /** A `ContractStatus` value. */
  contractStatus?: string;
  /** Resolved display colour, given by the store. */
  color?: string;
  version?: number;
  /** "YYYY-MM-DD HH:mm:ss" */
  updateDate?: string;
  mainContract?: boolean;
  suspended?: boolean;
  suspensionList?: SuspensionEntry[];
  hasRemoteAssistance?: boolean;
  /** A `RemoteAssistanceType` value. */
  remoteAssistanceType?: string;
  /** A `TriggerType` value. */
  triggerType?: string;
  visitCount?: number;
  /** `DayOfWeek` values. */
  visitDays?: string[];
  payment?: Payment;
  profileList?: ContractProfile[];
  optionList?: ContractOption[];
  quilloraCode?: string;
  /** A `QuilloraState` value. */
  quilloraState?: string;
  recipient?: User;
  subscriber?: User;
  legalInfo?: ContractLegalInfo;
  delivery?: ContractDelivery;
}

export interface NeedHolder {
  idQal?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
}

/** Need code to (sub-need code to the person who took it, or null). */
export type ReportNeeds = Record<string, Record<string, NeedHolder | null>>;

/** One-digit text codes of the remote-assistance check made at the visit. */
export interface PostmanVisitTA {
  TRIGGER_WEARING?: string;
  BALIZO_OUTSIDE?: string;
  BALIZO_LOADING?: string;
  TEST_ALARM?: string;
  BENEF_PUSH?: string;
  TEST_RESULT?: string;
}

export interface Report {
  id?: string;
  /** A `ReportType` value. */
  type?: string;
  /** A `PriorityType` value. */
  level?: string;
  title?: string;
  body?: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  eventDate?: string;
  /** Absent while unread; stamped on the device as an ISO 8601 text. */
  checkDate?: string;
  /** A `HumorType` value, compared without regard to case. */
  mood?: string;
  moodPicture?: string;
  needs?: ReportNeeds;
  postmanVisitTA?: PostmanVisitTA;
  code?: number;
  contractId?: string;
  messageParameter?: string;
  modificationDate?: string;
}

/** Answer of the reports call. */
export interface ReportPage {
  content?: Report[];
  totalElements?: number;
}

export interface Suspension {
  id?: number;
  reason?: string;
  /** "YYYY-MM-DD" */
  start?: string;
  /** "YYYY-MM-DD", or null for an open-ended suspension. */
  end?: string | null;
  /** "PAST", "FUTURE" or "IN_PROGRESS". */
  status?: string;
  hasFreeToken?: boolean;
}

export interface SuspensionEntry {
  suspension?: Suspension;
  /** Stands in for the suspension's own `status` when that one is missing. */
  status?: string;
  freeDaysAvailable?: boolean;
}

/** Answer of the suspensions call. */
export interface SuspensionsAnswer {
  data?: SuspensionEntry[];
}

/** Answer of the current-suspension call, stored whole. */
export interface CurrentSuspension {
  data?: SuspensionEntry & { id?: number };
}

export interface Invoice {
  uuid?: string;
  invoiceDate?: string;
  chargedMonth?: string;
  transactionDate?: string;
  /** Euro cents. */
  amountWithTaxes?: number;
}

export interface CertificateMeta {
  filename?: string;
}

export interface Certificate {
  year?: number | string;
  date?: string;
  attestationMeta?: CertificateMeta;
  /** Euro cents. */
  amountWithTaxes?: number;
}

export interface CertificatesAnswer {
  data?: { content?: Certificate[] };
}

export interface FaqSession {
  sessionToken?: string;
}

export interface FaqCategory {
  id?: string;
  name?: string;
  numContentsDescendants?: number;
}

export interface Faq {
  title?: string;
  tracking?: { clickCode?: string };
  /** `ANSWER_TEXT` is HTML. */
  attributes?: { ANSWER_TEXT?: string };
}

export interface FaqResults<T> {
  results?: T[];
}

export interface AddressLine {
  libelle?: string;
}

export interface AddressSuggestion {
  /** The street line. */
  ligne4?: AddressLine;
  /** Postcode and town. */
  ligne6?: AddressLine;
}

export interface AddressSearchAnswer {
  reponse?: { adresse?: AddressSuggestion[] };
}

/** Answer of the cover and uncover calls. */
export interface CoverAnswer {
  idReport?: string;
}

/** JSON body of a failed call. */
export interface ApiError {
  errorCode?: string;
  errorMessage?: string;
  message?: string;
}

export interface VersionCheckAnswer {
  maintenance?: boolean;
  maintenancetext?: string;
  minOs?: string;
  minVersionForce?: string;
  minVersion?: string;
  url?: string;
}

/** The `data` of a push notification. */
export interface NotificationData {
  contractNumber?: string;
  idReport?: string;
  /** A whole number written as text. */
  idSuspension?: string;
  page?: string;
}

/** The tapped push notification as the app keeps it until it is acted upon. */
export interface StoredNotification {
  id?: string;
  message?: string;
  data?: NotificationData;
}

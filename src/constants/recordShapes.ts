/**
 * The expected shape of every record of `records.ts`, written once. Answers are cleaned by these
 * shapes where they enter the app (`Api`) and when the stored state is read back, so no screen
 * meets a field of the wrong type:
 * - a value that is not the record (or list) expected does not fit at all: the caller rejects it;
 * - inside a record, a field of the wrong type is left out, as if the server had not sent it;
 *   null stays only where the record allows it;
 * - fields this build does not know are kept, so records still go back whole;
 * - a record that lacks what makes it that record (a contract's number, a person's name) does not
 *   fit: the screens could only draw it blank;
 * - a list keeps the entries that fit, in order; a list that had entries and keeps none does not
 *   fit (an answer that was all wrong is not an empty one);
 * - an answer that exists to carry a list (a report page, the suspensions) is not itself without it.
 */
import type {
  AddressLine,
  AddressSearchAnswer,
  AddressSuggestion,
  Certificate,
  CertificateMeta,
  CertificatesAnswer,
  Contacts,
  Contract,
  ContractDelivery,
  ContractLegalInfo,
  ContractOption,
  ContractProfile,
  ContractProfilePhoneNumber,
  CoverAnswer,
  CurrentSuspension,
  Faq,
  FaqCategory,
  FaqResults,
  FaqSession,
  Invoice,
  NeedHolder,
  NotificationData,
  OptionData,
  Payment,
  PhoneEntry,
  PostmanVisitTA,
  Report,
  ReportPage,
  StoredNotification,
  Suspension,
  SuspensionEntry,
  SuspensionsAnswer,
  User,
} from './records';

/** What a shape gives for a value that does not fit it. */
export const MISFIT: unique symbol = Symbol('misfit');
export type Misfit = typeof MISFIT;

/** Cleans a value into a T, or tells that it does not fit. */
export type Shape<T> = (value: unknown) => T | Misfit;

/** A plain JSON object: not null, not a list. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Shape<string> = (value) => (typeof value === 'string' ? value : MISFIT);
export const num: Shape<number> = (value) => (typeof value === 'number' && Number.isFinite(value) ? value : MISFIT);
export const bool: Shape<boolean> = (value) => (typeof value === 'boolean' ? value : MISFIT);

export function nullable<T>(shape: Shape<T>): Shape<T | null> {
  return (value) => (value === null ? null : shape(value));
}

export function either<A, B>(first: Shape<A>, second: Shape<B>): Shape<A | B> {
  return (value) => {
    const cleaned = first(value);
    return cleaned === MISFIT ? second(value) : cleaned;
  };
}

/** A list of the entries that fit, in order; none of them fitting is no list of T at all. */
export function listOf<T>(entry: Shape<T>): Shape<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return MISFIT;
    const kept: T[] = [];
    for (const item of value) {
      const cleaned = entry(item);
      if (cleaned !== MISFIT) kept.push(cleaned);
    }
    return kept.length === 0 && value.length > 0 ? MISFIT : kept;
  };
}

function put(target: Record<string, unknown>, key: string, value: unknown): void {
  // "__proto__" stays an ordinary field of the copy; any other key is set as usual, which is several
  // times quicker over the thousands of fields of a report list.
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/** An object of any keys whose values share one shape; the values that do not fit are left out. */
export function mapOf<T>(entry: Shape<T>): Shape<Record<string, T>> {
  return (value) => {
    if (!isPlainRecord(value)) return MISFIT;
    const kept: Record<string, T> = {};
    for (const [key, item] of Object.entries(value)) {
      const cleaned = entry(item);
      if (cleaned !== MISFIT) put(kept, key, cleaned);
    }
    return kept;
  };
}

/** Every known field of T with the shape of its value (undefined aside: absent is never sent). */
export type Fields<T> = { [K in keyof T]-?: Shape<Exclude<T[K], undefined>> };

type Key<T> = keyof T & string;

/** What a record cannot do without; a field counts only with a value (not null, "" or []). */
export type Essentials<T> = {
  /** The list an answer exists to carry: it must be there, even empty. */
  list?: Key<T>;
  /** Each entry a field, or a group of fields of which one at least is needed. */
  needs?: readonly (Key<T> | readonly Key<T>[])[];
};

function carries(record: Record<string, unknown>, key: string): boolean {
  if (!Object.prototype.hasOwnProperty.call(record, key)) return false;
  const value = record[key];
  return value !== null && value !== '' && !(Array.isArray(value) && value.length === 0);
}

function hasEssentials<T>(cleaned: Record<string, unknown>, { list, needs = [] }: Essentials<T>): boolean {
  if (list !== undefined && !Object.prototype.hasOwnProperty.call(cleaned, list)) return false;
  return needs.every((need) => (typeof need === 'string' ? [need] : need).some((key) => carries(cleaned, key)));
}

/** A record of the given fields, that fits only with its `essentials`. */
export function record<T extends object>(fields: Fields<T>, essentials: Essentials<T> = {}): Shape<T> {
  const known = fields as Record<string, Shape<unknown>>;
  return (value) => {
    if (!isPlainRecord(value)) return MISFIT;
    const cleaned: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      if (!Object.prototype.hasOwnProperty.call(known, key)) {
        put(cleaned, key, field);
        continue;
      }
      const kept = known[key](field);
      if (kept !== MISFIT) put(cleaned, key, kept);
    }
    return hasEssentials(cleaned, essentials) ? (cleaned as T) : MISFIT;
  };
}

/** A record shape that also takes the fields of another record (an entry carrying its own id). */
function extend<T extends object, E extends object>(base: Fields<T>, extra: Fields<E>): Shape<T & E> {
  return record<T & E>({ ...base, ...extra } as Fields<T & E>);
}

// People

const phoneEntry = record<PhoneEntry>({ phoneNumber: text, type: text }, { needs: ['phoneNumber'] });

// A person is known by name: without one, a card or the profile would be blank.
const PERSON: Essentials<User> = { needs: [['firstName', 'lastName']] };

export const userShape = record<User>({
  userType: text,
  civility: text,
  firstName: text,
  lastName: text,
  email: text,
  birthDate: nullable(text),
  phones: listOf(phoneEntry),
  addressStreetNumber: text,
  addressZipCity: text,
  addressBuilding: text,
  addressPlaceSaid: text,
  addressStage: text,
  contactType: text,
  doctor: bool,
  order: num,
  over18: bool,
  travelTimeInMinutes: either(num, text),
  hasSubsriberKeys: bool,
  notificationActive: bool,
  idQal: text,
  idHub: text,
  updateDate: text,
  acceptedCGU: bool,
  honorDeclaration: bool,
  country: text,
}, PERSON);

export const contactsShape = record<Contacts>(
  {
    trustedContact: listOf(userShape),
    doctor: nullable(userShape),
    subscriber: userShape,
    recipient: userShape,
  },
  { needs: [['recipient', 'subscriber', 'trustedContact', 'doctor']] },
);

// Suspensions

const suspensionFields: Fields<Suspension> = {
  id: num,
  reason: text,
  start: text,
  end: nullable(text),
  status: text,
  hasFreeToken: bool,
};

// Its id is the path of every change; its start, where the list and the form place it.
const suspensionEntryFields: Fields<SuspensionEntry> = {
  suspension: record<Suspension>(suspensionFields, { needs: ['id', 'start'] }),
  status: text,
  freeDaysAvailable: bool,
};

export const suspensionEntryShape = record<SuspensionEntry>(suspensionEntryFields, { needs: ['suspension'] });

export const suspensionsAnswerShape = record<SuspensionsAnswer>({ data: listOf(suspensionEntryShape) }, { list: 'data' });

// Without a usable suspension it is no current suspension at all, which readers already allow for.
export const currentSuspensionShape = record<CurrentSuspension>({
  data: extend<SuspensionEntry, { id?: number }>(suspensionEntryFields, { id: num }),
});

// Contracts

const optionData = record<OptionData>({
  status: text,
  terminationDate: nullable(text),
  startDate: text,
  day: text,
  subscriptionDate: text,
  installationDate: text,
  consentApprovalDate: text,
  activationDate: text,
  suspensionDate: text,
  suspensionReason: text,
});

const contractOption = record<ContractOption>(
  { optionCode: text, active: bool, modified: bool, data: optionData },
  { needs: ['optionCode'] },
);

const contractProfile = record<ContractProfile>({
  firstName: text,
  lastName: text,
  email: text,
  roles: listOf(text),
  phones: listOf(phoneEntry),
  phoneNumbers: listOf(record<ContractProfilePhoneNumber>({ number: text })),
  customerId: text,
  modified: bool,
}, { needs: [['firstName', 'lastName']] });

const payment = record<Payment>({ type: text, iban: text, bic: text, ttcPriceInCents: num, htPriceInCents: num });

export const contractShape = record<Contract>({
  contractNumber: text,
  contractStatus: text,
  color: text,
  version: num,
  updateDate: text,
  mainContract: bool,
  suspended: bool,
  suspensionList: listOf(suspensionEntryShape),
  hasRemoteAssistance: bool,
  remoteAssistanceType: text,
  triggerType: text,
  visitCount: num,
  visitDays: listOf(text),
  payment,
  profileList: listOf(contractProfile),
  optionList: listOf(contractOption),
  quilloraCode: text,
  quilloraState: text,
  recipient: userShape,
  subscriber: userShape,
  legalInfo: record<ContractLegalInfo>({ beginDate: text }),
  delivery: record<ContractDelivery>({ formula: text }),
}, { needs: ['contractNumber'] });

export const contractListShape = listOf(contractShape);

// Reports

const needHolder = record<NeedHolder>({ idQal: text, firstName: text, lastName: text, email: text, phone: text });

const postmanVisitTA = record<PostmanVisitTA>({
  TRIGGER_WEARING: text,
  BALIZO_OUTSIDE: text,
  BALIZO_LOADING: text,
  TEST_ALARM: text,
  BENEF_PUSH: text,
  TEST_RESULT: text,
});

export const reportShape = record<Report>({
  id: text,
  type: text,
  level: text,
  title: text,
  body: text,
  eventDate: text,
  checkDate: text,
  mood: text,
  moodPicture: text,
  needs: mapOf(mapOf(nullable(needHolder))),
  postmanVisitTA,
  code: num,
  contractId: text,
  messageParameter: text,
  modificationDate: text,
}, { needs: ['id', 'eventDate'] });

export const reportPageShape = record<ReportPage>({ content: listOf(reportShape), totalElements: num }, { list: 'content' });

export const coverAnswerShape = record<CoverAnswer>({ idReport: text });

// Documents: a row needs what dates it and what names its file.

const invoice = record<Invoice>(
  { uuid: text, invoiceDate: text, chargedMonth: text, transactionDate: text, amountWithTaxes: num },
  { needs: ['invoiceDate', 'chargedMonth'] },
);

export const invoiceListShape = listOf(invoice);

const certificate = record<Certificate>(
  {
    year: either(num, text),
    date: text,
    attestationMeta: record<CertificateMeta>({ filename: text }, { needs: ['filename'] }),
    amountWithTaxes: num,
  },
  { needs: ['year', 'attestationMeta'] },
);

export const certificatesAnswerShape = record<CertificatesAnswer>(
  { data: record<{ content?: Certificate[] }>({ content: listOf(certificate) }, { list: 'content' }) },
  { list: 'data' },
);

// FAQ

export const faqSessionShape = record<FaqSession>({ sessionToken: text });

const faq = record<Faq>(
  {
    title: text,
    tracking: record<{ clickCode?: string }>({ clickCode: text }),
    attributes: record<{ ANSWER_TEXT?: string }>({ ANSWER_TEXT: text }),
  },
  { needs: ['title'] },
);

export const faqResultsShape = record<FaqResults<Faq>>({ results: listOf(faq) }, { list: 'results' });

const faqCategory = record<FaqCategory>({ id: text, name: text, numContentsDescendants: num }, { needs: ['id', 'name'] });

export const faqCategoriesShape = record<FaqResults<FaqCategory>>({ results: listOf(faqCategory) }, { list: 'results' });

// Address search

const addressLine = record<AddressLine>({ libelle: text });

export const addressSearchShape = record<AddressSearchAnswer>({
  reponse: record<{ adresse?: AddressSuggestion[] }>({
    adresse: listOf(record<AddressSuggestion>({ ligne4: addressLine, ligne6: addressLine })),
  }),
});

// Notifications

export const storedNotificationShape = record<StoredNotification>({
  id: text,
  message: text,
  data: record<NotificationData>({ contractNumber: text, idReport: text, idSuspension: text, page: text }),
});

/** The value cleaned by the shape, or `fallback` when it does not fit at all. */
export function cleanOr<T, F>(shape: Shape<T>, value: unknown, fallback: F): T | F {
  const cleaned = shape(value);
  return cleaned === MISFIT ? fallback : cleaned;
}

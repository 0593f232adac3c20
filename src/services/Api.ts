import {
  addressSearchShape,
  certificatesAnswerShape,
  contactsShape,
  contractListShape,
  contractShape,
  coverAnswerShape,
  currentSuspensionShape,
  faqCategoriesShape,
  faqResultsShape,
  faqSessionShape,
  invoiceListShape,
  isPlainRecord,
  MISFIT,
  reportPageShape,
  reportShape,
  suspensionsAnswerShape,
  userShape,
} from '../constants/recordShapes';
import { t } from '../texts';

import { callApi, DELETE, encodePathSegment as segment, filtersToUrlParams, GET, PATCH, POST, PUT } from './callApi';
import { showToast } from './toast';

import type { HttpMethod, PathValue } from './callApi';
import type {
  AddressSearchAnswer,
  CertificatesAnswer,
  Contacts,
  Contract,
  CoverAnswer,
  CurrentSuspension,
  Faq,
  FaqCategory,
  FaqResults,
  FaqSession,
  Invoice,
  Report,
  ReportPage,
  SuspensionsAnswer,
  User,
  WithHttpStatus,
} from '../constants/records';
import type { Shape } from '../constants/recordShapes';

/** Filters of the reports call; each one left out is sent empty. */
export type ReportFilters = {
  size?: number | null;
  /** A `ReportType` value. */
  type?: string | null;
  /** A `PriorityType` value. */
  level?: string | null;
  /** "YYYY-MM-DD" */
  startDate?: string | null;
  /** "YYYY-MM-DD" */
  endDate?: string | null;
};

export type SuspensionBody = {
  reason?: string;
  /** "DD/MM/YYYY" */
  start?: string;
  /** "DD/MM/YYYY", or null for an open-ended suspension. */
  end?: string | null;
  hasFreeToken?: boolean;
};

export type ContractFormulaBody = {
  /** `DayOfWeek` values, in the order chosen. */
  deliveryDay: string[];
  /** The contract's own "YYYY-MM-DD HH:mm:ss", sent back as received. */
  updateDate?: string | null;
};

export type FaqSearchQuery = {
  query: string;
  sessionToken?: string;
  length: number;
  categoryId?: string;
};

export type FaqPopularQuery = {
  offset: number;
  sessionToken?: string;
  length: number;
  categoryId?: string;
};

/** Need and sub-need codes of the cover and uncover calls. */
export type NeedQuery = { type?: string; need?: string };

export type LoginForm = { code: string; sessionState: string };

function json(record: object): string {
  return JSON.stringify(record);
}

function failureMessage(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('message' in error)) return undefined;
  const { message } = error;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** An answer that is not what the operation expects: the call fails, and nothing of it is kept. */
export class UnexpectedAnswerError extends Error {
  constructor() {
    super('Réponse inattendue du serveur.');
    this.name = 'UnexpectedAnswerError';
  }
}

function fit<T>(shape: Shape<T>, answer: unknown): T {
  const cleaned = shape(answer);
  if (cleaned === MISFIT) throw new UnexpectedAnswerError();
  return cleaned;
}

/**
 * A read: its answer must be the record or list `shape` describes. 203 belongs to writes (a newer
 * copy on the server); a read answered so has no usable answer.
 */
async function read<T>(shape: Shape<T>, path: string, signal?: AbortSignal): Promise<T> {
  const answer = await callApi<unknown>(path, GET, undefined, signal);
  if (isPlainRecord(answer) && answer.httpStatus === 203) throw new UnexpectedAnswerError();
  return fit(shape, answer);
}

// Records keep the fields they do not describe, so the 203 marker of a write stays on its answer.

/** What is left of an accepted write's answer that is not the record expected: its 203 marker. */
function markerOnly<T>(answer: unknown): WithHttpStatus<T> | undefined {
  return isPlainRecord(answer) && answer.httpStatus === 203 ? ({ httpStatus: 203 } as WithHttpStatus<T>) : undefined;
}

/**
 * A write whose answer the caller uses: the record `shape` describes, or nothing when the server
 * accepted it without a body, or with a record the screens could not use (the write still went
 * through; the caller reads back what it needs).
 */
async function write<T extends object>(
  shape: Shape<T>,
  path: string,
  method: HttpMethod,
  body?: string,
): Promise<WithHttpStatus<T> | undefined> {
  const answer = await callApi<unknown>(path, method, body);
  if (answer === undefined) return undefined;
  if (!isPlainRecord(answer)) throw new UnexpectedAnswerError();
  const cleaned = shape(answer);
  return cleaned === MISFIT ? undefined : cleaned;
}

/**
 * A write whose answer tells only that it was accepted (and, with 203, overtaken): any answer will
 * do. A record comes back cleaned by `shape`; anything else gives nothing but the 203 marker.
 */
async function send<T extends object = Record<string, unknown>>(
  path: string,
  method: HttpMethod,
  body?: string,
  shape?: Shape<T>,
): Promise<WithHttpStatus<T> | undefined> {
  const answer = await callApi<unknown>(path, method, body);
  if (!isPlainRecord(answer)) return undefined;
  if (!shape) return answer as WithHttpStatus<T>;
  const cleaned = shape(answer);
  return cleaned === MISFIT ? markerOnly<T>(answer) : cleaned;
}

let autoCompleteController: AbortController | undefined;

// Every operation is async so that a failure while building its path or body (a text that cannot
// be encoded) rejects like any other failure instead of throwing at the caller. Each one states
// the answer it expects; an answer of another shape fails the call before anything is stored.
export const Api = {
  async updateNotificationToken(token: string): Promise<unknown> {
    return send('/notification/token', POST, json({ token }));
  },

  async getContacts(): Promise<Contacts> {
    return read(contactsShape, '/contract/user');
  },

  /** The contract history, one entry per version. */
  async getSavingCloses(): Promise<Contract[]> {
    return read(contractListShape, '/contract/history');
  },

  async getSuspensions(): Promise<SuspensionsAnswer> {
    return read(suspensionsAnswerShape, '/contract/suspensions');
  },

  async getCurrentSuspension(): Promise<CurrentSuspension> {
    return read(currentSuspensionShape, '/contract/suspensions/current');
  },

  /** Accepted also without a body (201 with nothing). */
  async createSuspension(body: SuspensionBody): Promise<unknown> {
    return send('/contract/suspensions', POST, json(body));
  },

  async deleteSuspension(id: PathValue): Promise<unknown> {
    return send(`/contract/suspensions/${segment(id)}`, DELETE);
  },

  /** On failure, shows the server's message (or a generic text) before passing the failure on. */
  async updateSuspension(id: PathValue, body: SuspensionBody): Promise<unknown> {
    try {
      return await send(`/contract/suspensions/${segment(id)}`, PATCH, json(body));
    } catch (error) {
      showToast('error', failureMessage(error) ?? t('ContractSuspensionUpdateError'));
      throw error;
    }
  },

  /** All contracts of the user. */
  async getContracts(): Promise<Contract[]> {
    return read(contractListShape, '/contract/list');
  },

  async modifyCurrentContract(contractNumber: string | undefined): Promise<unknown> {
    return send('/contract/selected', POST, json({ contractNumber }));
  },

  async getReport(id: PathValue): Promise<Report> {
    return read(reportShape, `/report/${segment(id)}`);
  },

  /** The selected contract. */
  async getContract(): Promise<Contract> {
    return read(contractShape, '/contract');
  },

  async getReports(filters: ReportFilters = {}): Promise<ReportPage> {
    const query = filtersToUrlParams({
      size: filters.size,
      type: filters.type,
      level: filters.level,
      startDate: filters.startDate,
      endDate: filters.endDate,
    });
    return read(reportPageShape, `/report?${query}`);
  },

  async getCurrentUserInfos(): Promise<User> {
    return read(userShape, '/user');
  },

  /**
   * `updateDate` goes back exactly as the contract carried it (missing stays missing): the server
   * compares it with its own copy, so it must never be rewritten or replaced by the current time.
   * Nothing when the server accepted the change without a body.
   */
  async updateContractFormula(body: ContractFormulaBody): Promise<WithHttpStatus<Contract> | undefined> {
    const { deliveryDay, updateDate } = body;
    return write(contractShape, '/contract/formule', PATCH, json({ deliveryDay, updateDate }));
  },

  /** Aborts the search still in flight, so that only the latest one answers. */
  async getAutoCompleteAddress(query: string): Promise<AddressSearchAnswer> {
    autoCompleteController?.abort();
    const controller = new AbortController();
    autoCompleteController = controller;
    return read(addressSearchShape, `/address/search?${filtersToUrlParams({ query })}`, controller.signal);
  },

  cancelAutocompleteRequest(): void {
    autoCompleteController?.abort();
  },

  /** Marks the report read on the server. */
  async updateReport(id: PathValue): Promise<unknown> {
    return send(`/report/${segment(id)}/check`, POST);
  },

  async updateUser(user: User): Promise<WithHttpStatus<User> | undefined> {
    return send('/user', PUT, json(user), userShape);
  },

  async createUser(user: User): Promise<WithHttpStatus<User> | undefined> {
    return send('/user', POST, json(user), userShape);
  },

  /** `doctor` is sent, true, only for the doctor; it is left out for every other contact. */
  async deleteUser(contact: User, isDoctor?: boolean): Promise<WithHttpStatus<User> | undefined> {
    const body = json({ ...contact, doctor: isDoctor === true ? true : undefined });
    return send('/user', DELETE, body, userShape);
  },

  /** The user as the server now holds it; nothing when it accepted the change without a body. */
  async updateUserNotificationPreference(active: boolean): Promise<User | undefined> {
    return write(userShape, '/user/notification', PATCH, json({ active }));
  },

  async searchFAQ({ query, sessionToken, length, categoryId }: FaqSearchQuery): Promise<FaqResults<Faq>> {
    return read(faqResultsShape, `/faq/search?${filtersToUrlParams({ query, sessionToken, length, categoryId })}`);
  },

  async getFAQCategories(sessionToken: string | undefined): Promise<FaqResults<FaqCategory>> {
    return read(faqCategoriesShape, `/faq/categories?${filtersToUrlParams({ sessionToken })}`);
  },

  async getInvoices(): Promise<Invoice[]> {
    return read(invoiceListShape, '/crcta/invoices');
  },

  async getCertificates(): Promise<CertificatesAnswer> {
    return read(certificatesAnswerShape, '/crcta/certificates');
  },

  /** The invoice of a month ("YYYY-MM") as base64 text. */
  async getInvoicePdf(month: PathValue): Promise<string> {
    return callApi<string>(`/crcta/invoices/${segment(month)}`, GET, undefined, undefined, false, true);
  },

  async getPopularContent({
    offset,
    sessionToken,
    length,
    categoryId,
  }: FaqPopularQuery): Promise<FaqResults<Faq>> {
    const params = filtersToUrlParams({ offset, sessionToken, length, categoryId });
    return read(faqResultsShape, `/faq/contents/popular?${params}`);
  },

  /** A report picture, by file name without its extension, as base64 text. */
  async getReportImage(fileName: PathValue, ext: string): Promise<string> {
    const path = `/varello/download/${segment(fileName)}?${filtersToUrlParams({ ext })}`;
    return callApi<string>(path, GET, undefined, undefined, false, true);
  },

  async sendFAQTracking(sessionToken: string | undefined, clickCode: string | undefined): Promise<unknown> {
    return send(`/faq/tracking?${filtersToUrlParams({ sessionToken })}`, POST, json({ clickCode }));
  },

  /** Nothing when the server opened no session. */
  async sendFAQStartTrackingSession(): Promise<FaqSession | undefined> {
    return write(faqSessionShape, '/faq/tracking/session', POST);
  },

  /** Nothing when the server accepted it without a body: the caller reloads the report it shows. */
  async coverReport(id: PathValue, { type, need }: NeedQuery): Promise<CoverAnswer | undefined> {
    return write(coverAnswerShape, `/report/${segment(id)}/cover?${filtersToUrlParams({ type, need })}`, PATCH);
  },

  async unCoverReport(id: PathValue, { type, need }: NeedQuery): Promise<CoverAnswer | undefined> {
    return write(coverAnswerShape, `/report/${segment(id)}/uncover?${filtersToUrlParams({ type, need })}`, PATCH);
  },

  /** Answers with the status only: the session is the cookie the answer sets. */
  async login({ code, sessionState }: LoginForm): Promise<number> {
    return callApi<number>('/login', POST, { code, sessionState }, undefined, true);
  },

  async logout(): Promise<number> {
    return callApi<number>('/logout', POST, undefined, undefined, true);
  },
};

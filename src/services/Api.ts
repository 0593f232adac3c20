import { t } from '../texts';

import { callApi, DELETE, encodePathSegment as segment, filtersToUrlParams, GET, PATCH, POST, PUT } from './callApi';
import { showToast } from './toast';

import type { PathValue } from './callApi';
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

let autoCompleteController: AbortController | undefined;

// Every operation is async so that a failure while building its path or body (a text that cannot
// be encoded) rejects like any other failure instead of throwing at the caller.
export const Api = {
  async updateNotificationToken(token: string): Promise<unknown> {
    return callApi('/notification/token', POST, json({ token }));
  },

  async getContacts(): Promise<Contacts> {
    return callApi<Contacts>('/contract/user', GET);
  },

  /** The contract history, one entry per version. */
  async getSavingCloses(): Promise<Contract[]> {
    return callApi<Contract[]>('/contract/history', GET);
  },

  async getSuspensions(): Promise<SuspensionsAnswer> {
    return callApi<SuspensionsAnswer>('/contract/suspensions', GET);
  },

  async getCurrentSuspension(): Promise<CurrentSuspension> {
    return callApi<CurrentSuspension>('/contract/suspensions/current', GET);
  },

  async createSuspension(body: SuspensionBody): Promise<unknown> {
    return callApi('/contract/suspensions', POST, json(body));
  },

  async deleteSuspension(id: PathValue): Promise<unknown> {
    return callApi(`/contract/suspensions/${segment(id)}`, DELETE);
  },

  /** On failure, shows the server's message (or a generic text) before passing the failure on. */
  async updateSuspension(id: PathValue, body: SuspensionBody): Promise<unknown> {
    try {
      return await callApi(`/contract/suspensions/${segment(id)}`, PATCH, json(body));
    } catch (error) {
      showToast('error', failureMessage(error) ?? t('ContractSuspensionUpdateError'));
      throw error;
    }
  },

  /** All contracts of the user. */
  async getContracts(): Promise<Contract[]> {
    return callApi<Contract[]>('/contract/list', GET);
  },

  async modifyCurrentContract(contractNumber: string | undefined): Promise<unknown> {
    return callApi('/contract/selected', POST, json({ contractNumber }));
  },

  async getReport(id: PathValue): Promise<Report> {
    return callApi<Report>(`/report/${segment(id)}`, GET);
  },

  /** The selected contract. */
  async getContract(): Promise<Contract> {
    return callApi<Contract>('/contract', GET);
  },

  async getReports(filters: ReportFilters = {}): Promise<ReportPage> {
    const query = filtersToUrlParams({
      size: filters.size,
      type: filters.type,
      level: filters.level,
      startDate: filters.startDate,
      endDate: filters.endDate,
    });
    return callApi<ReportPage>(`/report?${query}`, GET);
  },

  async getCurrentUserInfos(): Promise<User> {
    return callApi<User>('/user', GET);
  },

  /**
   * `updateDate` goes back exactly as the contract carried it (missing stays missing): the server
   * compares it with its own copy, so it must never be rewritten or replaced by the current time.
   */
  async updateContractFormula(body: ContractFormulaBody): Promise<WithHttpStatus<Contract>> {
    const { deliveryDay, updateDate } = body;
    return callApi<WithHttpStatus<Contract>>('/contract/formule', PATCH, json({ deliveryDay, updateDate }));
  },

  /** Aborts the search still in flight, so that only the latest one answers. */
  async getAutoCompleteAddress(query: string): Promise<AddressSearchAnswer> {
    autoCompleteController?.abort();
    const controller = new AbortController();
    autoCompleteController = controller;
    const path = `/address/search?${filtersToUrlParams({ query })}`;
    return callApi<AddressSearchAnswer>(path, GET, undefined, controller.signal);
  },

  cancelAutocompleteRequest(): void {
    autoCompleteController?.abort();
  },

  /** Marks the report read on the server. */
  async updateReport(id: PathValue): Promise<unknown> {
    return callApi(`/report/${segment(id)}/check`, POST);
  },

  async updateUser(user: User): Promise<WithHttpStatus<User>> {
    return callApi<WithHttpStatus<User>>('/user', PUT, json(user));
  },

  async createUser(user: User): Promise<WithHttpStatus<User>> {
    return callApi<WithHttpStatus<User>>('/user', POST, json(user));
  },

  /** `doctor` is sent, true, only for the doctor; it is left out for every other contact. */
  async deleteUser(contact: User, isDoctor?: boolean): Promise<WithHttpStatus<User>> {
    const body = json({ ...contact, doctor: isDoctor === true ? true : undefined });
    return callApi<WithHttpStatus<User>>('/user', DELETE, body);
  },

  async updateUserNotificationPreference(active: boolean): Promise<User> {
    return callApi<User>('/user/notification', PATCH, json({ active }));
  },

  async searchFAQ({ query, sessionToken, length, categoryId }: FaqSearchQuery): Promise<FaqResults<Faq>> {
    const params = filtersToUrlParams({ query, sessionToken, length, categoryId });
    return callApi<FaqResults<Faq>>(`/faq/search?${params}`, GET);
  },

  async getFAQCategories(sessionToken: string | undefined): Promise<FaqResults<FaqCategory>> {
    return callApi<FaqResults<FaqCategory>>(`/faq/categories?${filtersToUrlParams({ sessionToken })}`, GET);
  },

  async getInvoices(): Promise<Invoice[]> {
    return callApi<Invoice[]>('/crcta/invoices', GET);
  },

  async getCertificates(): Promise<CertificatesAnswer> {
    return callApi<CertificatesAnswer>('/crcta/certificates', GET);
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
    return callApi<FaqResults<Faq>>(`/faq/contents/popular?${params}`, GET);
  },

  /** A report picture, by file name without its extension, as base64 text. */
  async getReportImage(fileName: PathValue, ext: string): Promise<string> {
    const path = `/varello/download/${segment(fileName)}?${filtersToUrlParams({ ext })}`;
    return callApi<string>(path, GET, undefined, undefined, false, true);
  },

  async sendFAQTracking(sessionToken: string | undefined, clickCode: string | undefined): Promise<unknown> {
    return callApi(`/faq/tracking?${filtersToUrlParams({ sessionToken })}`, POST, json({ clickCode }));
  },

  async sendFAQStartTrackingSession(): Promise<FaqSession> {
    return callApi<FaqSession>('/faq/tracking/session', POST);
  },

  async coverReport(id: PathValue, { type, need }: NeedQuery): Promise<CoverAnswer> {
    return callApi<CoverAnswer>(`/report/${segment(id)}/cover?${filtersToUrlParams({ type, need })}`, PATCH);
  },

  async unCoverReport(id: PathValue, { type, need }: NeedQuery): Promise<CoverAnswer> {
    return callApi<CoverAnswer>(`/report/${segment(id)}/uncover?${filtersToUrlParams({ type, need })}`, PATCH);
  },

  /** Answers with the status only: the session is the cookie the answer sets. */
  async login({ code, sessionState }: LoginForm): Promise<number> {
    return callApi<number>('/login', POST, { code, sessionState }, undefined, true);
  },

  async logout(): Promise<number> {
    return callApi<number>('/logout', POST, undefined, undefined, true);
  },
};

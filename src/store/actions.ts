/*
 * Builds the plain actions that are dispatched to the store. Values that differ from call to call,
 * the random colours and the reading time, are produced here, so that reducers can work from the
 * payload alone. Lists are passed on as received, even when null or undefined. The creators are
 * gathered in `Actions`, from which the `AppAction` union is derived.
 */
import {
  ContactActionsTypes,
  ContractActionsTypes,
  NetworkActionsTypes,
  NotificationActionsTypes,
  ReportActionTypes,
  SuspensionActionTypes,
  UserActionsTypes,
} from './actionTypes';
import { drawExtraColors } from './contractColors';

import type {
  Contacts,
  Contract,
  CurrentSuspension,
  Report,
  StoredNotification,
  SuspensionEntry,
  User,
} from '../constants/records';

/** Lists may come straight from an answer that lacked them; the reducers store those as empty. */
type ListPayload<T> = T[] | null | undefined;

export interface GetContractsPayload {
  contracts: ListPayload<Contract>;
  currentContractNumber?: string | null;
  /** Colours drawn for the positions past the palette, in position order. */
  extraColors: string[];
}

export interface ReadReportPayload {
  id?: string;
  /** When the report was read: ISO 8601, UTC, with milliseconds. */
  checkDate: string;
}

export const loginSuccess = (user: User) => ({ type: UserActionsTypes.LOGIN_SUCCESS, payload: user });

/**
 * Has no payload member at all, so code handling an `AppAction` must narrow on `type` before
 * reading `payload`.
 */
export const logout = () => ({ type: UserActionsTypes.LOGOUT });

export const getContract = (contract: Contract | null) => ({
  type: ContractActionsTypes.GET_CONTRACT,
  payload: contract,
});

/**
 * Sizes the colour draw from the list, counting anything that is not an array as 0 entries. With 3
 * contracts, positions 0 to 3 may be painted, so colours are drawn only when the palette holds
 * fewer than 4.
 */
export const getContracts = (
  contracts: ListPayload<Contract>,
  currentContractNumber?: string | null,
): { type: typeof ContractActionsTypes.GET_CONTRACTS; payload: GetContractsPayload } => ({
  type: ContractActionsTypes.GET_CONTRACTS,
  payload: {
    contracts,
    currentContractNumber,
    extraColors: drawExtraColors(Array.isArray(contracts) ? contracts.length : 0),
  },
});

export const getSavingClose = (history: ListPayload<Contract>) => ({
  type: ContractActionsTypes.GET_SAVING_CLOSE,
  payload: history,
});

export const getReports = (reports: ListPayload<Report>) => ({
  type: ReportActionTypes.GET_REPORTS,
  payload: reports,
});

export const resetReports = (reports: ListPayload<Report>) => ({
  type: ReportActionTypes.RESET_REPORTS,
  payload: reports,
});

/**
 * Takes just the id from the report and stamps the time of the call. Without a report the action
 * is still made, with a null payload that its handler must accept.
 */
export const readReport = (
  report: Report | null | undefined,
): { type: typeof ReportActionTypes.READ_REPORT; payload: ReadReportPayload | null } => ({
  type: ReportActionTypes.READ_REPORT,
  payload: report ? { id: report.id, checkDate: new Date().toISOString() } : null,
});

export const getContacts = (contacts: Contacts) => ({
  type: ContactActionsTypes.GET_CONTACTS,
  payload: contacts,
});

export const handleNotification = (notification: StoredNotification) => ({
  type: NotificationActionsTypes.HANDLE_NOTIFICATION,
  payload: notification,
});

export const resetNotification = () => ({
  type: NotificationActionsTypes.HANDLE_RESET_NOTIFICATION,
  payload: null,
});

export const setIsConnected = (isConnected: boolean) => ({
  type: NetworkActionsTypes.IS_CONNECTED,
  payload: isConnected,
});

export const getSuspensions = (entries: ListPayload<SuspensionEntry>) => ({
  type: SuspensionActionTypes.GET_SUSPENSIONS,
  payload: entries,
});

export const getCurrentSuspension = (answer: CurrentSuspension | null) => ({
  type: SuspensionActionTypes.GET_CURRENT_SUSPENSIONS,
  payload: answer,
});

/**
 * A creator left out of this table is also missing from `AppAction`, which is computed from its
 * members.
 */
export const Actions = {
  loginSuccess,
  logout,
  getContract,
  getContracts,
  getSavingClose,
  getReports,
  resetReports,
  readReport,
  getContacts,
  handleNotification,
  resetNotification,
  setIsConnected,
  getSuspensions,
  getCurrentSuspension,
};

/**
 * Each `type` stays a literal text, so testing it narrows the action to the matching payload.
 */
export type AppAction = ReturnType<(typeof Actions)[keyof typeof Actions]>;

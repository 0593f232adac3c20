import type { RootState } from './reducers';
import type { Contacts } from '../constants/records';

// Before the first load the contacts slice holds an empty list; readers get one stable empty record.
const NO_CONTACTS: Contacts = Object.freeze({});

export const selectUser = (state: RootState) => state.userReducer.user;

export const selectCurrentContract = (state: RootState) => state.contractReducer.contract.current;
export const selectContracts = (state: RootState) => state.contractReducer.contract.datas;
export const selectContractHistory = (state: RootState) => state.contractReducer.contract.savingCloses;

export const selectReports = (state: RootState) => state.reportReducer.reports;

export const selectContacts = (state: RootState): Contacts => {
  const { contacts } = state.contactReducer;
  return Array.isArray(contacts) ? NO_CONTACTS : contacts;
};

export const selectSuspensions = (state: RootState) => state.suspensionReducer.suspensions;
export const selectCurrentSuspension = (state: RootState) => state.suspensionReducer.currentSuspension;

/** The whole network slice, as screens take it. */
export const selectNetwork = (state: RootState) => state.networkReducer;
export const selectIsConnected = (state: RootState) => state.networkReducer.isConnected;

/** The tapped notification waiting to be acted upon; null or undefined when there is none. */
export const selectNotification = (state: RootState) => state.notificationReducer.notification.current;

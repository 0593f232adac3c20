 
// Type texts are stored with the actions and compared as they are: keep each equal to its name.

export const UserActionsTypes = {
  LOGIN_SUCCESS: 'LOGIN_SUCCESS',
  LOGOUT: 'LOGOUT',
} as const;
/**
 * The union of the texts in the table of the same name, here 'LOGIN_SUCCESS' | 'LOGOUT'. An entry
 * added to the table joins it without a change here; `as const` is what keeps the texts from
 * widening to string.
 */
export type UserActionsTypes = (typeof UserActionsTypes)[keyof typeof UserActionsTypes];

export const ContractActionsTypes = {
  GET_CONTRACT: 'GET_CONTRACT',
  GET_CONTRACTS: 'GET_CONTRACTS',
  GET_SAVING_CLOSE: 'GET_SAVING_CLOSE',
} as const;
export type ContractActionsTypes = (typeof ContractActionsTypes)[keyof typeof ContractActionsTypes];

/**
 * The first two carry a list of reports, while READ_REPORT carries just an id and a reading time,
 * or null.
 */
export const ReportActionTypes = {
  GET_REPORTS: 'GET_REPORTS',
  RESET_REPORTS: 'RESET_REPORTS',
  READ_REPORT: 'READ_REPORT',
} as const;
export type ReportActionTypes = (typeof ReportActionTypes)[keyof typeof ReportActionTypes];

export const ContactActionsTypes = {
  GET_CONTACTS: 'GET_CONTACTS',
} as const;
export type ContactActionsTypes = (typeof ContactActionsTypes)[keyof typeof ContactActionsTypes];

export const NotificationActionsTypes = {
  HANDLE_NOTIFICATION: 'HANDLE_NOTIFICATION',
  HANDLE_RESET_NOTIFICATION: 'HANDLE_RESET_NOTIFICATION',
} as const;
export type NotificationActionsTypes = (typeof NotificationActionsTypes)[keyof typeof NotificationActionsTypes];

export const NetworkActionsTypes = {
  IS_CONNECTED: 'IS_CONNECTED',
} as const;
export type NetworkActionsTypes = (typeof NetworkActionsTypes)[keyof typeof NetworkActionsTypes];

/**
 * The second text is plural, yet its action carries a single answer or null.
 */
export const SuspensionActionTypes = {
  GET_SUSPENSIONS: 'GET_SUSPENSIONS',
  GET_CURRENT_SUSPENSIONS: 'GET_CURRENT_SUSPENSIONS',
} as const;
export type SuspensionActionTypes = (typeof SuspensionActionTypes)[keyof typeof SuspensionActionTypes];

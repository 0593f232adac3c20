export const SuspensionReason = {
  HOSPITALIZATION: 'HOSPITALIZATION',
  HOLIDAYS: 'HOLIDAYS',
  OTHERS: 'OTHERS',
  POSTMAN_BENEFICIARY_STOP_REQUEST: 'POSTMAN_BENEFICIARY_STOP_REQUEST',
  UNKNOWN_ADDRESS: 'UNKNOWN_ADDRESS',
  UNKNOWN_BENEFICIARY: 'UNKNOWN_BENEFICIARY',
} as const;
export type SuspensionReason = (typeof SuspensionReason)[keyof typeof SuspensionReason];

export const SuspensionStatus = {
  PAST: 'PAST',
  FUTURE: 'FUTURE',
  IN_PROGRESS: 'IN_PROGRESS',
} as const;
export type SuspensionStatus = (typeof SuspensionStatus)[keyof typeof SuspensionStatus];

/** The reasons a user may choose; only a suspension with one of them can be opened or reactivated. */
const LIGHT_SUSPENSION_REASON_CODES: readonly SuspensionReason[] = Object.freeze([
  SuspensionReason.HOSPITALIZATION,
  SuspensionReason.HOLIDAYS,
  SuspensionReason.OTHERS,
]);

export const SuspensionConstants = Object.freeze({
  SUSPENSION_STATUS_PAST: SuspensionStatus.PAST,
  SUSPENSION_STATUS_FUTURE: SuspensionStatus.FUTURE,
  SUSPENSION_STATUS_IN_PROGRESS: SuspensionStatus.IN_PROGRESS,
  SUSPENSION_HOSPITALIZATION: SuspensionReason.HOSPITALIZATION,
  SUSPENSION_HOLIDAYS: SuspensionReason.HOLIDAYS,
  SUSPENSION_OTHERS: SuspensionReason.OTHERS,
});

/** Whether `reason` is one a user may choose (and so may open or end early). */
export function isLightSuspensionReason(reason: unknown): boolean {
  return LIGHT_SUSPENSION_REASON_CODES.some((code) => code === reason);
}

export const ErrorCodes = Object.freeze({
  /** A refused contract update whose `errorMessage` is shown to the user as written. */
  ERROR_CONTRACT_DATA: 'update-contract-data',
} as const);
export type ErrorCode = (typeof ErrorCodes)[keyof typeof ErrorCodes];

export const { ERROR_CONTRACT_DATA } = ErrorCodes;

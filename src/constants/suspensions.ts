import { t } from '../texts';

import type { TextKey } from '../texts';

/** A suspension reason as the app names it: the code the back end uses and its French label. */
export type SuspensionReasonRow = {
  readonly code: SuspensionReason;
  readonly translation: string;
};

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

function row(code: SuspensionReason, key: TextKey): SuspensionReasonRow {
  return Object.freeze({ code, translation: t(key) });
}

// Labels are read once, when this module loads.
const HOSPITALIZATION_ROW = row(SuspensionReason.HOSPITALIZATION, 'SuspensionsReasonLongTermHospitalization');
const HOLIDAYS_ROW = row(SuspensionReason.HOLIDAYS, 'SuspensionsReasonSubscriberRequest');
const OTHERS_ROW = row(SuspensionReason.OTHERS, 'SuspensionsReasonOthers');

/** The reasons a user may choose; only a suspension with one of them can be opened or reactivated. */
const LIGHT_SUSPENSION_REASONS: readonly SuspensionReasonRow[] = Object.freeze([HOSPITALIZATION_ROW, HOLIDAYS_ROW, OTHERS_ROW]);

/** Every reason the app can name; the last three are set by the back end only, never sent. */
const SUSPENSION_REASONS: readonly SuspensionReasonRow[] = Object.freeze([
  HOSPITALIZATION_ROW,
  HOLIDAYS_ROW,
  OTHERS_ROW,
  row(SuspensionReason.POSTMAN_BENEFICIARY_STOP_REQUEST, 'SuspensionsReasonEnd'),
  row(SuspensionReason.UNKNOWN_ADDRESS, 'SuspensionsReasonUnkownAddress'),
  row(SuspensionReason.UNKNOWN_BENEFICIARY, 'SuspensionsReasonUnkownBeneficiary'),
]);

export const SuspensionConstants = Object.freeze({
  SUSPENSION_STATUS_PAST: SuspensionStatus.PAST,
  SUSPENSION_STATUS_FUTURE: SuspensionStatus.FUTURE,
  SUSPENSION_STATUS_IN_PROGRESS: SuspensionStatus.IN_PROGRESS,
  SUSPENSION_HOSPITALIZATION: SuspensionReason.HOSPITALIZATION,
  SUSPENSION_HOLIDAYS: SuspensionReason.HOLIDAYS,
  SUSPENSION_OTHERS: SuspensionReason.OTHERS,
  LIGHT_SUSPENSION_REASONS,
  SUSPENSION_REASONS,
});

/** Whether `reason` is one a user may choose (and so may open or end early). */
export function isLightSuspensionReason(reason: unknown): boolean {
  return LIGHT_SUSPENSION_REASONS.some((entry) => entry.code === reason);
}

export const ErrorCodes = Object.freeze({
  /** A refused contract update whose `errorMessage` is shown to the user as written. */
  ERROR_CONTRACT_DATA: 'update-contract-data',
} as const);
export type ErrorCode = (typeof ErrorCodes)[keyof typeof ErrorCodes];

export const { ERROR_CONTRACT_DATA } = ErrorCodes;

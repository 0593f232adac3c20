import dayjs from 'dayjs';

import { DateFormat, formatDate, parseDate, reformatDate } from '../../constants/dates';
import { ContractStatus } from '../../constants/enums';
import { SuspensionConstants } from '../../constants/suspensions';
import { canUseFreeToken, isEnabledPostmanVisitOption } from '../../services/ContractRules';

import type { Contract, CurrentSuspension, Suspension } from '../../constants/records';
import type { SuspensionBody } from '../../services/Api';
import type { SuspensionReasonRow } from '../../texts/tables';

/** The reason as the form holds it: a row of the table, a bare `{ code }`, or a code alone. */
export type ReasonSelection = SuspensionReasonRow | { code?: string } | string | null | undefined;

/** Names of the sections the validation may mark, in the order it checks them. */
export const FormError = {
  START_DATE: 'startDate',
  REASON: 'reasonSelected',
  NO_END_DATE: 'checkSuspensionNoEndDate',
  COUNT_LEFT: 'checkSuspensionLeft',
  VISIT: 'checkSuspensionVisit',
} as const;
export type FormError = (typeof FormError)[keyof typeof FormError];

/** From this hour on, tomorrow's visits are already planned: a new suspension starts a day later. */
export const SYNC_HOUR = 20;

export function reasonCode(reason: ReasonSelection): string | undefined {
  if (typeof reason === 'string') return reason === '' ? undefined : reason;
  const code = reason?.code;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

export function isEditMode(suspension: Suspension | null | undefined): boolean {
  return suspension?.id !== undefined && suspension.id !== null;
}

/** A running suspension opened for change: its start and its free token stay as they are. */
export function isLockedSuspension(suspension: Suspension | null | undefined): boolean {
  return isEditMode(suspension) && suspension?.status === SuspensionConstants.SUSPENSION_STATUS_IN_PROGRESS;
}

function serverDay(text: unknown): Date | null {
  return parseDate(text, DateFormat.BASIC_DATE_WITH_SEPARATOR, { strict: true })?.startOf('day').toDate() ?? null;
}

/** Tomorrow, or the day after tomorrow from 20:00 on. */
export function usualStartDate(now: Date): Date {
  const days = now.getHours() >= SYNC_HOUR ? 2 : 1;
  return dayjs(now).startOf('day').add(days, 'day').toDate();
}

export type StartDateContext = {
  suspension?: Suspension | null;
  currentSuspension?: CurrentSuspension | null;
  contract?: Contract | null;
  now: Date;
};

/**
 * The start the form offers first. A stored current suspension only matters while the contract
 * is suspended, and an old one (already ended) must not push the start into the past.
 */
export function getStartSuspensionDate({ suspension, currentSuspension, contract, now }: StartDateContext): Date {
  const own = serverDay(suspension?.start);
  if (own) return own;
  const usual = usualStartDate(now);
  if (contract?.contractStatus === ContractStatus.SUSPENDED) {
    const currentEnd = serverDay(currentSuspension?.data?.suspension?.end);
    if (currentEnd) {
      const dayAfter = dayjs(currentEnd).add(1, 'day').toDate();
      return dayAfter.getTime() > usual.getTime() ? dayAfter : usual;
    }
  }
  return usual;
}

/** The end the form shows first: the suspension's own, when it has one. */
export function initialEndDate(suspension: Suspension | null | undefined): Date | null {
  return serverDay(suspension?.end);
}

export type FormValues = {
  contract?: Contract | null;
  startDate: Date | null;
  endDate: Date | null;
  reasonSelected: ReasonSelection;
  checkSuspensionNoEndDate: boolean;
  checkSuspensionLeft: boolean;
  checkSuspensionVisit: boolean;
};

/** The sections still to fill in; an empty list means the request may be sent. */
export function validateForm(values: FormValues): FormError[] {
  const { contract, startDate, endDate } = values;
  const errors: FormError[] = [];
  if (!startDate) errors.push(FormError.START_DATE);
  if (!reasonCode(values.reasonSelected)) errors.push(FormError.REASON);
  if (!endDate && !values.checkSuspensionNoEndDate) errors.push(FormError.NO_END_DATE);
  if (canUseFreeToken(contract) && !values.checkSuspensionLeft) errors.push(FormError.COUNT_LEFT);
  const visitCount = typeof contract?.visitCount === 'number' ? contract.visitCount : 0;
  if (visitCount > 0 && endDate && !isEnabledPostmanVisitOption(contract) && !values.checkSuspensionVisit) {
    errors.push(FormError.VISIT);
  }
  return errors;
}

export function slashDate(date: Date | null | undefined): string | null {
  const text = formatDate(date, DateFormat.BASIC_DATE_WITH_SLASH);
  return text === '' ? null : text;
}

/**
 * A "YYYY-MM-DD" day of the back end written "DD/MM/YYYY". A day that cannot be read goes back
 * as it came rather than as an invented date.
 */
export function serverDayToSlash<T>(text: T): T | string {
  const rewritten = reformatDate(text, DateFormat.BASIC_DATE_WITH_SEPARATOR, DateFormat.BASIC_DATE_WITH_SLASH, {
    strict: true,
  });
  return rewritten === '' ? text : rewritten;
}

export function buildSuspensionBody(
  reasonSelected: ReasonSelection,
  startDate: Date | null,
  endDate: Date | null,
  hasFreeToken: boolean,
): SuspensionBody {
  return {
    reason: reasonCode(reasonSelected),
    start: slashDate(startDate) ?? undefined,
    end: slashDate(endDate),
    hasFreeToken,
  };
}

/** The server's own explanation of a refused request, when it gave one. */
export function errorMessageOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('errorMessage' in error)) return undefined;
  const { errorMessage } = error;
  return typeof errorMessage === 'string' && errorMessage !== '' ? errorMessage : undefined;
}

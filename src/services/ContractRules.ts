import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { Constants } from '../constants/Constants';

import type { DateInput } from '../constants/dates';
import type { Contract, ContractOption, Suspension, SuspensionEntry } from '../constants/records';
import type { Dayjs } from 'dayjs';

dayjs.extend(customParseFormat);

export const FREE_SUSPENSIONS_PER_YEAR = 2;
export const RESTRICTED_DELIVERY_FORMULA = 'TAS';
/** Contracts signed or amended from this day on lose the free suspensions of the "TAS" formula. */
export const FREE_TOKEN_CUT_OFF = '2025-04-02';

export type SuspensionPeriod = { periodStart: Date; periodEnd: Date };

// The back end writes these; the suspension form writes the slash form.
const DATE_PATTERNS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD', 'DD/MM/YYYY'];

/** Reads a date argument in local time; null when it is missing or unreadable. */
function readDate(value: DateInput): Dayjs | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  if (typeof value === 'string') {
    const patterned = dayjs(value, DATE_PATTERNS, true);
    if (patterned.isValid()) {
      return patterned;
    }
  }
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date) && !dayjs.isDayjs(value)) {
    return null;
  }
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed : null;
}

/** A missing or unreadable date stands for the current time. */
function dateOrNow(value: DateInput): Dayjs {
  return readDate(value) ?? dayjs();
}

/**
 * The postman-presence option is in force while its data carries no `terminationDate` member at
 * all: a null termination date already means the option was ended.
 */
export function isEnabledPostmanVisitOption(
  contract?: Pick<Contract, 'optionList'> | { optionList?: ContractOption[] | null } | null,
): boolean {
  const option = contract?.optionList?.find((candidate) => candidate.optionCode === Constants.OPTION_CODES.POSTMAN_VISIT_TA);
  if (!option) {
    return false;
  }
  return option.data === undefined || !('terminationDate' in option.data);
}

/**
 * The anniversary of `begin` in `year`. A 29 February start falls on 28 February in common years,
 * so consecutive contract years always meet.
 */
function anniversaryIn(begin: Dayjs, year: number): Dayjs {
  const firstOfMonth = dayjs(new Date(year, begin.month(), 1));
  const day = Math.min(begin.date(), firstOfMonth.daysInMonth());
  return firstOfMonth.date(day).startOf('day');
}

/** The contract year (anniversary to next anniversary) holding the reference date. */
export function calculateSuspensionPeriod(
  contract: Pick<Contract, 'legalInfo'> | null | undefined,
  referenceDate?: DateInput,
): SuspensionPeriod {
  const reference = dateOrNow(referenceDate);
  const begin = dateOrNow(contract?.legalInfo?.beginDate);
  let startYear = reference.year();
  if (reference.isBefore(anniversaryIn(begin, startYear))) {
    startYear -= 1;
  }
  return {
    periodStart: anniversaryIn(begin, startYear).toDate(),
    periodEnd: anniversaryIn(begin, startYear + 1).toDate(),
  };
}

/**
 * Free suspensions left in the contract year of the reference date. Both ends of the year are
 * included, so a suspension starting on the anniversary counts in both years; the result is
 * deliberately not bounded below.
 */
export function calculateAvailableTokens(
  contract: Pick<Contract, 'legalInfo'> | null | undefined,
  entries: readonly SuspensionEntry[] | null | undefined,
  referenceDate?: DateInput,
): number {
  const { periodStart, periodEnd } = calculateSuspensionPeriod(contract, referenceDate);
  const used = (entries ?? []).filter((entry) => {
    if (entry.freeDaysAvailable !== true) {
      return false;
    }
    const start = readDate(entry.suspension?.start);
    return start !== null && !start.isBefore(periodStart, 'day') && !start.isAfter(periodEnd, 'day');
  }).length;
  return FREE_SUSPENSIONS_PER_YEAR - used;
}

function isBeforeCutOff(value: DateInput): boolean {
  return dateOrNow(value).isBefore(dayjs(FREE_TOKEN_CUT_OFF, 'YYYY-MM-DD', true));
}

/** Whether the contract gives any right to free suspensions. */
export function canUseFreeToken(
  contract?: Pick<Contract, 'delivery' | 'optionList' | 'version' | 'legalInfo' | 'updateDate'> | null,
): boolean {
  if (!contract) {
    return false;
  }
  if (contract.delivery?.formula !== RESTRICTED_DELIVERY_FORMULA) {
    return true;
  }
  if (isEnabledPostmanVisitOption(contract)) {
    return true;
  }
  const version = typeof contract.version === 'number' ? contract.version : 0;
  if (version > 1) {
    return isBeforeCutOff(contract.legalInfo?.beginDate);
  }
  if (version === 1) {
    return isBeforeCutOff(contract.updateDate);
  }
  return false;
}

/**
 * The count shown once the request is sent: a token is given back when an edited suspension
 * stops using one, and taken when a request starts using one.
 */
export function calculateRemainingFreeSuspensions(
  availableCount: number,
  useFreeToken: boolean,
  suspension?: Pick<Suspension, 'hasFreeToken'> | null,
): number {
  const stored = suspension?.hasFreeToken === true;
  if (!useFreeToken && stored) {
    return availableCount + 1;
  }
  if (useFreeToken && !stored) {
    return availableCount - 1;
  }
  return availableCount;
}

export const ContractRules = {
  isEnabledPostmanVisitOption,
  calculateSuspensionPeriod,
  calculateAvailableTokens,
  canUseFreeToken,
  calculateRemainingFreeSuspensions,
};

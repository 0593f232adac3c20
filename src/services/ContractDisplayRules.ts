import { DateFormat, parseDate } from '../constants/dates';
import { ContractStatus } from '../constants/enums';

import type { Contract } from '../constants/records';
import type { Dayjs } from 'dayjs';

type HistoryEntry = Pick<Contract, 'contractNumber' | 'contractStatus' | 'updateDate'>;

// Contracts first validated after this moment (local time) get the partner's discovery offer.
const OFFER_DATE = parseDate('2022-11-01 00:00:00', DateFormat.SERVER_DATE, { strict: true });

function readUpdateDate(entry: HistoryEntry | null | undefined): Dayjs | null {
  return parseDate(entry?.updateDate, DateFormat.SERVER_DATE, { strict: true });
}

/**
 * A copy of the history in `updateDate` order, earliest first; entries without a readable date
 * go last, and ties keep their order. The given list is left as it is.
 */
export function sortHistoryByUpdateDate<T extends HistoryEntry>(history: readonly T[]): T[] {
  return history
    .map((entry) => ({ entry, time: readUpdateDate(entry)?.valueOf() ?? Number.POSITIVE_INFINITY }))
    .sort((a, b) => (a.time === b.time ? 0 : a.time < b.time ? -1 : 1))
    .map(({ entry }) => entry);
}

function hasNewDisplayContract(
  history: readonly HistoryEntry[] | null | undefined,
  contractNumber: string | null | undefined,
): boolean {
  if (!Array.isArray(history) || history.length === 0 || !contractNumber) return false;
  const firstValidated = sortHistoryByUpdateDate(history).find(
    (entry) => entry?.contractNumber === contractNumber && entry.contractStatus === ContractStatus.VALIDATED,
  );
  const validatedOn = readUpdateDate(firstValidated);
  return validatedOn !== null && OFFER_DATE !== null && validatedOn.isAfter(OFFER_DATE);
}

function hasCodeAvailable(contract: Pick<Contract, 'quilloraCode'> | null | undefined): boolean {
  const code = contract?.quilloraCode;
  return typeof code === 'string' && code.length > 0;
}

export const ContractDisplayRules = { hasNewDisplayContract, hasCodeAvailable };

import dayjs from 'dayjs';

import { UserType } from '../../constants/enums';
import { formatEuros } from '../../constants/textFormat';

import type { Contacts, User } from '../../constants/records';
import type { Dayjs } from 'dayjs';

/** The user types that hold the contract and see its documents. */
const CONTRACT_HOLDERS: readonly string[] = [UserType.SUBSCRIBER, UserType.RECIPIENT];

export function isContractHolder(user: User | null | undefined): boolean {
  return typeof user?.userType === 'string' && CONTRACT_HOLDERS.includes(user.userType);
}

export type CallPersons = { neighbour: User | null; doctor: User | null };

function orderOf(person: User): number {
  return typeof person.order === 'number' && Number.isFinite(person.order) ? person.order : Number.POSITIVE_INFINITY;
}

/**
 * The people shown on the home: the first trusted contact by `order` that is not a doctor (equal
 * orders keep the list's order), and the contacts' doctor.
 */
export function chooseCallPersons(contacts: Contacts | null | undefined): CallPersons {
  if (!contacts) {
    return { neighbour: null, doctor: null };
  }
  const trusted: readonly unknown[] = Array.isArray(contacts.trustedContact) ? contacts.trustedContact : [];
  const candidates = trusted.filter(
    (person): person is User =>
      typeof person === 'object' && person !== null && (person as User).contactType !== UserType.DOCTOR,
  );
  const neighbour = [...candidates].sort((a, b) => orderOf(a) - orderOf(b))[0] ?? null;
  const doctor = typeof contacts.doctor === 'object' && contacts.doctor !== null ? contacts.doctor : null;
  return { neighbour, doctor };
}

/** Euro cents as "12.50€": two decimals, a full stop, no grouping. Null for no amount worth showing. */
export function formatAmount(cents: unknown): string | null {
  if (typeof cents !== 'number' || !Number.isFinite(cents) || cents <= 0) {
    return null;
  }
  return formatEuros(cents);
}

/** The invoice date one calendar month later (31 January gives the end of February); null when unreadable. */
export function nextInvoiceDate(invoiceDate: unknown): Dayjs | null {
  if (typeof invoiceDate !== 'string' || invoiceDate === '') {
    return null;
  }
  const date = dayjs(invoiceDate);
  return date.isValid() ? date.add(1, 'month') : null;
}

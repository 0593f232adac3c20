// How the stored data reads for a given person: roles, the selected contract, and the records
// as the API answers them.
import { formatDay } from './dates';

import type { ContractState, Db, Person, StoredReport, StoredSuspension } from './model';
import type {
  ContactsRecord,
  ContractRecord,
  ContractStatus,
  Payment,
  ReportRecord,
  SuspensionEntry,
  SuspensionStatus,
  UserRecord,
  UserType,
} from './records';

const CLOSED: readonly ContractStatus[] = ['PENDING_CANCELLATION', 'CANCELLED'];

export function isClosed(contract: ContractState): boolean {
  return CLOSED.includes(contract.baseStatus);
}

/**
 * Days are "YYYY-MM-DD" text, so comparing them as strings follows the calendar, and both ends
 * count as suspended. From 2026-03-12 to 2026-03-14 gives FUTURE on the 11th, IN_PROGRESS from the
 * 12th to the 14th and PAST on the 15th. Without an end it runs on until it is ended early.
 */
export function suspensionStatus(suspension: StoredSuspension, today: string): SuspensionStatus {
  // Checked first, so a suspension ended early is PAST even if its end, or its start, is still
  // ahead.
  if (suspension.endedEarly) return 'PAST';
  if (suspension.end !== null && suspension.end < today) return 'PAST';
  if (suspension.start > today) return 'FUTURE';
  return 'IN_PROGRESS';
}

export function suspensionEntry(suspension: StoredSuspension, today: string): SuspensionEntry {
  const status = suspensionStatus(suspension, today);
  const { id, reason, start, end, hasFreeToken } = suspension;
  return { suspension: { id, reason, start, end, status, hasFreeToken }, status, freeDaysAvailable: hasFreeToken };
}

export function runningSuspension(contract: ContractState, today: string): StoredSuspension | undefined {
  return contract.suspensions.find((suspension) => suspensionStatus(suspension, today) === 'IN_PROGRESS');
}

/** A running suspension shows an open contract as suspended, and only then. */
export function contractStatus(contract: ContractState, today: string): ContractStatus {
  // Closed and merely created contracts keep their stored status, even while a suspension runs.
  if (CLOSED.includes(contract.baseStatus) || contract.baseStatus === 'CREATED') return contract.baseStatus;
  if (runningSuspension(contract, today)) return 'SUSPENDED';
  // A stored SUSPENDED with no suspension running reads as VALIDATED, so the contract shows as
  // open again once the last suspended day is over, without a change to the data.
  return contract.baseStatus === 'SUSPENDED' ? 'VALIDATED' : contract.baseStatus;
}

/**
 * The order of the tests is the order of precedence: a subscriber who is also a trusted contact is
 * a SUBSCRIBER. Null means the person has no part in the contract, which is how contractsOf
 * filters.
 */
export function roleIn(contract: ContractState, personId: string): UserType | null {
  if (contract.subscriberId === personId) return 'SUBSCRIBER';
  if (contract.recipientId === personId) return 'RECIPIENT';
  if (contract.trusted.some((link) => link.idHub === personId)) return 'CONTACT';
  if (contract.doctorId === personId) return 'DOCTOR';
  return null;
}

export function contractsOf(db: Db, personId: string): ContractState[] {
  return db.contracts.filter((contract) => roleIn(contract, personId) !== null);
}

/** The contract the person selected last, else the first one they take part in. */
export function currentContractOf(db: Db, personId: string): ContractState | undefined {
  const mine = contractsOf(db, personId);
  const selected = db.selected.get(personId);
  // The selection is looked up among the person's own contracts, so one they no longer take part
  // in falls back to the first; with no contract the result is undefined.
  return mine.find((contract) => contract.contractNumber === selected) ?? mine[0];
}

/**
 * A given userType wins over roleIn: renderContacts passes 'CONTACT', so a recipient who is also a
 * trusted contact still gets the contact fields. Null when the person is not in the data.
 */
export function renderPerson(db: Db, contract: ContractState | undefined, personId: string, userType?: UserType | null): UserRecord | null {
  const person: Person | undefined = db.people.get(personId);
  if (!person) return null;
  // A deep copy, because the fields added below must not end up in the stored person.
  const record: UserRecord = { ...structuredClone(person) };
  const type = userType ?? (contract ? roleIn(contract, personId) : null);
  if (type) record.userType = type;
  const link = contract?.trusted.find((entry) => entry.idHub === personId);
  if (link && type === 'CONTACT') {
    record.contactType = link.contactType;
    record.order = link.order;
    record.hasSubsriberKeys = link.hasSubsriberKeys;
    if (link.travelTimeInMinutes !== undefined) record.travelTimeInMinutes = link.travelTimeInMinutes;
  }
  if (type === 'DOCTOR') record.doctor = true;
  return record;
}

/**
 * The trusted list is copied before sorting, as sort works in place and would reorder the stored
 * contract.
 */
export function renderContacts(db: Db, contract: ContractState): ContactsRecord {
  return {
    trustedContact: [...contract.trusted]
      .sort((a, b) => a.order - b.order)
      .map((link) => renderPerson(db, contract, link.idHub, 'CONTACT'))
      .filter((record): record is UserRecord => record !== null),
    doctor: contract.doctorId ? renderPerson(db, contract, contract.doctorId, 'DOCTOR') : null,
    // A person missing from the data is left out, as the app reads it, never sent as null.
    subscriber: renderPerson(db, contract, contract.subscriberId, 'SUBSCRIBER') ?? undefined,
    recipient: renderPerson(db, contract, contract.recipientId, 'RECIPIENT') ?? undefined,
  };
}

/** Bank details are the subscriber's alone; the others see how and how much the contract is paid. */
function paymentFor(payment: Payment, withBankDetails: boolean): Payment {
  if (withBankDetails) return payment;
  // Fields are picked by name, so one added to Payment later stays hidden from other viewers until
  // it is listed here.
  const { type, ttcPriceInCents, htPriceInCents } = payment;
  return { type, ttcPriceInCents, htPriceInCents };
}

export function renderContract(db: Db, contract: ContractState, today: string, viewerId: string): ContractRecord {
  const status = contractStatus(contract, today);
  return structuredClone({
    contractNumber: contract.contractNumber,
    contractStatus: status,
    version: contract.version,
    updateDate: contract.updateDate,
    mainContract: contract.mainContract,
    suspended: status === 'SUSPENDED',
    suspensionList: contract.suspensions.map((suspension) => suspensionEntry(suspension, today)),
    hasRemoteAssistance: contract.hasRemoteAssistance,
    ...(contract.remoteAssistanceType ? { remoteAssistanceType: contract.remoteAssistanceType } : {}),
    ...(contract.triggerType ? { triggerType: contract.triggerType } : {}),
    visitCount: contract.visitCount,
    visitDays: contract.visitDays,
    payment: paymentFor(contract.payment, contract.subscriberId === viewerId),
    profileList: contract.profileList,
    optionList: contract.optionList,
    quilloraCode: contract.quilloraCode,
    quilloraState: contract.quilloraState,
    recipient: renderPerson(db, contract, contract.recipientId, 'RECIPIENT') ?? undefined,
    subscriber: renderPerson(db, contract, contract.subscriberId, 'SUBSCRIBER') ?? undefined,
    legalInfo: contract.legalInfo,
    delivery: contract.delivery,
  });
}

/** Every version of the contract, the current one first. */
export function renderHistory(db: Db, contract: ContractState, today: string, viewerId: string): ContractRecord[] {
  const current = renderContract(db, contract, today, viewerId);
  // A missing version number counts as 0: versions 1, none, 3 come out as 3, 1, none.
  const earlier = [...contract.history]
    .sort((a, b) => (b.version ?? 0) - (a.version ?? 0))
    .map((version) => {
      // The later spread wins: fields of the stored version replace the current ones, and what it
      // lacks comes from the current contract, except the suspensions, which start empty.
      const entry: ContractRecord = { ...current, suspensionList: [], ...structuredClone(version) };
      // The stored version may bring its own payment, so it is trimmed again for the viewer.
      return { ...entry, payment: paymentFor(entry.payment, contract.subscriberId === viewerId) };
    });
  return [current, ...earlier];
}

export function renderReport(db: Db, contract: ContractState, report: StoredReport, viewerId: string): ReportRecord {
  const { picture: _picture, ...fields } = report;
  // The read date belongs to one viewer, so the same report can carry checkDate for one person and
  // not for another.
  const checkDate = db.reads.get(report.id)?.get(viewerId);
  return structuredClone({ ...fields, contractId: contract.contractNumber, ...(checkDate ? { checkDate } : {}) });
}

export function todayOf(now: Date): string {
  return formatDay(now);
}

// The in-memory data of the development back end: what the fixtures seed and the routes change.
import type { Scene } from './assets/pictures';
import type {
  ContactType,
  ContractOption,
  ContractProfile,
  ContractRecord,
  ContractStatus,
  Invoice,
  Certificate,
  Payment,
  ReportRecord,
  SuspensionReason,
  UserRecord,
  WeekDay,
} from './records';

/** A person of the account system; `idHub` is the key the writes send back. */
export type Person = Omit<UserRecord, 'userType' | 'contactType' | 'order' | 'travelTimeInMinutes' | 'hasSubsriberKeys' | 'doctor'> & {
  idHub: string;
  updateDate: string;
};

/** A proximity contact's place in one contract. */
export interface TrustedLink {
  idHub: string;
  contactType: ContactType;
  order: number;
  travelTimeInMinutes?: number;
  hasSubsriberKeys: boolean;
}

export interface StoredSuspension {
  id: number;
  reason: SuspensionReason;
  start: string;
  end: string | null;
  hasFreeToken: boolean;
  /** Set when a running suspension was ended on the day of its new end. */
  endedEarly: boolean;
}

export type StoredReport = Omit<ReportRecord, 'checkDate' | 'contractId'> & {
  picture?: { name: string; ext: string; scene: Scene };
};

export interface ContractState {
  contractNumber: string;
  /** The status without the suspensions; a running suspension shows the contract as suspended. */
  baseStatus: ContractStatus;
  subscriberId: string;
  recipientId: string;
  trusted: TrustedLink[];
  doctorId: string | null;
  version: number;
  updateDate: string;
  mainContract: boolean;
  hasRemoteAssistance: boolean;
  remoteAssistanceType?: ContractRecord['remoteAssistanceType'];
  triggerType?: ContractRecord['triggerType'];
  visitCount: number;
  visitDays: WeekDay[];
  payment: Payment;
  profileList: ContractProfile[];
  optionList: ContractOption[];
  quilloraCode: string;
  quilloraState: ContractRecord['quilloraState'];
  legalInfo: { beginDate: string };
  delivery: { formula: string };
  /** Earlier versions, as the fields in which each differed from the current one. */
  history: Partial<ContractRecord>[];
  suspensions: StoredSuspension[];
  reports: StoredReport[];
  invoices: Invoice[];
  certificates: Certificate[];
}

export const LOGIN_OUTCOMES = { OPEN: 200, IDENTITY_MISMATCH: 203, NO_CONTRACT: 204 } as const;
export type LoginOutcome = (typeof LOGIN_OUTCOMES)[keyof typeof LOGIN_OUTCOMES];

export interface Persona {
  /** The sign-on code that the sign-on page hands back and the login call exchanges. */
  code: string;
  label: string;
  description: string;
  personId: string;
  login: LoginOutcome;
}

export interface Db {
  people: Map<string, Person>;
  contracts: ContractState[];
  personas: Persona[];
  /** Read marks: report id -> person id -> "YYYY-MM-DD HH:mm:ss". */
  reads: Map<string, Map<string, string>>;
  /** The contract each person last selected. */
  selected: Map<string, string>;
  pushTokens: Map<string, string>;
  faqSessions: Set<string>;
  nextSuspensionId: number;
  nextPersonNumber: number;
}

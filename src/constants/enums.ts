// Codes exchanged with the back end. Each object maps a member to the exact text sent or
// received; the union type of the same name is the set of those texts.

export const UserType = {
  DOCTOR: 'DOCTOR',
  CONTACT: 'CONTACT',
  SUBSCRIBER: 'SUBSCRIBER',
  RECIPIENT: 'RECIPIENT',
  GEO_ADMIN: 'GEO_ADMIN',
  GEO_CONTACT: 'GEO_CONTACT',
} as const;
/**
 * The type reads the object above through `typeof`, and its `as const` keeps each member's literal
 * text. Without it the union would widen to plain `string` and a misspelt code would compile.
 */
export type UserType = (typeof UserType)[keyof typeof UserType];

/**
 * CONTRACT_STATUS keeps its rows in this order. A status outside the set gets no row, so look-ups
 * can return undefined.
 */
export const ContractStatus = {
  SUSPENDED: 'SUSPENDED',
  CREATED: 'CREATED',
  PENDING_CANCELLATION: 'PENDING_CANCELLATION',
  COMPLETE: 'COMPLETE',
  VALIDATED: 'VALIDATED',
  CANCELLED: 'CANCELLED',
} as const;
export type ContractStatus = (typeof ContractStatus)[keyof typeof ContractStatus];

/**
 * DOCTOR is not a contact type: that code comes from `UserType`, and the contact look-up takes
 * codes of both kinds.
 */
export const ContactType = {
  NEIGHBOUR: 'NEIGHBOUR',
  OTHER: 'OTHER',
  FAMILY: 'FAMILY',
  FRIEND: 'FRIEND',
  ASSOCIATION_MEMBER: 'ASSOCIATION_MEMBER',
} as const;
export type ContactType = (typeof ContactType)[keyof typeof ContactType];

/**
 * LANDLINE is also a `RemoteAssistanceType` text with another label: "Fixe" here, "Formule
 * Dorlina" there. Look each code up in its own table.
 */
export const PhoneType = {
  MOBILE: 'MOBILE',
  LANDLINE: 'LANDLINE',
  OTHER: 'OTHER',
} as const;
export type PhoneType = (typeof PhoneType)[keyof typeof PhoneType];

export const RemoteAssistanceType = {
  LANDLINE: 'LANDLINE',
  MOBILE: 'MOBILE',
  SIM_3G4G: 'SIM_3G4G',
} as const;
export type RemoteAssistanceType = (typeof RemoteAssistanceType)[keyof typeof RemoteAssistanceType];

/**
 * Several codes may share one label: POSTMAN_OK reads like FRIENDLINESS, and POSTMAN_NEED like
 * DAILY_NEED. Compare codes, not labels.
 */
export const ReportType = {
  SECURITY: 'SECURITY',
  SERVICE_PROBLEM: 'SERVICE_PROBLEM',
  FRIENDLINESS: 'FRIENDLINESS',
  INSTALLATION: 'INSTALLATION',
  END_OF_CONTRACT: 'END_OF_CONTRACT',
  QUILLORA: 'QUILLORA',
  CONTRACT_LIFE: 'CONTRACT_LIFE',
  DAILY_NEED: 'DAILY_NEED',
  POSTMAN_INSTALL_MISSING_PACKAGE: 'POSTMAN_INSTALL_MISSING_PACKAGE',
  POSTMAN_INSTALL_KO_NO_CONNECTION: 'POSTMAN_INSTALL_KO_NO_CONNECTION',
  POSTMAN_CHECK_KO_REASON_NETWORK_OR_CONNECTION: 'POSTMAN_CHECK_KO_REASON_NETWORK_OR_CONNECTION',
  POSTMAN_NEED_AND_TA_KO: 'POSTMAN_NEED_AND_TA_KO',
  POSTMAN_OK: 'POSTMAN_OK',
  POSTMAN_NEED: 'POSTMAN_NEED',
  OTHER: 'OTHER',
} as const;
export type ReportType = (typeof ReportType)[keyof typeof ReportType];

/**
 * Listed from least to most urgent; the PRIORITY_TYPES table runs the other way.
 */
export const PriorityType = {
  NORMAL: 'NORMAL',
  IMPORTANT: 'IMPORTANT',
  URGENT: 'URGENT',
  EMERGENCY: 'EMERGENCY',
} as const;
export type PriorityType = (typeof PriorityType)[keyof typeof PriorityType];

/**
 * UNKNOWN is also the row that a missing or unlisted status falls back to.
 */
export const GeofencingStatus = {
  SUBSCRIBED: 'SUBSCRIBED',
  PENDING: 'PENDING',
  PENDING_INSTALL: 'PENDING_INSTALL',
  PENDING_CONSENT: 'PENDING_CONSENT',
  ACTIVE: 'ACTIVE',
  UNKNOWN: 'UNKNOWN',
  TERMINATED: 'TERMINATED',
  SUSPENDED: 'SUSPENDED',
} as const;
export type GeofencingStatus = (typeof GeofencingStatus)[keyof typeof GeofencingStatus];

export const DayOfWeek = {
  MONDAY: 'MONDAY',
  TUESDAY: 'TUESDAY',
  WEDNESDAY: 'WEDNESDAY',
  THURSDAY: 'THURSDAY',
  FRIDAY: 'FRIDAY',
  SATURDAY: 'SATURDAY',
  SUNDAY: 'SUNDAY',
} as const;
export type DayOfWeek = (typeof DayOfWeek)[keyof typeof DayOfWeek];

/**
 * NONE doubles as the fallback: a missing state, or one such as "EXPIRED", reads as NONE.
 */
export const QuilloraState = {
  CONFIGURED: 'CONFIGURED',
  ACTIVATED: 'ACTIVATED',
  SUSPENDED: 'SUSPENDED',
  NONE: 'NONE',
} as const;
export type QuilloraState = (typeof QuilloraState)[keyof typeof QuilloraState];

// A report's mood arrives as the French word the postman picked, not as a code.
export const HumorType = {
  GOOD: 'Bonne',
  NEUTRAL: 'Assez bonne',
  BAD: 'Pas très bonne',
} as const;
/**
 * The union holds the French words, not GOOD, NEUTRAL and BAD, so an accent changed above no
 * longer matches what the server sends.
 */
export type HumorType = (typeof HumorType)[keyof typeof HumorType];

/** A contract's `triggerType`: fall detector or pendant. */
export const TriggerType = {
  DDC: 'DDC',
  MED: 'MED',
} as const;
/**
 * DDC is labelled "Détecteur de chute" and MED "Médaillon".
 */
export type TriggerType = (typeof TriggerType)[keyof typeof TriggerType];

export const Civility = {
  M: 'M',
  MME: 'MME',
} as const;
export type Civility = (typeof Civility)[keyof typeof Civility];

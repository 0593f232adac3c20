import { apiOrigin, settings } from './settings';
import { USER_TYPE_AT_INTERNET } from './trackingKeys';

/** Keys of the flags kept in secure storage; each key is its own name. */
export const StorageFlag = {
  STORAGE_SHOW_ON_BOARDING: 'STORAGE_SHOW_ON_BOARDING',
  STORAGE_RGPD: 'STORAGE_RGPD',
  STORAGE_RGPD_ATINTERNET: 'STORAGE_RGPD_ATINTERNET',
  STORAGE_RGPD_CRASH: 'STORAGE_RGPD_CRASH',
  STORAGE_SHOW_INFO_LOGIN: 'STORAGE_SHOW_INFO_LOGIN',
} as const;
export type StorageFlag = (typeof StorageFlag)[keyof typeof StorageFlag];

/**
 * A stored flag counts as set only when it holds exactly "true": an absent flag, "false" or
 * anything else (a damaged value) counts as not set.
 */
export function isFlagSet(value: unknown): boolean {
  return value === 'true';
}

const OPTION_CODES = Object.freeze({
  POSTMAN_VISIT_TA: 'POSTMAN_VISIT_TA',
} as const);

/**
 * The app's fixed values and link settings, and the analytics audience table. Read-only. The
 * domain tables and the offline menu list carry French labels: they stand with the texts
 * (texts/tables.ts), which read the settings from here.
 */
export const Constants = Object.freeze({
  REPORTS_COUNT: 10,
  ALERT_REPORTS_COUNT: 5,
  CALENDAR_REFRESH_DAY: 5,
  FAQ_MAX_RESULT: 20,

  ...StorageFlag,

  CALL_CENTER: settings.callCenter,
  SAV_OLBM_EMAIL: settings.customerServiceEmail,
  QUILLORA_LINK: settings.partnerGazetteLink,
  PRIVACY_POLICY_LINK: `${apiOrigin}/static/Politique_de_confidentialit%C3%A9_OLBM_2025.pdf`,
  COMMON_MERVANE_URL: 'ici',

  OPTION_CODES,

  USER_TYPE_AT_INTERNET,
} as const);

import { t } from '../texts';

import { apiOrigin, settings } from './settings';
import {
  CELL_PHONE_TYPE,
  CONTRACT_STATUS,
  DAYS,
  GEOFENCING_STATUS,
  HUMOR_TYPES,
  PRIORITY_TYPES,
  QUILLORA_NEW_STEP,
  QUILLORA_STATE,
  REMOTE_ASSISTANCE_TYPE,
  TRIGGER_TYPE,
  TYPE_CONTACT_USER,
  TYPE_CREATION_CONTACTS,
  TYPE_REPORTS,
  USER_TYPE_AT_INTERNET,
} from './tables';

import type { TextKey } from '../texts';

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

function label(key: TextKey): string {
  return t(key);
}

// The side menu disables offline the entries whose title equals one of these texts (not keys):
// the FAQ entry is titled with another key of the same text and is caught that way.
const DISABLED_MENU_OFFLINE: readonly string[] = Object.freeze([
  label('SideMenuProfile'),
  label('SideMenuLogout'),
  label('SideMenuFAQ'),
  label('SideMenuCloseAccount'),
  label('SideMenuInvoices'),
  label('SideMenuCertificates'),
]);

const OPTION_CODES = Object.freeze({
  POSTMAN_VISIT_TA: 'POSTMAN_VISIT_TA',
} as const);

/** The app's fixed values, link settings and domain tables. Read-only. */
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

  DISABLED_MENU_OFFLINE,
  OPTION_CODES,

  CONTRACT_STATUS,
  GEOFENCING_STATUS,
  PRIORITY_TYPES,
  TYPE_REPORTS,
  HUMOR_TYPES,
  TYPE_CONTACT_USER,
  TYPE_CREATION_CONTACTS,
  CELL_PHONE_TYPE,
  REMOTE_ASSISTANCE_TYPE,
  TRIGGER_TYPE,
  DAYS,
  QUILLORA_STATE,
  QUILLORA_NEW_STEP,
  USER_TYPE_AT_INTERNET,
} as const);

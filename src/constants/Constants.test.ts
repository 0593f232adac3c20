/*
 * Checks the shared constants, the stored-flag test and the audience labels together. Constants is
 * assembled from the storage flags, the build settings and the audience table, so the cases
 * compare it with those sources rather than with copied values where they can. The label cases
 * call the lookup directly and cover the keys that match no row.
 */
import { Constants, StorageFlag, isFlagSet } from './Constants';
import { apiOrigin, settings } from './settings';
import { audienceLabel, USER_TYPE_AT_INTERNET } from './trackingKeys';

describe('Constants', () => {
  it('holds the counts', () => {
    expect(Constants).toMatchObject({ REPORTS_COUNT: 10, ALERT_REPORTS_COUNT: 5, CALENDAR_REFRESH_DAY: 5, FAQ_MAX_RESULT: 20 });
  });

  // The flags are spread into Constants, so a later entry reusing one of their names would replace
  // it and fail here.
  it.each(Object.keys(StorageFlag) as (keyof typeof StorageFlag)[])('names the flag %s after itself', (name) => {
    expect(Constants[name]).toBe(name);
  });

  it('lists the five storage flags', () => {
    expect(Object.keys(StorageFlag)).toEqual([
      'STORAGE_SHOW_ON_BOARDING',
      'STORAGE_RGPD',
      'STORAGE_RGPD_ATINTERNET',
      'STORAGE_RGPD_CRASH',
      'STORAGE_SHOW_INFO_LOGIN',
    ]);
  });

  it('takes the links and contacts from the build settings', () => {
    expect(Constants.CALL_CENTER).toBe(settings.callCenter);
    expect(Constants.SAV_OLBM_EMAIL).toBe(settings.customerServiceEmail);
    expect(Constants.QUILLORA_LINK).toBe(settings.partnerGazetteLink);
    // The accent stays percent-encoded in the expected link, and the path hangs from the origin,
    // without an /api/ segment.
    expect(Constants.PRIVACY_POLICY_LINK).toBe(`${apiOrigin}/static/Politique_de_confidentialit%C3%A9_OLBM_2025.pdf`);
    expect(Constants.PRIVACY_POLICY_LINK).not.toContain('/api/');
    expect(Constants.COMMON_MERVANE_URL).toBe('ici');
  });

  it('holds the postman-presence option code', () => {
    expect(Constants.OPTION_CODES).toEqual({ POSTMAN_VISIT_TA: 'POSTMAN_VISIT_TA' });
  });

  it('carries the audience table', () => {
    expect(Constants.USER_TYPE_AT_INTERNET).toBe(USER_TYPE_AT_INTERNET);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(Constants)).toBe(true);
    // Reflect.set reports a refused write as false, where a plain assignment in strict mode would
    // throw.
    expect(Reflect.set(Constants, 'REPORTS_COUNT', 0)).toBe(false);
    // Object.freeze is shallow, so the nested object needs its own freeze and its own check.
    expect(Object.isFrozen(Constants.OPTION_CODES)).toBe(true);
  });
});

describe('isFlagSet', () => {
  it('counts only the exact text "true"', () => {
    expect(isFlagSet('true')).toBe(true);
  });

  // The comparison is strict, with no trimming, case folding or conversion: even the boolean true
  // counts as not set.
  it.each(['false', 'TRUE', 'True', ' true', 'true ', '1', '', null, undefined, true, 1, {}])(
    'counts %p as not set',
    (value) => {
      expect(isFlagSet(value)).toBe(false);
    },
  );
});

describe('audience labels', () => {
  it('keep the row order', () => {
    expect(USER_TYPE_AT_INTERNET.map((row) => row.key)).toEqual(['CONTACT', 'SUBSCRIBER', 'RECIPIENT', 'GEO_ADMIN', 'GEO_CONTACT']);
  });

  // The first five rows match a key exactly; DOCTOR, undefined, an object and the lower-case
  // "subscriber" match none and get "medecin".
  it.each([
    ['CONTACT', 'proximite'],
    ['SUBSCRIBER', 'souscripteur'],
    ['RECIPIENT', 'beneficiaire'],
    ['GEO_ADMIN', 'admin geoloc'],
    ['GEO_CONTACT', 'proche aidant'],
    ['DOCTOR', 'medecin'],
    [undefined, 'medecin'],
    ['subscriber', 'medecin'],
    [{}, 'medecin'],
  ])('%p is counted as %s', (userType, label) => {
    expect(audienceLabel(userType)).toBe(label);
  });
});

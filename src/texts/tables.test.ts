
/*
 * Checks the rows and look-ups of './tables' against the catalogue, the theme and the picture set.
 * The first group runs over rows gathered from the tables: labels must be catalogue texts, colours
 * must resolve and pictures must be present, while row order is pinned because lists are compared
 * by position. The later groups call the look-ups with known, unknown, wrongly cased and absent
 * codes, and so fix which ones fall back to a default row and which give undefined. The last group
 * compares texts through `t`, since the offline menu list holds translated texts.
 */
import { Images } from '../constants/images';
import { settings } from '../constants/settings';
import { themeColor } from '../constants/theme';

import { fr } from './fr';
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
  DISABLED_MENU_OFFLINE,
  cellPhoneTypeRow,
  contactTypeRow,
  contractStatusRow,
  creationContactTypeRow,
  dayRow,
  geofencingStatusRow,
  humorTypeRow,
  priorityTypeRow,
  quilloraStateRow,
  remoteAssistanceTypeRow,
  reportTypeRow,
  reportTypeRowOrOther,
  triggerTypeRow,
  visitDaysLabel,
} from './tables';

import { t } from './index';

/**
 * Holds texts, not keys. `t` gives an unknown key back as itself, so a label made from a misspelt
 * key is the key's own name and is not found here.
 */
const catalogueTexts = new Set<string>(Object.values(fr));

/**
 * The names only group the tables; the checks below read the arrays through Object.values. A new
 * table has to be added here, or to `allRows`, before its labels, colours and pictures are
 * checked.
 */
const keyedTables = {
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
};
/**
 * One level of flat() turns the list of tables into a list of rows. The rows stay the same objects
 * as in their tables, which the `includes` test on QUILLORA_NEW_STEP below depends on, as it
 * compares by identity.
 */
const allRows: readonly object[] = [...Object.values(keyedTables).flat(), ...QUILLORA_STATE, ...QUILLORA_NEW_STEP];

/**
 * Fields that must hold catalogue texts in whichever row has them. `value` and `text` are handled
 * apart, because the discovery steps keep plain digits in `text`.
 */
const LABEL_FIELDS = ['translation', 'abbrValue', 'subText', 'outTro', 'outTroLinkText', 'subTextLinkText'];
const COLOR_FIELDS = ['color', 'subColor', 'backgroundColor'];
const ICON_FIELDS = ['icon', 'img'];

/**
 * A field the row lacks gives no entry, but one present with the value undefined is kept. The
 * picture check needs that difference to catch an icon that resolved to nothing.
 */
function fieldsOf(row: object, names: string[]): [string, unknown][] {
  return Object.entries(row).filter(([name]) => names.includes(name));
}

describe('label tables', () => {
  // A misspelt text key would show a "missing translation" text instead of a label.
  it('take every label from the catalogue', () => {
    const captioned: readonly object[] = allRows;
    // Two passes: `value` and `text` from the rows that are not discovery steps, then LABEL_FIELDS
    // from all rows. A step's '1' is thus left out, while a `subText` on the same step is still
    // checked.
    const labels = [
      ...captioned
        .filter((row) => !(QUILLORA_NEW_STEP as readonly object[]).includes(row))
        .flatMap((row) => fieldsOf(row, ['value', 'text']).map(([, value]) => value)),
      ...captioned.flatMap((row) => fieldsOf(row, LABEL_FIELDS).map(([, value]) => value)),
    ];
    // Only the geofencing roles have no label.
    const unlabelled = TYPE_CONTACT_USER.filter((row) => row.value === '').map((row) => row.key);
    // The catalogue check below lets empty texts through, so this pins which contact rows may have
    // one. The order is that of the table.
    expect(unlabelled).toEqual(['GEO_ADMIN', 'GEO_CONTACT']);
    // Without a lower bound, a renamed field could leave the list empty and the next check would
    // pass with nothing to look at.
    expect(labels.length).toBeGreaterThan(60);
    // Comparing the leftovers with [] makes a failure print the offending texts. An undefined
    // label counts as one of them, since it is neither empty nor in the set.
    expect(labels.filter((text) => text !== '' && !catalogueTexts.has(text as string))).toEqual([]);
  });

  it('name only colours of the theme', () => {
    const colours = allRows.flatMap((row) => fieldsOf(row, COLOR_FIELDS).map(([, value]) => value));
    expect(colours.length).toBeGreaterThan(0);
    expect(colours.filter((name) => themeColor(name as string) === undefined)).toEqual([]);
  });

  it('carry a picture wherever they have an icon', () => {
    const icons = allRows.flatMap((row) => fieldsOf(row, ICON_FIELDS).map(([, value]) => value));
    // With the 15 report rows and 10 contact rows pinned below, this is 26 plus the number of
    // moods. The final 1 leaves room for the `img` of the NONE gazette state.
    expect(icons.length).toBe(TYPE_REPORTS.length + HUMOR_TYPES.length + TYPE_CONTACT_USER.length + 1);
    expect(icons.filter((icon) => icon === undefined || icon === null)).toEqual([]);
  });

  it('are frozen, rows included', () => {
    expect(Object.isFrozen(TYPE_REPORTS)).toBe(true);
    // Object.freeze is shallow, so a frozen table says nothing about its rows.
    expect(Object.isFrozen(TYPE_REPORTS[0])).toBe(true);
    // Reflect.set reports a refused write as false, where a plain assignment in strict mode would
    // throw.
    expect(Reflect.set(TYPE_REPORTS[0], 'value', 'x')).toBe(false);
  });

  // The full key lists also pin the row count: adding, removing or moving a row in one of these
  // tables means changing its list here.
  it.each([
    ['CONTRACT_STATUS', CONTRACT_STATUS, ['SUSPENDED', 'CREATED', 'PENDING_CANCELLATION', 'COMPLETE', 'VALIDATED', 'CANCELLED']],
    ['PRIORITY_TYPES', PRIORITY_TYPES, ['EMERGENCY', 'URGENT', 'IMPORTANT', 'NORMAL']],
    [
      'TYPE_CONTACT_USER',
      TYPE_CONTACT_USER,
      ['NEIGHBOUR', 'OTHER', 'DOCTOR', 'SUBSCRIBER', 'FAMILY', 'FRIEND', 'ASSOCIATION_MEMBER', 'RECIPIENT', 'GEO_ADMIN', 'GEO_CONTACT'],
    ],
    ['TYPE_CREATION_CONTACTS', TYPE_CREATION_CONTACTS, ['NEIGHBOUR', 'FAMILY', 'FRIEND', 'ASSOCIATION_MEMBER', 'OTHER']],
    ['DAYS', DAYS, ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY']],
  ] as const)('keep the row order of %s', (_name, table: readonly { key: string }[], keys) => {
    expect(table.map((row) => row.key)).toEqual(keys);
  });

  it('list the report types with both rows of each shared label, OTHER last', () => {
    expect(TYPE_REPORTS.map((row) => row.key)).toEqual([
      'SECURITY',
      'SERVICE_PROBLEM',
      'POSTMAN_NEED_AND_TA_KO',
      'POSTMAN_OK',
      'POSTMAN_NEED',
      'FRIENDLINESS',
      'INSTALLATION',
      'END_OF_CONTRACT',
      'QUILLORA',
      'CONTRACT_LIFE',
      'DAILY_NEED',
      'POSTMAN_INSTALL_MISSING_PACKAGE',
      'POSTMAN_INSTALL_KO_NO_CONNECTION',
      'POSTMAN_CHECK_KO_REASON_NETWORK_OR_CONNECTION',
      'OTHER',
    ]);
    expect(reportTypeRow('POSTMAN_OK')?.value).toBe(reportTypeRow('FRIENDLINESS')?.value);
    expect(reportTypeRow('POSTMAN_NEED')?.value).toBe(reportTypeRow('DAILY_NEED')?.value);
  });

  it('offer Monday to Saturday abbreviations for the visit-day change', () => {
    // The slice drops SUNDAY only because DAYS starts on Monday, an order pinned above.
    expect(DAYS.slice(0, 6).map((row) => row.abbrValue)).toEqual(['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam']);
  });
});

describe('report types', () => {
  // An unknown code, a wrong case, undefined and null all end on the OTHER label and icon, so a
  // card has a row to draw.
  it.each([
    ['SECURITY', 'Sécurité', Images.iconBell],
    ['DAILY_NEED', 'Besoin du quotidien', Images.iconHelp],
    ['POSTMAN_OK', 'Convivialité', Images.iconPhone],
    ['OTHER', 'Non-défini', Images.iconUndefined],
    ['NEW_KIND', 'Non-défini', Images.iconUndefined],
    ['security', 'Non-défini', Images.iconUndefined],
    [undefined, 'Non-défini', Images.iconUndefined],
    [null, 'Non-défini', Images.iconUndefined],
  ])('a card for %p shows %s', (type, label, icon) => {
    const row = reportTypeRowOrOther(type);
    expect(row.value).toBe(label);
    expect(row.icon).toBe(icon);
  });

  it('has no row for an unknown type where no fall-back is wanted', () => {
    expect(reportTypeRow('NEW_KIND')).toBeUndefined();
    expect(reportTypeRow(undefined)).toBeUndefined();
  });
});

describe('contact types', () => {
  // The codes sit in an inner array because it.each spreads the outer one into arguments. A
  // missing first code does not end the search: undefined then 'DOCTOR' gives DOCTOR, while
  // undefined then 'CONTACT' finds no row and gives OTHER.
  it.each([
    [['FAMILY'], 'FAMILY', 'Famille'],
    [['FAMILY', 'CONTACT'], 'FAMILY', 'Famille'],
    [[undefined, 'CONTACT'], 'OTHER', 'Autre'],
    [[undefined, 'DOCTOR'], 'DOCTOR', 'Docteur'],
    [['SUBSCRIBER'], 'SUBSCRIBER', 'Souscripteur'],
    [['family'], 'OTHER', 'Autre'],
    [[], 'OTHER', 'Autre'],
    [[null, 42], 'OTHER', 'Autre'],
  ])('the codes %p give the %s row', (codes, key, label) => {
    const row = contactTypeRow(...codes);
    expect(row.key).toBe(key);
    expect(row.value).toBe(label);
  });

  it('paints the OTHER row white on translucent black', () => {
    expect(contactTypeRow(undefined)).toMatchObject({ color: '$primaryWhite', subColor: '$secondaryBlack' });
  });

  it('gives the geofencing roles their icon and no label', () => {
    // An empty label still counts as a match: the row comes back itself, not replaced by OTHER.
    expect(contactTypeRow('GEO_ADMIN')).toMatchObject({ value: '', icon: Images.iconAdminGeo, subColor: '$primaryYellow' });
  });

  it('offers the creation types by exact code', () => {
    expect(creationContactTypeRow('ASSOCIATION_MEMBER')?.value).toBe("Membre d'association");
    // DOCTOR is a contact type but not a creation type, and this look-up gives undefined although
    // its table has an OTHER row.
    expect(creationContactTypeRow('DOCTOR')).toBeUndefined();
  });
});

describe('moods', () => {
  // Moods match on the key, not on the label shown: 'BONNE' finds the row labelled 'Bon'. Case
  // folding has to cover accented letters too, as in 'TRÈS'.
  it.each([
    ['Bonne', 'Bonne', 'Bon'],
    ['BONNE', 'Bonne', 'Bon'],
    ['bonne', 'Bonne', 'Bon'],
    ['assez BONNE', 'Assez bonne', 'Assez bonne'],
    ['Pas très bonne', 'Pas très bonne', 'Mauvais'],
    ['PAS TRÈS BONNE', 'Pas très bonne', 'Mauvais'],
  ])('%p matches the %s row without regard to case', (mood, key, translation) => {
    expect(humorTypeRow(mood)).toMatchObject({ key, translation });
  });

  // 'Bon' is a label, so it finds nothing. Blanks and accents count, and a value that is not a
  // string gives undefined instead of throwing.
  it.each(['Bon', ' Bonne', 'Pas tres bonne', '', undefined, null, 3])('%p matches no row', (mood) => {
    expect(humorTypeRow(mood)).toBeUndefined();
  });

  it('draws a good mood in the green pair with the happy face', () => {
    expect(humorTypeRow('Bonne')).toMatchObject({
      color: '$primaryGreenHumor',
      backgroundColor: '$secondaryGreenHumor',
      icon: Images.iconHumorHappy,
    });
  });
});

describe('statuses and states', () => {
  // Codes are case-sensitive here, unlike moods: 'active' reads as UNKNOWN, the same row as a
  // missing status.
  it.each([
    ['ACTIVE', 'ACTIVE', 'active'],
    ['PENDING_CONSENT', 'PENDING_CONSENT', 'En attente de consentement'],
    [undefined, 'UNKNOWN', 'inconnue'],
    ['active', 'UNKNOWN', 'inconnue'],
    ['REVOKED', 'UNKNOWN', 'inconnue'],
  ])('geofencing status %p reads as %s', (status, key, label) => {
    expect(geofencingStatusRow(status)).toMatchObject({ key, value: label });
  });

  it('shows an unknown geofencing status in black on white', () => {
    expect(geofencingStatusRow(undefined)).toMatchObject({ color: '$primaryBlack', subColor: '$primaryWhite' });
  });

  it.each([
    ['SUSPENDED', 'Suspendu', '$greyCharcoal', '$secondaryGreyCharcoal'],
    ['PENDING_CANCELLATION', "En attente d'annulation", '$primaryRed', '$secondaryRed'],
    ['VALIDATED', 'Validé', '$primaryGreen', '$secondaryGreen'],
  ])('contract status %s shows %s', (status, value, color, subColor) => {
    // toEqual, unlike toMatchObject, also fails if the row gains a further field with a value.
    expect(contractStatusRow(status)).toEqual({ key: status, value, color, subColor });
  });

  it('has no chip row for an unknown contract status', () => {
    // There is no default row here, so callers must handle undefined.
    expect(contractStatusRow('ARCHIVED')).toBeUndefined();
    expect(contractStatusRow(undefined)).toBeUndefined();
  });

  it.each([
    ['EMERGENCY', 'Très urgent', '$primaryRed'],
    ['URGENT', 'Urgent', '$primaryOrange'],
    ['NORMAL', 'Normal', '$primaryGreen'],
  ])('priority %s shows %s', (level, value, color) => {
    expect(priorityTypeRow(level)).toMatchObject({ value, color });
  });

  it('has no priority row for an unknown level', () => {
    expect(priorityTypeRow('LOW')).toBeUndefined();
  });

  it.each([
    ['ACTIVATED', 'ACTIVATED'],
    ['NONE', 'NONE'],
    [undefined, 'NONE'],
    ['EXPIRED', 'NONE'],
  ])('gazette state %p reads as %s', (state, expected) => {
    // No optional chaining is needed: an unknown or missing state gives the NONE row.
    expect(quilloraStateRow(state).state).toBe(expected);
  });

  it('gives the NONE state its picture and the article link', () => {
    const none = quilloraStateRow(undefined);
    expect(none.img).toBe(Images.quillora);
    expect(none.outTroLinkUrl).toBe(settings.postmanVisitsArticleLink);
    expect(quilloraStateRow('ACTIVATED').img).toBeUndefined();
  });

  it('numbers the discovery steps and links the first to the partner site', () => {
    expect(QUILLORA_NEW_STEP.map((row) => row.text)).toEqual(['1', '2', '3', '4', '5']);
    expect(QUILLORA_NEW_STEP[0].subTextLink).toBe(settings.partnerGazetteLink);
    expect(QUILLORA_NEW_STEP.slice(1).every((row) => row.subTextLink === undefined)).toBe(true);
  });
});

describe('contract labels', () => {
  // A code has meaning only within its own table: 'LANDLINE' is 'Fixe' as a phone type but
  // 'Formule Dorlina' as remote assistance.
  it.each([
    [cellPhoneTypeRow, 'LANDLINE', 'Fixe'],
    [cellPhoneTypeRow, 'OTHER', 'Autre'],
    [remoteAssistanceTypeRow, 'LANDLINE', 'Formule Dorlina'],
    [remoteAssistanceTypeRow, 'SIM_3G4G', 'Formule Ulmara'],
    [triggerTypeRow, 'DDC', 'Détecteur de chute'],
    [triggerTypeRow, 'MED', 'Médaillon'],
    [dayRow, 'THURSDAY', 'Jeudi'],
  ])('%p(%s) is %s', (lookUp, code, label) => {
    expect(lookUp(code)?.value).toBe(label);
  });

  it.each([cellPhoneTypeRow, remoteAssistanceTypeRow, triggerTypeRow, dayRow])('%p finds nothing for an odd code', (lookUp) => {
    expect(lookUp(undefined)).toBeUndefined();
    expect(lookUp('mobile')).toBeUndefined();
  });

  // Days come out in week order whatever the input order, repeats count once and unknown codes are
  // dropped: SUNDAY, WEDNESDAY, WEDNESDAY gives 'Mercredi - Dimanche'. A bare string is not taken
  // as a list of one day and gives an empty text.
  it.each([
    [['FRIDAY', 'MONDAY'], 'Lundi - Vendredi'],
    [['SUNDAY', 'WEDNESDAY', 'WEDNESDAY'], 'Mercredi - Dimanche'],
    [['HOLIDAY', 'TUESDAY'], 'Mardi'],
    [[], ''],
    [undefined, ''],
    ['MONDAY', ''],
  ])('writes the visit days %p as %p', (visitDays, expected) => {
    expect(visitDaysLabel(visitDays)).toBe(expected);
  });
});

describe('DISABLED_MENU_OFFLINE', () => {
  it('holds the texts, not the keys, of the six entries that need the network', () => {
    // These keys are not in the start part of the catalogue, so `t` knows them only once addTexts
    // has brought in the rest.
    expect(DISABLED_MENU_OFFLINE).toEqual([
      t('SideMenuProfile'),
      t('SideMenuLogout'),
      t('SideMenuFAQ'),
      t('SideMenuCloseAccount'),
      t('SideMenuInvoices'),
      t('SideMenuCertificates'),
    ]);
    // The comparison above would also hold if both sides had fallen back to the key; this rules
    // that out for the profile entry.
    expect(DISABLED_MENU_OFFLINE).not.toContain('SideMenuProfile');
    expect(DISABLED_MENU_OFFLINE.every((text) => text.trim() !== '')).toBe(true);
  });

  // The side menu titles its FAQ entry with another key; only equal texts keep it disabled offline.
  it('catches the FAQ entry titled with "FAQTitle"', () => {
    // Pinning the wording first shows that the key resolved, since an unknown one would come back
    // as 'FAQTitle'.
    expect(t('FAQTitle')).toBe('Foire aux questions');
    expect(DISABLED_MENU_OFFLINE).toContain(t('FAQTitle'));
  });

  it.each(['SideMenuHome', 'SideMenuContract', 'SideMenuContacts', 'SideMenuCGV', 'SideMenuQuillora'])(
    'leaves the %s entry enabled',
    (key) => {
      // Entries are matched by text, so rewording one of these to equal a disabled entry's text
      // would fail here.
      expect(DISABLED_MENU_OFFLINE).not.toContain(t(key));
    },
  );
});

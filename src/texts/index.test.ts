/*
 * Runs the French text look-up through both of its entrances, `t` and `i18n.t`, with one shared
 * table of keys, values and expected texts, so that the two cannot drift apart. A first block pins
 * the set-up of the shared object, and a last one covers the null and undefined keys that `t`
 * accepts. No test changes the shared object, so their order does not matter.
 */
import { fr } from './fr';

import { i18n, t } from '.';

import type { TextValues } from '.';

/**
 * The signature both entrances have in common; null and undefined keys fall outside it and are
 * tested on `t` alone.
 */
type Translate = (key: string, values?: TextValues) => string;

// Screens call `t`; a few libraries and older call sites reach the shared object directly.
const translators: [string, Translate][] = [
  ['t', (key, values) => t(key, values)],
  ['i18n.t', (key, values) => i18n.t(key, values)],
];

describe('the translation object', () => {
  it('is French whatever the device says, with the catalogue as its only table', () => {
    expect(i18n.locale).toBe('fr');
    expect(i18n.defaultLocale).toBe('fr');
    expect(i18n.enableFallback).toBe(true);
    expect(Object.keys(i18n.translations)).toEqual(['fr']);
    expect(i18n.translations.fr).toEqual(fr);
  });
});

describe.each(translators)('%s', (_name, translate) => {
  // A distance of 0 must show as "0", so a look-up may not drop falsy numbers. With `plural: 's'`
  // one value fills two places ("suspensions gratuites"), which needs a global replacement.
  // Leading blanks belong to the texts.
  it.each<[string, TextValues, string]>([
    ['CertificateYear', { year: 2024 }, 'Année 2024'],
    ['ContactLiveAtDistance', { distance: 15, plurial: 's' }, 'Situé à 15 minutes du bénéficaire'],
    ['ContactLiveAtDistance', { distance: 0, plurial: '' }, 'Situé à 0 minute du bénéficaire'],
    [
      'SuspendCountLeftEnd',
      { count: 1, plural: '', startDate: '01/01/2025', endDate: '31/12/2025' },
      ' 1 suspension gratuite du 01/01/2025 au 31/12/2025',
    ],
    [
      'SuspendCountLeftEnd',
      { count: 2, plural: 's', startDate: '01/01/2025', endDate: '31/12/2025' },
      ' 2 suspensions gratuites du 01/01/2025 au 31/12/2025',
    ],
    ['SuspendCountBeginEnd', { date: '12/03/2025' }, ' 12/03/2025'],
    ['CommonTextDateSelect', { info: 'date de début' }, 'Sélectionner une date de début'],
    ['ContractReactivationVisitBefore8Text', { date: 'lundi 3 mars' }, fr.ContractReactivationVisitBefore8Text.replace('%{date}', 'lundi 3 mars')],
  ])('fills the placeholders of %s', (key, values, expected) => {
    expect(translate(key, values)).toBe(expected);
  });

  // "$&" survives because the replacement is a function, whose result `String.replace` inserts
  // without expanding `$` patterns.
  it('inserts a value as it is, without reading it again', () => {
    const body = translate('InvoiceBodyShareMail', {
      civility: '%{lastName}',
      lastName: 'Dupont',
      firstName: '$& $1 $$',
      month: '%{month}',
      civilityBenef: '%{x}',
      lastNameBenef: 'Martin',
      firstNameBenef: 'Jeanne',
    });
    expect(body).toBe(
      "Bonjour,\n%{lastName} Dupont $& $1 $$, souhaite partager avec vous la facture du mois de %{month} du service Olbremo, de %{x} Martin Jeanne\nLa facture est disponible en pièce jointe.\nL'équipe Olbremo",
    );
  });

  // Only the value vanishes: the blanks around it stay, hence two spaces without a civility and
  // three when the last name is null as well.
  it('leaves a missing value empty', () => {
    expect(translate('ReportShareContent', { lastName: 'Dupont', firstName: 'Marie', date: 'lundi 3 mars 2025' })).toBe(
      'Photo de  Dupont Marie le lundi 3 mars 2025',
    );
    expect(translate('ReportShareContent', { civility: undefined, lastName: null, firstName: 'Marie', date: '' })).toBe(
      'Photo de   Marie le ',
    );
    expect(translate('CertificateYear')).toBe('Année ');
  });

  it('ignores values the text does not ask for', () => {
    expect(translate('NetworkOffline', { info: 'x' })).toBe('Vous êtes hors ligne');
  });

  // Names such as `constructor` exist on every plain object through its prototype, so the look-up
  // has to test for own properties.
  it.each(['Unknown', 'daymonday', 'DayMonday ', 'Day', 'DayUNDEFINED', 'CommonOK.title', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'gives the unknown key %j back as it is',
    (key) => {
      expect(translate(key)).toBe(key);
    },
  );

  it('gives an empty text for no key at all', () => {
    expect(translate('')).toBe('');
  });
});

describe('t', () => {
  it.each([undefined, null])('gives an empty text for a %s key', (key) => {
    expect(t(key)).toBe('');
  });

  // `DayMonday` and `DayMONDAY` are two separate entries with the same text; a spelling without
  // its own entry comes back unchanged.
  it('keeps keys case-sensitive', () => {
    expect(t('DayMonday')).toBe('Lundi');
    expect(t('DayMONDAY')).toBe('Lundi');
    expect(t('DayMonDay')).toBe('DayMonDay');
  });
});

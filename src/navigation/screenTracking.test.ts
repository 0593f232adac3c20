/*
 * Pins the tracking table against texts spelled out by hand, so a changed constant fails here
 * instead of passing through both sides. It then checks that the lookup answers only for the
 * listed routes.
 */
import { Routes } from '../constants/routes';

import { AT_INTERNET_TRACKING, findScreenTracking } from './screenTracking';

// The analytics reports key on these exact texts.
const EXPECTED: readonly [string, string, boolean][] = [
  ['Login', 'connexion', false],
  ['Home', 'homepage', true],
  ['Contacts', 'contacts', true],
  ['Contact', 'contact', true],
  ['Reports', 'actualités', true],
  ['Report', 'actualité', true],
  ['Contract', 'contrat', true],
  ['Contracts', 'avenants', true],
  ['FAQ', 'faq', true],
  ['OnBoarding', 'tutoriel', false],
  ['Profile', 'profil', true],
  ['QUILLORA', 'quillora', true],
  ['ROUTE_DATA_SECURE', 'mentions_legales', true],
  ['CloseAccountInformations', 'supprimer_mon_compte', true],
  ['LoginNoContract', 'sans_contrat', false],
  ['Factures', 'factures', true],
];

it('holds exactly the tracked routes, in order', () => {
  // Array equality compares order and length too, so a moved, added or missing row fails.
  expect(AT_INTERNET_TRACKING.map((row) => [row.name, row.ATInternetKey, row.needUser])).toEqual(EXPECTED);
});

// One case for each untracked route: a new route lands here until it is added to `EXPECTED`.
it.each(
  Object.values(Routes).filter((name) => !EXPECTED.some(([tracked]) => tracked === name)),
)('sends nothing for "%s"', (name) => {
  expect(findScreenTracking(name)).toBeUndefined();
});

it('finds a route by its exact name only', () => {
  expect(findScreenTracking('Factures')?.ATInternetKey).toBe('factures');
  expect(findScreenTracking('factures')).toBeUndefined();
  expect(findScreenTracking(undefined)).toBeUndefined();
});

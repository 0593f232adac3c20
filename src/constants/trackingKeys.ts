/*
 * Supplies the words sent to analytics: an audience label for each kind of user, and a table of
 * SDK settings and hit names. The log and domain entries are copied from the resolved settings
 * when this module loads, so they hold whatever the build or the defaults gave at that moment;
 * with the development defaults the log is 'logdev'. The plain and SSL log entries share that one
 * setting. The audience rows are frozen one by one as well as the array, because Object.freeze
 * does not reach into nested objects. Labels are looked up through audienceLabel, which supplies
 * the fallback that the rows themselves do not contain.
 */
import { UserType } from './enums';
import { settings } from './settings';

/** An analytics audience label, by user type. */
export type AudienceRow = { readonly key: UserType; readonly value: string };

/** Analytics audience labels; any other user type, or none, is counted as a doctor. */
export const USER_TYPE_AT_INTERNET: readonly AudienceRow[] = Object.freeze(
  [
    { key: UserType.CONTACT, value: 'proximite' },
    { key: UserType.SUBSCRIBER, value: 'souscripteur' },
    { key: UserType.RECIPIENT, value: 'beneficiaire' },
    { key: UserType.GEO_ADMIN, value: 'admin geoloc' },
    { key: UserType.GEO_CONTACT, value: 'proche aidant' },
  ].map((row) => Object.freeze(row)),
);

/**
 * Kept apart from the rows because it belongs to no single key: it is the answer when the search
 * finds nothing. A user type added to the enum without a row of its own is therefore reported
 * under this label, with no error to signal the omission.
 */
export const DEFAULT_AUDIENCE_LABEL = 'medecin';

/**
 * Takes unknown, so a caller can pass a user type that is missing or not yet checked and still get
 * a string back. For example, UserType.GEO_CONTACT gives 'proche aidant', while null or undefined
 * gives 'medecin'.
 */
export function audienceLabel(userType: unknown): string {
  // The comparison is strict, so a value must equal the enum member exactly, with no conversion of
  // type or letter case. The first matching row wins, which means keys have to stay unique for
  // each row to be reachable. Without a match, find gives undefined, the optional access passes it
  // on and the default takes over.
  return USER_TYPE_AT_INTERNET.find((row) => row.key === userType)?.value ?? DEFAULT_AUDIENCE_LABEL;
}

// SDK settings first, then the names that hits carry. Several keys share one value on purpose
// ("voir", "partager", ...): such hits are told apart by their chapter text.
export const TrackingKeys = {
  AT_INTERNET_LOG: settings.analyticsLog,
  AT_INTERNET_LOG_SSL: settings.analyticsLog,
  AT_INTERNET_DOMAIN: settings.analyticsDomain,
  AT_INTERNET_PIXEL_PATH: '/',
  AT_INTERNET_IS_SECURE: 1,

  AT_INTERNET_TRACKING_NEW: 'actualité',
  AT_INTERNET_TRACKING_NEWS_PAGE: 'actualités',
  AT_INTERNET_TRACKING_CONNEXION: 'connexion',
  AT_INTERNET_TRACKING_SIGN_UP: 'creation_compte',
  AT_INTERNET_TRACKING_LOGIN: 'se_connecter',
  AT_INTERNET_TRACKING_LOGIN_CONFIRM: 'se_connecter_confirmation',
  AT_INTERNET_TRACKING_INFO: 'info',
  AT_INTERNET_TRACKING_RESET_PASSWORD: 'mot_de_passe_oublie',
  AT_INTERNET_TRACKING_TUTORIAL: 'tutoriel',
  AT_INTERNET_TRACKING_LEGAL_INFOS: 'mentions_legales',
  AT_INTERNET_TRACKING_WITHOUT_CONTRACT_ACCOUNT: 'sans_contrat',
  AT_INTERNET_TRACKING_CLOSE_MY_ACCOUNT: 'supprimer_mon_compte',
  AT_INTERNET_TRACKING_VALIDATE: 'valider',
  AT_INTERNET_TRACKING_HOME_PAGE: 'homepage',
  AT_INTERNET_TRACKING_MENU: 'menu',
  AT_INTERNET_TRACKING_PROFIL_CHANGE: 'changement_profil',
  AT_INTERNET_TRACKING_COMMUNITY: 'ma_communaute',
  AT_INTERNET_TRACKING_NEWS: 'mes_actualites',
  AT_INTERNET_TRACKING_MY_CONTRACT: 'mon_contrat',
  AT_INTERNET_TRACKING_MY_INVOICES: 'mes_factures',
  AT_INTERNET_TRACKING_MY_CERTIFICATES: 'mes_attestations_fiscales',
  AT_INTERNET_TRACKING_MY_PROFILE: 'mon_profil',
  AT_INTERNET_TRACKING_QUILLORA: 'quillora',
  AT_INTERNET_TRACKING_FAQ: 'faq',
  AT_INTERNET_TRACKING_CGV: 'cgv',
  AT_INTERNET_TRACKING_CLOSE_ACCOUNT: 'supprimer_compte',
  AT_INTERNET_TRACKING_LOGOUT: 'deconnexion',
  AT_INTERNET_TRACKING_SEE_NEW: 'voir_actualite',
  AT_INTERNET_TRACKING_NEW_DETAILS: 'actualite_details',
  AT_INTERNET_TRACKING_SEE_CONTACTS: 'voir_contacts',
  AT_INTERNET_TRACKING_SEE_INVOICE: 'voir_facture',
  AT_INTERNET_TRACKING_SEE_CERTIFICATE: 'voir_attestation_fiscale',
  AT_INTERNET_TRACKING_CALENDAR: 'calendrier',
  AT_INTERNET_TRACKING_CONTACTS: 'contacts',
  AT_INTERNET_TRACKING_CONTACT: 'contact',
  AT_INTERNET_TRACKING_ADD_CONTACT: 'ajout_contact',
  AT_INTERNET_TRACKING_DELETE_CONTACT: 'supprimer_contact',
  AT_INTERNET_TRACKING_EDIT_CONTACT: 'modifier_contact',
  AT_INTERNET_TRACKING_CALL_CONTACT: 'appel_contact',
  AT_INTERNET_TRACKING_CALL_GEOLOC: 'appeler_geoloc',
  AT_INTERNET_TRACKING_INFO_GEOLOC: 'info_geoloc',
  AT_INTERNET_TRACKING_ABOUT_GEOLOC: 'en_savoir_plus_geoloc',
  AT_INTERNET_TRACKING_PROFILE: 'profil',
  AT_INTERNET_TRACKING_ACTION_EDIT: 'modifier',
  AT_INTERNET_TRACKING_ACTION_CREATE: 'creation',
  AT_INTERNET_TRACKING_SHARE: 'partager',
  AT_INTERNET_TRACKING_NEWS_PICTURE: 'actualite_photo',
  AT_INTERNET_TRACKING_SHARE_NEWS_PICTURE: 'partager_photo',
  AT_INTERNET_TRACKING_SAVE_NEWS_PICTURE: 'enregistrer_photo',
  AT_INTERNET_TRACKING_SELECT_NEED: 'actualité_selection_besoin',
  AT_INTERNET_TRACKING_UNSELECT_NEED: 'actualité_deselection_besoin',
  AT_INTERNET_TRACKING_COPY_CODE: 'copie_code',
  AT_INTERNET_TRACKING_SHARE_CODE: 'partage_code',
  AT_INTERNET_TRACKING_DISCOVER: 'je_decouvre',
  AT_INTERNET_TRACKING_CONTRACT: 'contrat',
  AT_INTERNET_TRACKING_SEE_CONTRACT: 'voir_contrat',
  AT_INTERNET_TRACKING_CONTRACT_ABOUT: 'en_savoir_plus_geoloc',
  AT_INTERNET_TRACKING_EDIT_VISIT_DAY: 'modification_jour_visite',
  AT_INTERNET_TRACKING_SEE_ALL_PAST_CONTRACT: 'voir_tous_avenats',
  AT_INTERNET_TRACKING_SEE_ALL_SUSPENSIONS: 'voir_tous_suspensions',
  AT_INTERNET_TRACKING_UNSUSPEND_CONTRACT: 'activer_contrat',
  AT_INTERNET_TRACKING_ALL_PAST_CONTRACT: 'avenants',
  AT_INTERNET_TRACKING_SUSPENSIONS: 'suspensions',
  AT_INTERNET_TRACKING_CREATE_SUSPENSION: 'creation_suspension',
  AT_INTERNET_TRACKING_EDIT_SUSPENSIONS: 'modifier_suspensions',
  AT_INTERNET_TRACKING_EDIT_SUSPENSION_ACTIVE: 'modifier_suspension_active',
  AT_INTERNET_TRACKING_REACTIVATE_CONTRACT_NOW: 'reactiver_contrat_maintenant',
  AT_INTERNET_TRACKING_SHOW_SUSPENSIONS: 'voir_suspension',
  AT_INTERNET_TRACKING_INVOICES: 'factures',
  AT_INTERNET_TRACKING_CERTIFICATES: 'attestations_fiscales',
  AT_INTERNET_TRACKING_INVOICES_OPEN_PDF: 'voir',
  AT_INTERNET_TRACKING_CERTIFICATES_OPEN_PDF: 'voir',
  AT_INTERNET_TRACKING_INVOICES_DOWNLOAD_PDF: 'telecharger',
  AT_INTERNET_TRACKING_CERTIFICATES_DOWNLOAD_PDF: 'telecharger',
  AT_INTERNET_TRACKING_INVOICES_SHARE_PDF: 'partager',
  AT_INTERNET_TRACKING_CERTIFICATES_SHARE_PDF: 'partager',
} as const;

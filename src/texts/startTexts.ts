/**
 * The part of the catalogue that the start code names: the splash, its version check and consent
 * sheet, the loader, the error views and the few dialogues and toasts that can show before the
 * later screens are in. Everything else comes with the later screens (laterTexts.ts). Leading and
 * trailing blanks and line breaks are part of the texts.
 */
export const startTexts = {
  // General words and buttons
  CommonCancel: 'Annuler',
  CommonDownload: 'Télécharger',
  CommonOK: 'OK',
  CommonTitle: 'Olbremo',

  // Shown in place of a screen that could not be drawn
  ScreenErrorTitle: 'Un problème est survenu',
  ScreenErrorText: "Cet écran n'a pas pu s'afficher. Vos informations ne sont pas perdues.",
  ScreenErrorBackHome: "Revenir à l'accueil",
  ScreenErrorBackLogin: 'Revenir à la connexion',
  ScreenErrorRestart: "Relancer l'application",

  // Version check
  CheckVersionOsVersion: "La version de votre mobile n'est plus compatible avec l'application.",
  CheckVersionVersionForce: "Une nouvelle version de l'application est disponible.",
  CheckVersionVersionInfo:
    "Votre application évolue ! Merci d'effectuer la mise à jour ou de contacter un responsable informatique.",

  // Consent sheet
  RGPDOk: 'Valider mes choix',
  RGPDTitle: 'Protection de vos données personnelles',
  RGPDDescription:
    'Le respect de votre vie privée est important pour nous. Conformément au Règlement général sur la protection des données (RGPD), vous choisissez ici les données que l’application peut collecter.',
  RGPDDevice: "Données de l'appareil",
  RGPDDeviceDescription:
    "Le modèle de votre mobile et la version de son système sont utilisés pour vous proposer les dernières versions de l'application.",
  RGPDPrivacyPolicyText: "Pour en savoir plus sur l'utilisation de vos données, vous pouvez",
  RGPDPrivacyPolicyLink: 'consulter la politique de confidentialité',
  RGPDCookieTitle: 'Cookie essentiel',
  RGPDCookieDescription:
    'Un seul cookie est utilisé : il est indispensable à votre connexion et ne peut pas être désactivé.',
  RGPDAnalyticsTitle: 'Suivi et mesure',
  RGPDAnalyticsDescription:
    "Avec votre accord, deux outils nous aident à améliorer l'application. Vous pouvez activer ou désactiver chacun d'eux :",
  RGPDCrash: '- Crashlytics',
  RGPDCrashDescription:
    "Envoi d'un rapport lorsque l'application rencontre une erreur ou se ferme de manière inattendue.",
  RGPDAnalyticsAT: '- ATInternet',
  RGPDAnalyticsATDescription:
    "Mesure anonyme de l'utilisation de l'application (pages consultées, fonctionnalités utilisées).",

  // Sign-in
  LoginErrorContractTitle: 'Erreur de contrat',

  // Contract and visit days
  ContractLoadPDFError: 'Une erreur est survenue lors du téléchargement du PDF',

  // A save refused by the device
  StoreSaveError:
    'Vos données n’ont pas pu être enregistrées sur cet appareil : hors connexion, l’application affichera celles de votre dernière visite.',

  // Names read out by screen readers for controls that show only a picture
  A11yMenuOpen: 'Ouvrir le menu',
  A11yBack: 'Retour',
  A11yLoading: 'Chargement en cours',
  A11yConsentSheet: 'Vos choix de confidentialité',
  A11ySheetHandle: 'Poignée du panneau',
  A11ySheetHandleHint: 'Faites glisser vers le haut ou vers le bas pour agrandir ou réduire le panneau',
  A11ySheetBackdrop: 'Arrière-plan assombri',
} satisfies Record<string, string>;

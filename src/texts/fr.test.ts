/*
 * Holds the French catalogue to what the app expects of it: the exact set of keys, the placeholder
 * names its texts may use, and the wording of texts in which a space, a line break or an accent
 * could be lost unnoticed. Checks on raw texts read the `fr` record, while checks on names shown
 * alike go through `t`. The call-centre number comes from a setting, so its tests load further
 * copies of the catalogue, each over another value of that setting. A key added, renamed or
 * removed in the catalogue has to be changed in the lists here too.
 */
import { settings } from '../constants/settings';

import { fr } from './fr';

import { t } from '.';

import type * as CatalogueModule from './fr';
import type * as SettingsModule from '../constants/settings';

// Every key of the catalogue, as the screens, tables and services ask for them.
const CATALOGUE_KEYS = [
  'StoreSaveError',
  'LoginError', 'ContractTitle', 'SuspendTitle', 'contractSuspensionSent', 'editSuspension',
  'DayMonday', 'DayMONDAY', 'SuspendSubDescription', 'SuspendSubDescription2',
  'SuspendSubDescription3', 'SuspendSubDescription4', 'SuspendCountLeftEnd',
  'LoginErrorRetrievingUser', 'ContractPaymentSubTitle', 'ContractDaysOfVisitSubTitle',
  'QuilloraUndefinedStateSubTextOutTro', 'LoginErrorContractCallCenterNumber', 'CommonAdd',
  'CommonAll', 'CommonBad', 'CommonButtonNext', 'CommonCancel', 'CommonConfirm', 'CommonCR',
  'CommonDownload', 'CommonEnd', 'CommonGood', 'CommonIncomes', 'CommonMiddle',
  'CommonNoMoreResult', 'CommonNoResult', 'CommonOK', 'CommonPerMonth', 'CommonRequiredField', 'CommonRetry',
  'CommonSave', 'CommonSaveOnPhone', 'CommonSee', 'CommonShare', 'CommonTA',
  'CommonTextDateSelect', 'CommonTitle', 'NetworkOffline', 'ContractExpired', 'SideMenuCGV',
  'ScreenErrorTitle', 'ScreenErrorText', 'ScreenErrorBackHome', 'ScreenErrorBackLogin', 'ScreenErrorRestart',
  'SideMenuCertificates', 'SideMenuCloseAccount', 'SideMenuContract', 'SideMenuContractChanging', 'SideMenuLoggingOut', 'SideMenuLogoutFailed', 'ContractSwitchFailed',
  'ContractSwitchIncomplete', 'ContractSelectionUnknown', 'ContractSelectionUnreachable', 'ContractSelectionServerError', 'ContractSelectionChanged',
  'ContractSelectionCheckError',
  'SideMenuContacts', 'SideMenuFAQ', 'SideMenuQuillora', 'SideMenuHome', 'SideMenuLogout',
  'SideMenuProfile', 'SideMenuInvoices', 'FAQTitle', 'CheckVersionOsVersion',
  'CheckVersionVersionForce', 'CheckVersionVersionInfo', 'RGPDOk', 'RGPDTitle', 'RGPDDescription',
  'RGPDDevice', 'RGPDDeviceDescription', 'RGPDPrivacyPolicyText', 'RGPDPrivacyPolicyLink',
  'RGPDCookieTitle', 'RGPDCookieDescription', 'RGPDAnalyticsTitle', 'RGPDAnalyticsDescription',
  'RGPDCrash', 'RGPDCrashDescription', 'RGPDAnalyticsAT', 'RGPDAnalyticsATDescription',
  'OnBoardingFirstTitle', 'OnBoardingFirstSubTitle', 'OnBoardingContract', 'OnBoardingFollowing',
  'OnBoardingShare', 'OnBoardingContact', 'LoginWelcome', 'LoginDescription',
  'LoginNoAccountButton', 'LoginNoLoginButton', 'LoginWithoutNetwork', 'LoginLostPassword',
  'LoginTutorial', 'LoginErrorMissingField', 'LoginModalBegin', 'LoginModalContact',
  'LoginModalContactDetails', 'LoginModalSubscriber', 'LoginModalSubscriberDetails',
  'ContactError', 'ReportError', 'ContractError', 'ContractsError', 'SuspensionsError',
  'SavingCloseError', 'LoginErrorContractTitle', 'LoginInProgress', 'LoginErrorNoContractTitle',
  'LoginErrorNoContractFirstTitle', 'LoginErrorNoContractSecondTitle',
  'LoginErrorNoContractSecondContent', 'LoginErrorNoContractFirstContent',
  'LoginErrorNoContractFirstContentIdentical', 'LoginErrorNoContractFirstContentIdenticalEnd',
  'LoginErrorNoContractFirstContentEnd', 'LoginErrorContractCallCenter',
  'LoginErrorContractCallCenterNumberEnd', 'LoginErrorContractOK', 'CloseAccountDescription',
  'CloseAccountTitle', 'CloseAccountValidate', 'CGVTitle', 'DataProtectionDescription',
  'DataProtectionContactMail', 'DataProtectionRGPD', 'DataProtectionMoreInfo',
  'DataProtectionLegalInformationEdited', 'DataProtectionLegalInformationEditedBy',
  'DataProtectionLegalInformationPublication', 'DataProtectionLegalInformationHosting',
  'DataProtectionLegalInformationData', 'DataProtectionLegalInformationLegalInfo',
  'DataProtectionLegalInformationCGV', 'DataProtectionLegalInformationCGVText',
  'DataProtectionLegalInformationHostingBy', 'DataProtectionLegalInformationPublicationBy',
  'Doctor', 'Community', 'DashBoardContact', 'DashBoardContactTitle',
  'DashBoardContactTitleButton', 'DashBoardUserContactTitleButton', 'DashBoardAppointmentTitle',
  'DashBoardInvoiceTitle', 'DashBoardCertificateTitle', 'DashBoardAppointmentTitleButton',
  'DashBoardAlertButton', 'DashBoardNoContact', 'CertificateNoInternet', 'CertificateYear',
  'InvoiceNoInternet', 'InvoiceNextInvoice', 'DashBoardContactNeighbour', 'DashBoardContactFamily',
  'DashBoardContactFriend', 'DashBoardContactAssociationMember', 'DashBoardContactOther',
  'DashBoardContactDoctor', 'DashBoardContactSubscriber', 'DashBoardContactRecipient',
  'DashBoardContactGeofencingAdmin', 'DashBoardContactGeofencingAdmins',
  'DashBoardContactGeofencing', 'DashBoardContactsGeofencing', 'CellPhoneTypeMobile',
  'CellPhoneTypeFix', 'CellPhoneTypeOther', 'ContactPhone', 'ContactTitle', 'ContactDeleting',
  'ContactDeletingContact', 'ContactDeletingDoctor', 'ContactModification', 'ContactRead',
  'ContactCreation', 'ContactUserTitle', 'ContactProximity', 'ContactAddProximity',
  'ContactSubscriber', 'ContactDoctor', 'ContactNoData', 'ContactLiveAtDistance',
  'ContactAddDoctor', 'GeofencingInfoTitle', 'GeofencingInfoSubTitle', 'GeofencingInfoContentOne',
  'GeofencingInfoContentSecond', 'GeofencingInfoContentThirdAdmin',
  'GeofencingInfoContentFourthAdmin', 'GeofencingInfoContentFivethAdmin',
  'GeofencingInfoTitleAdmin', 'GeofencingInfoSubTitleAdmin', 'GeofencingInfoContentOneAdmin',
  'GeofencingInfoContentSecondAdmin', 'ProfileUpdateNotificationError',
  'ProfileNotificationPreference', 'ProfileNotificationPreferenceText', 'ProfileErrorRemove',
  'ProfileRemoving', 'ProfileErrorNotUpdated', 'ProfileError', 'ProfileCreationError',
  'ProfileUpdating', 'ProfileCreating', 'ProfileTitle', 'ProfileMrs', 'ProfileSir',
  'ProfileLastName', 'ProfileFirstName', 'ProfileCellPhone', 'ProfileCellPhoneType',
  'ProfileCountry', 'ProfileEmail', 'ProfileZipCode', 'ProfileCity', 'ProfileAddress',
  'ProfileBirthDate', 'ProfilePlace', 'ProfilePlaceMoreInfos', 'ProfileHonorDeclaration',
  'ProfileHasKeys', 'ProfileAcceptContactGCU', 'ProfileAcceptGCU', 'ProfileContactType',
  'ProfileDistance', 'ProfileErrorPhoneMobile', 'ProfileErrorPhoneLandline', 'ProfileErrorPhoneOther',
  'ProfileErrorAddressNotPicked', 'ProfileErrorAgreement', 'GeofencingTitle', 'GeofencingStatusTitle', 'GeofencingStatusData',
  'GeofencingStatusSubscribed', 'GeofencingStatusPending', 'GeofencingStatusPendingInstall',
  'GeofencingStatusPendingConsent', 'GeofencingStatusActive', 'GeofencingStatusUnknown',
  'GeofencingStatusTerminated', 'GeofencingStatusSuspended', 'GeofencingAimsTitle',
  'GeofencingAimsDescription', 'GeofencingAimsDescription1', 'GeofencingAimsDescription2',
  'GeofencingAimsDescription3', 'GeofencingAimsDescription4', 'GeofencingAimsDescription5',
  'GeofencingAimsDescriptionEnd', 'GeofencingOption', 'GeofencingOptionPrice',
  'GeofencingOptionEnd', 'GeofencingWorkingTitle', 'GeofencingWorkingDescription',
  'GeofencingWorkingDescription1Begin', 'GeofencingWorkingDescription2Begin',
  'GeofencingWorkingDescription3Begin', 'GeofencingWorkingDescription4Begin',
  'GeofencingWorkingDescription1', 'GeofencingWorkingDescription2',
  'GeofencingWorkingDescription3', 'GeofencingWorkingDescription4', 'GeofencingIntroductionDate',
  'GeofencingIntroductionTitle', 'GeofencingIntroductionDescription',
  'GeofencingContractSubscribe', 'GeofencingContractMore', 'ReportSaveImageSuccess', 'ReportTitle',
  'ReportsTypeStartDate', 'ReportsTypeEndDate', 'ReportsTypeFilterPlaceholder',
  'ReportsPriorityFilterPlaceholder', 'ReportHeaderSharedText', 'ReportCurrentError',
  'ReportPictureOfTheDay', 'ReportShare', 'ReportShareContent', 'ReportShareContentHumor',
  'ReportNeedTaken', 'ReportNeedsTaken', 'TypeSecurity', 'TypeServiceProblem', 'TypeConviviality',
  'TypeInstallation', 'TypeEndContract', 'TypeQuillora', 'TypeLifeContract', 'TypeDailyNeed',
  'TypeUndefined', 'TypePostmanInstallMissingPackage', 'TypePostmanInstallKoNoConnection',
  'TypePostmanCheckKoReasonNetworkOrConnection', 'TypePostmanNeedAndTAKo', 'TypePostmanOk',
  'TypePostmanNeed', 'PriorityVeryUrgent', 'PriorityUrgent', 'PriorityImportant', 'PriorityNormal',
  'HumorImageErrorTitle', 'TAGoodPractices', 'TAGoodKnowledge', 'TAGoodKnowledgeMessage',
  'TATestAlarm', 'TATestAlarmDone', 'TATestAlarmNotMastered', 'TATestAlarmRefused',
  'TATestAlarmError', 'NeedRiding', 'NeedRidingRidingDoctor', 'NeedRidingRidingNurse',
  'NeedRidingRidingHairDresser', 'NeedRidingRidingWalk', 'NeedRidingRidingKin', 'NeedCovered',
  'NeedCoveredByMe', 'NeedNotCovered', 'NeedCoveredError', 'NeedUnCoveredError', 'NeedUpdating',
  'NeedRepair', 'NeedRepairPlumbing', 'NeedRepairBulb', 'NeedRepairElectricity',
  'NeedRepairHandiwork', 'NeedShopping', 'NeedShoppingGroceries', 'NeedShoppingClothing',
  'NeedShoppingEquipment', 'NeedOther', 'NeedOutDoor', 'NeedOutDoorWorkGarden',
  'NeedOutDoorWorkSmall', 'NeedToTake', 'NeedsToTake', 'NeedAlreadyTaken', 'NeedsAlreadyTaken',
  'ContractLoadPDFError', 'ContractVisitDaySuccess', 'ContractsTitle', 'ContractDayOfVisit',
  'ContractDaysOfVisit', 'ContractPayment', 'ContractVisit', 'ContractVisitPresence', 'ContractTA',
  'ContractTAMED', 'ContractTADDC', 'ContractTALandline', 'ContractTAMobile', 'ContractSIM3G4G',
  'ContractPerWeek', 'ContractSubscriptionMonthly', 'ContractAfterTax', 'ContractPaymentIBAN',
  'ContractPaymentBIC', 'ContractPaymentCB', 'ContractRecipient', 'ContractSubscriber',
  'ContractDayOfVisitSubTitle', 'ContractDayOfVisitInfos', 'ContractDayOfVisitPostmanInfos',
  'ContractUpdating', 'ContractUpdatingPostmanTA', 'ContractUpdatingError', 'ContractNumber',
  'ContractHistory', 'ContractPDF', 'ContractStatusSuspended', 'ContractStatusCreated',
  'ContractStatusPendingCancellation', 'ContractStatusComplete', 'ContractStatusValidated',
  'ContractStatusCancelled', 'DayTuesday', 'DayWednesday', 'DayThursday', 'DayFriday',
  'DaySaturday', 'DaySunday', 'DayAbbrMonday', 'DayAbbrTuesday', 'DayAbbrWednesday',
  'DayAbbrThursday', 'DayAbbrFriday', 'DayAbbrSaturday', 'DayAbbrSunday', 'PostmanVisitTAOption',
  'VisitDay', 'DayTUESDAY', 'DayWEDNESDAY', 'DayTHURSDAY', 'DayFRIDAY', 'DaySATURDAY', 'DaySUNDAY',
  'ContractSuspensionTitle', 'ContractUnSuspension', 'contractReactivationNow',
  'contractReactivationNowSent', 'contractCancelSuspension', 'contractTerminatedSuspension',
  'contractCancelSuspensionError', 'contractTerminatedSuspensionError',
  'ContractReactivationLoadError', 'contractReactivationNowError', 'ContractReactivationVisitBefore8Text',
  'ContractReactivationVisitAfter8Text', 'ContractReactivationBefore8Text',
  'ContractReactivationAfter8Text', 'ContractSuspension', 'ContractSuspensionModal',
  'ContractSuspensionModalVisitTA', 'ContractSuspensionModalTitle', 'ContractSuspensionAction',
  'ContractSuspensionUpdateAction', 'ContractSuspensionUpdateError', 'ContractSuspendedEnd',
  'ContractSuspendedNoEnd', 'SuspendTerminated', 'SuspendCancel', 'SuspendSectionFutur',
  'SuspendEmptySectionFutur', 'SuspendSectionPending', 'SuspendEmptySectionPending',
  'SuspendSectionPast', 'SuspendEmptySectionPast', 'SuspendSectionMotif', 'SuspendSectionPeriod',
  'SuspendSectionPeriodNone', 'SuspendUseFreeToken', 'SuspendListTitle', 'SuspendSee',
  'SuspendCreating', 'SuspendCanceling', 'SuspensionUpdating', 'SuspendDescription',
  'SuspendSubDescriptionFull', 'SuspensionsReasonEnd', 'SuspensionsReasonUnkownAddress',
  'SuspensionsReasonUnkownBeneficiary', 'SuspendDescriptionCount', 'SuspendDescriptionPeriod',
  'SuspendService', 'SuspendServiceDemand', 'SuspendMotif', 'SuspendTime', 'SuspendServiceVisit',
  'SuspendServiceTA', 'SuspendNoEndDate', 'SuspendError', 'SuspendUpdateError', 'SuspendCountLeft',
  'SuspendCountBeginEnd', 'SuspendVisitBegin', 'SuspendEndDate', 'SuspendErrorFields',
  'SuspendConfirmationTitle', 'SuspendConfirmationDescription',
  'SuspendUpdateConfirmationDescription', 'SuspendTerminatedConfirmationDescription',
  'SuspendCancelConfirmationDescription', 'SuspensionsReasonLongTermHospitalization',
  'SuspensionsReasonSubscriberRequest', 'SuspensionsReasonOthers', 'SuspensionsReasonMVOthers',
  'SuspensionsEditInProgress', 'UnSuspensionsEditInProgress', 'QuilloraTitle', 'QuilloraNewTitle',
  'QuilloraNewSubTitle', 'QuilloraNewDescription', 'QuilloraNewDescription2',
  'QuilloraNewDescription3', 'QuilloraNewDescription4', 'QuilloraNewDescriptionHowTo',
  'QuilloraQAL', 'QuilloraQALEnd', 'QuilloraUndefinedState',
  'QuilloraUndefinedStateSubTextOutTroLinkText', 'QuilloraUndefinedStateSubText',
  'QuilloraConfiguredState', 'QuilloraActivatedState', 'QuilloraSuspendedState', 'QuilloraCode',
  'QuilloraOpenUrl', 'QuilloraGetOpenUrl', 'QuilloraNewStep1', 'QuilloraNewStep1TextLink',
  'QuilloraNewStep2', 'QuilloraNewStep3', 'QuilloraNewStep4', 'QuilloraNewStep5', 'InvoicesTitle',
  'InvoicesDescription', 'InvoicesDate', 'InvoicesDatePayment', 'CertificatesTitle',
  'CertificatesDescription', 'InvoiceNoResult', 'CertificatesNoResult', 'InvoiceDownloaded',
  'CertificatesDownloaded', 'InvoiceDownloadError', 'CertificatesDownloadError',
  'InvoiceShareFileName', 'CertificatesShareFileName', 'InvoiceSubjectShareMail',
  'CertificatesSubjectShareMail', 'InvoiceBodyShareMail', 'CertificatesBodyShareMail',
  'InvoicesLoadError', 'CertificatesLoadError', 'DocumentsRetry',
  'FAQCategoryFetchError', 'FAQContentFetchError', 'FAQInputDescription', 'FAQPopular',
] as const;

// Names of picture-only controls, read out by screen readers.
const ACCESSIBILITY_KEYS = [
  'A11yMenuOpen', 'A11yBack', 'A11yClose', 'A11yMenuClose', 'A11yOnBoardingSkip',
  'A11yClearStartDate', 'A11yClearEndDate', 'A11yClearChoice', 'A11yContactDelete',
  'A11yContactEdit', 'A11yContactInfo', 'A11yContactView', 'A11yContactCall', 'A11yReportPicture',
  'A11yReportPictureMenuOpen', 'A11yReportPictureMenuClose', 'A11yPicturePreviewClose',
  'A11yQuilloraCopy', 'A11yQuilloraShare', 'A11yContactUnnamed', 'A11yDialog', 'A11yLoading', 'A11yLatestReportsSheet',
  'A11yConsentSheet', 'A11ySheetHandle', 'A11ySheetHandleHint', 'A11ySheetBackdrop',
  'A11yDocumentClose', 'A11yContactsList', 'A11yGeofencingInfo',
] as const;

/**
 * The names a text may put between "%{" and "}". Both "plurial" and "plural" are needed, because
 * the texts use both: `ContactLiveAtDistance` has "minute%{plurial}" and `SuspendSubDescription2`
 * has "demande%{plural}". They are not interchangeable, as a value passed under one name does not
 * fill the other. The check runs one way only: a name listed here that no text uses goes
 * unnoticed.
 */
const PLACEHOLDER_NAMES = [
  'info', 'phoneNumber', 'distance', 'plurial', 'civility', 'lastName', 'firstName', 'date', 'humor',
  'count', 'plural', 'currentCount', 'totalCount', 'startDate', 'endDate', 'month', 'year',
  'civilityBenef', 'lastNameBenef', 'firstNameBenef', 'value', 'name',
];

/**
 * Typed by plain string so that the tests can look up keys known only at run time, such as those
 * in the table rows. It is the same record as `fr`, and its texts still have their placeholders
 * unfilled.
 */
const catalogue: Record<string, string> = fr;

describe('the French catalogue', () => {
  it('holds exactly the keys the app asks for', () => {
    // A key listed twice would fail the next comparison too, but buried in the difference between
    // two very long lists. Comparing the two counts first tells a duplicate apart from a missing
    // key.
    expect(new Set(CATALOGUE_KEYS).size).toBe(CATALOGUE_KEYS.length);
    // Both sides are sorted, so the order of keys in the catalogue is free. The check works in
    // both directions: a key added to the catalogue but not listed here fails, and so does a
    // listed key that has gone from the catalogue. Since a record holds each key once, a name put
    // in both lists fails as well.
    expect(Object.keys(catalogue).sort()).toEqual([...CATALOGUE_KEYS, ...ACCESSIBILITY_KEYS].sort());
  });

  it('has a text for every key, the blank introduction date line excepted', () => {
    // Trimming makes a text of nothing but spaces or line breaks count as blank, so such a text
    // cannot pass for a real one.
    const empty = Object.keys(catalogue).filter((key) => catalogue[key].trim() === '');
    // The comparison is with the exact list of blank keys. A second blank text fails, and so does
    // giving this key a text, in which case the exception has to be removed here.
    expect(empty).toEqual(['GeofencingIntroductionDate']);
    expect(catalogue.GeofencingIntroductionDate).toBe('');
  });

  it('uses only the placeholder names that callers pass', () => {
    // Collects each placeholder name from each text, repeats included: "%{count} demande%{plural}
    // " gives "count" and "plural". `matchAll` needs the `g` flag and throws without it. The group
    // excludes braces but may match nothing, so a bare "%{}" yields an empty name, which is not in
    // the list and fails too.
    const used = Object.values(catalogue).flatMap((text) =>
      [...text.matchAll(/%\{([^{}]*)\}/g)].map((match) => match[1]),
    );
    // Comparing the leftover names with an empty list, rather than testing for true, makes a
    // failure print the unknown names themselves.
    expect(used.filter((name) => !PLACEHOLDER_NAMES.includes(name))).toEqual([]);
    // A stray "%{" without its closing brace would show raw on screen.
    expect(Object.values(catalogue).filter((text) => /%\{[^}]*$/.test(text))).toEqual([]);
  });

  // Texts whose outer spaces, line breaks or exact characters count. Some are pieces that read as
  // one sentence only when put end to end: with a count of 2 and a plural "s", the four
  // `SuspendSubDescription` texts give "Vous pouvez effectuer encore 2 demandes de suspension
  // gratuites pour une durée maximum de 30 jours". Without the space that closes each of the first
  // three, words would run together. A deliberate change of wording is made in the catalogue and
  // in its row here.
  it.each([
    ['ReportHeaderSharedText', "Compte rendu transféré depuis l'application Olbremo :\n\n"],
    ['NeedCoveredByMe', ' vous'],
    ['SuspendSubDescription', 'Vous pouvez effectuer encore '],
    ['SuspendSubDescription2', '%{count} demande%{plural} '],
    ['SuspendSubDescription3', 'de suspension gratuite%{plural} pour '],
    ['SuspendSubDescription4', 'une durée maximum de 30 jours'],
    ['SuspendDescriptionCount', ' %{currentCount} sur %{totalCount}'],
    ['SuspendDescriptionPeriod', ' pour la période du %{startDate} au %{endDate}.'],
    ['SuspendCountLeftEnd', ' %{count} suspension%{plural} gratuite%{plural} du %{startDate} au %{endDate}'],
    ['SuspendCountBeginEnd', ' %{date}'],
    ['SuspendTerminatedConfirmationDescription', 'Souhaitez-vous terminer cette suspension ? '],
    ['SuspendCancelConfirmationDescription', "Confirmez-vous l'annulation de cette suspension ? "],
    ['LoginErrorContractCallCenterNumberEnd', ' (appel et service gratuits) '],
    ['LoginErrorNoContractFirstContentIdentical', 'identique'],
    ['DataProtectionContactMail', '● Par mail : '],
    ['GeofencingWorkingDescription1Begin', '1.  '],
    ['GeofencingWorkingDescription4Begin', '4.  '],
    ['RGPDCrash', '- Crashlytics'],
    ['RGPDAnalyticsAT', '- ATInternet'],
    ['CommonPerMonth', '/mois'],
    ['ContactLiveAtDistance', 'Situé à %{distance} minute%{plurial} du bénéficaire'],
    ['ProfileErrorNotUpdated', "Une modification a été effectuée sur ce contrat via un appareil externe et n'a pas été mis à jour sur cet appareil. Les données sont à présent à jour, merci de renouveller votre demande"],
    ['ContractsError', "Vos contrats n'ont pas pu être récupéré"],
    ['SuspensionsReasonMVOthers', "A l'initiative de mervane"],
    ['NeedCoveredError', 'Une erreur est survenue, Ce besoin est toujours à prendre en charge'],
    ['ContactDeletingDoctor', 'Etes-vous certain de vouloir supprimer ce médecin traitant ?'],
    ['InvoiceDownloaded', 'La facture a bien été téléchargé dans votre fichier de téléchargement'],
    ['InvoiceShareFileName', 'Facture_OLBM_du_%{month}'],
    ['CertificatesShareFileName', 'Attestation_fiscale_OLBM_du_%{month}'],
    ['CheckVersionVersionInfo', "Votre application évolue ! Merci d'effectuer la mise à jour ou de contacter un responsable informatique."],
    ['ContractReactivationVisitBefore8Text', 'Vous pouvez réactiver immédiatement votre contrat en sélectionnant « réactiver immédiatement »\nLa prochaine visite de votre facteur sera le %{date}.\nVous pouvez également modifier les dates, en sélectionnant « modifier la suspension »'],
    ['ContractReactivationAfter8Text', 'Vous pouvez réactiver votre contrat en sélectionnant « réactiver immédiatement ». Ce sera pris en compte sous 24h.\nVous pouvez également modifier les dates, en sélectionnant « modifier la suspension »'],
    ['ContractReactivationBefore8Text', 'Vous pouvez réactiver immédiatement votre contrat en sélectionnant « Réactiver immédiatement »\nVous pouvez également modifier les dates, en sélectionnant « modifier la suspension »'],
    ['InvoiceBodyShareMail', "Bonjour,\n%{civility} %{lastName} %{firstName}, souhaite partager avec vous la facture du mois de %{month} du service Olbremo, de %{civilityBenef} %{lastNameBenef} %{firstNameBenef}\nLa facture est disponible en pièce jointe.\nL'équipe Olbremo"],
    ['CertificatesBodyShareMail', "Bonjour,\n%{civility} %{lastName} %{firstName}, souhaite partager avec vous l'attestation fiscale du service Olbremo, de %{civilityBenef} %{lastNameBenef} %{firstNameBenef}\nL'attestation fiscale est disponible en pièce jointe.\nL'équipe Olbremo"],
  ])('keeps the text of %s byte for byte', (key, text) => {
    // `toBe` compares the strings as they are, with no trimming and no Unicode normalisation. An
    // "é" stored as a letter plus a combining accent would look the same on screen and still fail
    // here.
    expect(catalogue[key]).toBe(text);
  });

  // One text is pinned and the other compared with it, so the two entries cannot drift apart. A
  // new title means changing both keys and the one literal here.
  it('titles the FAQ entry with the same text as the offline menu list', () => {
    expect(t('FAQTitle')).toBe('Foire aux questions');
    expect(t('SideMenuFAQ')).toBe(t('FAQTitle'));
  });

  // Each day has two keys: one made by joining "Day" to the capitalised day, such as "DayMONDAY",
  // and one written in mixed case, "DayMonday". Both have to exist for each of the seven days and
  // give the same text.
  it.each(['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'])(
    'names %s alike under its built and its table key',
    (day) => {
      // Turns the capitals into the mixed-case key: "MONDAY" gives "M" plus "onday", hence
      // "DayMonday".
      const tableKey = `Day${day[0]}${day.slice(1).toLowerCase()}`;
      expect(t(`Day${day}`)).toBe(t(tableKey));
      // Rules out the key itself being shown in place of the name of the day.
      expect(t(`Day${day}`)).not.toBe(`Day${day}`);
    },
  );

  // The option name is pinned under both its keys, so renaming it in one place only fails. The two
  // state texts are compared with each other and not with a literal, so their wording may change
  // as long as both change together.
  it('names the same option and the same missing code alike', () => {
    expect(t('ContractVisitPresence')).toBe('Orvelle');
    expect(t('PostmanVisitTAOption')).toBe('Orvelle');
    expect(t('QuilloraSuspendedState')).toBe(t('QuilloraUndefinedState'));
  });
});

describe('the call-centre number', () => {
  // Gives a fresh copy of the catalogue with `callCenter` as its setting. The `fr` imported at the
  // top was loaded with the real settings, and a mock registered now cannot reach a module that is
  // already loaded. `isolateModules` provides a registry of its own, in which the catalogue is
  // evaluated again while the copy used by the other tests stays as it is.
  function loadCatalogue(callCenter: string): Record<string, string> {
    // `isolateModules` hands nothing back from its callback, so the result is carried out through
    // this variable. The callback runs synchronously, which is why the variable is filled by the
    // time it is returned.
    let loaded: Record<string, string> = {};
    jest.isolateModules(() => {
      // The real settings serve as the base, so that only the number differs and the catalogue
      // still finds whatever else it reads from them.
      const real = jest.requireActual<typeof SettingsModule>('../constants/settings');
      // This has to come before the catalogue is loaded. `doMock` stays where it is written,
      // whereas `jest.mock` is moved to the top of the file by the Babel transform and could not
      // use the `callCenter` argument.
      jest.doMock('../constants/settings', () => ({ ...real, settings: { ...real.settings, callCenter } }));
      // `requireActual` applies to the catalogue module alone. The imports inside that module
      // still go through the registered mock, which is how the replaced number gets into its
      // texts.
      loaded = jest.requireActual<typeof CatalogueModule>('./fr').fr;
    });
    // The mock registration is not tied to the isolated registry and would outlive it. Without
    // this line, a later load of the settings in this file could still receive the last number
    // tried.
    jest.dontMock('../constants/settings');
    return loaded;
  }

  // Ten digits are shown as five pairs: "0123456789" becomes "01 23 45 67 89". The setting is a
  // string, so the leading zero is kept.
  it('is read from the build setting and written in pairs of digits', () => {
    const texts = loadCatalogue('0123456789');
    expect(texts.LoginErrorContractCallCenterNumber).toBe('01 23 45 67 89');
    // The whole sentence is pinned, which also checks that the number is already written into it
    // and not left as a placeholder for callers to fill.
    expect(texts.LoginErrorRetrievingUser).toBe(
      'Une erreur interne est survenue. Vous pouvez contacter le service client au 01 23 45 67 89 (appel et service gratuits).',
    );
    // The full stop follows the last digit directly, so the formatted number may not bring a
    // trailing space of its own.
    expect(texts.ContractPaymentSubTitle).toBe(
      'Si vous souhaitez modifier vos données de paiement, contactez notre Service Client au 01 23 45 67 89.',
    );
    expect(texts.ContractDaysOfVisitSubTitle).toBe(
      'Seuls les jours sont modifiables, si vous souhaitez modifier le nombre de visite par semaine, contactez le service client au 01 23 45 67 89 (appel et service gratuits)',
    );
    // Only the number and its neighbours are checked, as the rest of this text is free to change.
    // The spaces on both sides make sure that it does not stick to the words around it.
    expect(texts.QuilloraUndefinedStateSubTextOutTro).toContain(' 01 23 45 67 89 ');
  });

  // The other tests here use made-up numbers; this one covers the catalogue as loaded with the
  // real settings, so it holds no literal and keeps working when the number of the build changes.
  it('shows the number of the build in the catalogue in use', () => {
    const shown = t('LoginErrorContractCallCenterNumber');
    // Taking the spaces out undoes the pairing: "01 23 45 67 89" gives "0123456789" again. The
    // comparison therefore expects a setting written without spaces.
    expect(shown.replace(/ /g, '')).toBe(settings.callCenter);
    // The same formatted number has to stand inside the sentence, with a space before it and the
    // opening bracket after it, so the two texts cannot show different forms.
    expect(t('LoginErrorRetrievingUser')).toContain(` ${shown} (appel`);
  });

  it('is shown as configured when it is not a ten-digit number', () => {
    // Four digits stay together: cutting each number into pairs would show "36 39" here.
    expect(loadCatalogue('3639').LoginErrorContractCallCenterNumber).toBe('3639');
    // A setting already written in pairs keeps its inner spaces and loses the outer ones, which
    // would otherwise show as double spaces inside the sentences.
    expect(loadCatalogue(' 09 69 32 02 02 ').LoginErrorContractCallCenterNumber).toBe('09 69 32 02 02');
  });
});

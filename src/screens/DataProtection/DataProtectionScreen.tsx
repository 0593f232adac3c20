/*
 * Shows the data protection notice, the legal notices and the terms of sale as one scrolling text
 * with links inside its sentences. The mail link hands over to the system, while the other two
 * only flip local state: one mounts the consent sheet, the other shows the PDF viewer. Sheet and
 * viewer are placed beside the scroll view rather than in it, so the text can be hidden from
 * screen readers while the sheet stays reachable.
 */
import { Fragment, useState } from 'react';
import { ScrollView } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { PdfModalViewer } from '../../components/PdfModalViewer';
import { RGPDBottomSheet } from '../../components/RGPDBottomSheet';
import { touchTarget } from '../../components/touchTarget';
import { useHiddenLayer } from '../../components/useHiddenLayer';
import { Constants } from '../../constants/Constants';
import { settings } from '../../constants/settings';
import { createStyles } from '../../constants/theme';
import { openMail } from '../../platform/openUrl';
import { t } from '../../texts';

import type { ROUTE_DATA_SECURE } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';
import type { TextKey } from '../../texts';

export type DataProtectionScreenProps = MainStackScreenProps<typeof ROUTE_DATA_SECURE>;

/**
 * Rows are drawn in this order, and the title key doubles as the React key, so it must stay
 * unique. The rows hold text keys rather than texts, which are looked up at drawing time.
 */
const LEGAL_NOTICES: readonly { title: TextKey; text: TextKey }[] = [
  { title: 'DataProtectionLegalInformationEdited', text: 'DataProtectionLegalInformationEditedBy' },
  { title: 'DataProtectionLegalInformationPublication', text: 'DataProtectionLegalInformationPublicationBy' },
  { title: 'DataProtectionLegalInformationHosting', text: 'DataProtectionLegalInformationHostingBy' },
];

// The link word of the consent sentence; the terms-of-sale link has its own constant.
const CONSENT_LINK_TEXT = 'ici';

/** Works offline: only its links need the network or the system. */
export function DataProtectionScreen(_props: DataProtectionScreenProps) {
  // The viewer stays in the tree all the time and is shown or hidden through this flag, which it
  // can also reset itself through the setter it receives.
  const [showTermsOfSale, setShowTermsOfSale] = useState(false);
  // Unlike the viewer, the sheet is mounted only while this is true. Each opening therefore starts
  // a new sheet, which picks up the choices stored at that moment.
  const [showConsent, setShowConsent] = useState(false);
  // The consent sheet's backdrop keeps fingers off the screen below it; so for screen readers.
  const hiddenBelowSheet = useHiddenLayer<ScrollView>(showConsent);

  // The links are texts nested in a text, which lets them flow and wrap with the sentence; a
  // separate pressable view would not wrap as part of it. JSX drops the line breaks between the
  // pieces, so any space needed around a link has to be in the translated texts themselves.
  return (
    <BaseScreenComponent hideBottomSheet>
      <ScrollView {...hiddenBelowSheet} testID="dataProtection.scroll" contentContainerStyle={styles.scroll}>
        <AppText style={styles.title}>{t('DataProtectionLegalInformationData')}</AppText>
        <AppText testID="dataProtection.notice" style={styles.text}>
          {t('DataProtectionDescription')}
          {t('DataProtectionContactMail')}
          <AppText
            testID="dataProtection.mail"
            accessibilityRole="link"
            style={[styles.link, LINK_TARGET.style]}
            onPress={() => void openMail(Constants.SAV_OLBM_EMAIL)}
          >
            {Constants.SAV_OLBM_EMAIL}
          </AppText>
          {t('DataProtectionRGPD')}
          <AppText
            testID="dataProtection.consent"
            accessibilityRole="link"
            style={[styles.link, WORD_LINK_TARGET.style]}
            onPress={() => setShowConsent(true)}
          >
            {CONSENT_LINK_TEXT}
          </AppText>
          {t('DataProtectionMoreInfo')}
        </AppText>

        <AppText style={styles.title}>{t('DataProtectionLegalInformationLegalInfo')}</AppText>
        {LEGAL_NOTICES.map(({ title, text }) => (
          <Fragment key={title}>
            <AppText style={styles.subTitle}>{t(title)}</AppText>
            <AppText style={styles.text}>{t(text)}</AppText>
          </Fragment>
        ))}

        <AppText style={styles.subTitle}>{t('DataProtectionLegalInformationCGV')}</AppText>
        <AppText style={styles.text}>
          {t('DataProtectionLegalInformationCGVText')}
          <AppText
            testID="dataProtection.termsOfSale"
            accessibilityRole="link"
            style={[styles.link, WORD_LINK_TARGET.style]}
            onPress={() => setShowTermsOfSale(true)}
          >
            {Constants.COMMON_MERVANE_URL}
          </AppText>
        </AppText>
      </ScrollView>

      <PdfModalViewer
        testID="dataProtection.termsOfSale.viewer"
        showModal={showTermsOfSale}
        setShowModal={setShowTermsOfSale}
        pdfUrl={settings.termsOfSaleLink}
      />
      {showConsent ? <RGPDBottomSheet onClose={() => setShowConsent(false)} /> : null}
    </BaseScreenComponent>
  );
}

// Links inside a sentence, one line of about 18 high; "ici" is about 16 wide. In the browser
// their padding widens the area without moving a word; the phones have no such area for them.
const LINK_TARGET = touchTarget(44, 18);
/**
 * Sized on "ici" and also used for the terms-of-sale link. Both targets are declared below the
 * component, which works because they are read only when it draws, after the whole module has run.
 */
const WORD_LINK_TARGET = touchTarget(16, 18);

/**
 * The space below a subtitle is 5 and below a text 15, which keeps each subtitle visibly attached
 * to the paragraph it introduces.
 */
const styles = createStyles({
  scroll: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 },
  title: {
    marginTop: 10,
    marginBottom: 10,
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
    color: '$primaryBlueText',
  },
  subTitle: {
    marginBottom: 5,
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
  },
  text: {
    marginBottom: 15,
    fontFamily: '$fontFamilyMontserratRegular',
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
  },
  link: { color: '$primaryCyan' },
});

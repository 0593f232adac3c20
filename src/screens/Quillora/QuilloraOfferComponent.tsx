/*
 * Presents the discovery offer: its description and picture, numbered steps taken from a table, a
 * main button and closing terms. It holds no state and opens nothing itself. The main button calls
 * onDiscover, while the links inside the steps and the terms hand their address to onOpenLink, so
 * the parent decides how a page opens and what is counted. The styles and the link target are
 * shared by all the links.
 */
import { Image, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { LargeButton } from '../../components/LargeButton';
import { TitleComponent } from '../../components/TitleComponent';
import { touchTarget } from '../../components/touchTarget';
import { Constants } from '../../constants/Constants';
import { Images } from '../../constants/images';
import { createStyles } from '../../constants/theme';
import { t } from '../../texts';
import { QUILLORA_NEW_STEP } from '../../texts/tables';

/**
 * The callbacks are kept apart so that a text link cannot be counted as a tap on the main button.
 * onDiscover carries no address: choosing it is left to the caller.
 */
export type QuilloraOfferComponentProps = {
  /** The main button: the caller counts the tap before the partner's site opens. */
  onDiscover: () => void;
  /** Opens an address with the system, without counting the tap. */
  onOpenLink: (url: string) => void;
};

/** The discovery offer of newer contracts, and how to take it up on the partner's site. */
export function QuilloraOfferComponent({ onDiscover, onOpenLink }: QuilloraOfferComponentProps) {
  // A step's text serves as its React key and as part of its test ids, so it has to be unique in
  // the table. A step gets a link only when it has both an address and a link text; with one of
  // them missing, its plain text stands alone. The cast on the address is needed because
  // TypeScript does not carry the check into the onPress closure. Links are nested in their
  // sentence's AppText so that they wrap with its words.
  return (
    <View testID="quillora.offer">
      <TitleComponent testID="quillora.offer.title" title={t('QuilloraNewSubTitle')} fontSize={18} width="100%" />
      <AppText style={[styles.text, styles.semiBold]}>{t('QuilloraNewDescription')}</AppText>
      <AppText style={styles.text}>
        {t('QuilloraNewDescription2')}
        <AppText style={styles.semiBold}>{t('QuilloraNewDescription3')}</AppText>
        {t('QuilloraNewDescription4')}
      </AppText>
      <View style={styles.pictureFrame}>
        <Image testID="quillora.offer.picture" source={Images.newQuillora} style={styles.picture} />
      </View>
      <AppText style={styles.howTo}>{t('QuilloraNewDescriptionHowTo')}</AppText>
      {QUILLORA_NEW_STEP.map((step) => (
        <View key={step.text} testID={`quillora.offer.step.${step.text}`} style={styles.step}>
          <AppText style={styles.stepNumber}>{step.text}</AppText>
          <AppText style={styles.stepText}>
            {step.subText}
            {step.subTextLink && step.subTextLinkText ? (
              <AppText
                testID={`quillora.offer.step.${step.text}.link`}
                accessibilityRole="link"
                style={[styles.link, LINK_TARGET.style]}
                onPress={() => onOpenLink(step.subTextLink as string)}
              >
                {step.subTextLinkText}
              </AppText>
            ) : null}
          </AppText>
        </View>
      ))}
      <LargeButton
        testID="quillora.offer.discover"
        title={t('QuilloraGetOpenUrl')}
        onPress={onDiscover}
        customStyles={styles.button}
      />
      <AppText testID="quillora.offer.terms" style={[styles.text, styles.italic]}>
        {t('QuilloraQAL')}
        <AppText
          testID="quillora.offer.terms.link"
          accessibilityRole="link"
          style={[styles.link, LINK_TARGET.style]}
          onPress={() => onOpenLink(Constants.QUILLORA_LINK)}
        >
          {t('QuilloraNewStep1TextLink')}
        </AppText>
        {t('QuilloraQALEnd')}
      </AppText>
    </View>
  );
}

// Links inside a sentence, one line of about 18: in the browser their padding widens the area
// without moving a word.
const LINK_TARGET = touchTarget(44, 18);

/**
 * The frame has a fixed height of 175 and hides its overflow, which cuts the picture to the
 * rounded corners; contain keeps the whole picture visible whatever its proportions. The link
 * style sets its own italic font, so a link inside an upright step still stands out, while in the
 * italic terms its colour sets it apart.
 */
const styles = createStyles({
  text: { marginTop: 15, fontSize: '$fontSizeMedium', color: '$primaryBlueText' },
  semiBold: { fontFamily: '$fontFamilyMontserratSemiBold' },
  italic: { fontFamily: '$fontFamilyMontserratItalic' },
  link: { fontFamily: '$fontFamilyMontserratItalic', color: '$primaryCyan' },
  pictureFrame: {
    marginTop: 20,
    height: 175,
    borderRadius: 50,
    overflow: 'hidden',
    backgroundColor: '$primaryWhite',
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 4,
  },
  picture: { width: '100%', height: '100%', resizeMode: 'contain' },
  howTo: {
    marginTop: 25,
    textAlign: 'center',
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
    color: '$primaryBlueText',
  },
  step: { width: '80%', alignSelf: 'center', alignItems: 'center', marginTop: 15 },
  stepNumber: { fontFamily: '$fontFamilyMontserratBold', fontSize: '$fontSizeGiant', color: '$primaryBlueText' },
  stepText: { textAlign: 'center', fontSize: '$fontSizeMedium', color: '$primaryBlueText' },
  button: { width: '60%', alignSelf: 'center', marginTop: 25 },
});

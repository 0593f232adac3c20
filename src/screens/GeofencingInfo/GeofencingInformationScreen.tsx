/*
 * Shows a scrollable page of fixed texts: an introduction, numbered working steps, a list of aims
 * and the price. It keeps no state and reads neither its props nor the store, so the output
 * depends on the text table and the theme alone. Two constant lists of text keys drive the
 * repeated parts, and their order is the order on screen.
 */
import { ScrollView } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { createStyles } from '../../constants/theme';
import { t } from '../../texts';

import type { ROUTE_INFORMATION_GEOFENCING } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';
import type { TextKey } from '../../texts';

/**
 * Ties the props to this route's name, so the compiler rejects the screen if it is registered
 * under a route with different parameters.
 */
export type GeofencingInformationScreenProps = MainStackScreenProps<typeof ROUTE_INFORMATION_GEOFENCING>;

/**
 * Pairs the text key of a number with that of its sentence, so that the number can take its own
 * colour and weight. The second key also serves as React key and ends the testID, so it must be
 * unique in the list. A fifth step needs one more pair here and no change in the markup.
 */
const WORKING_STEPS: readonly (readonly [mark: TextKey, item: TextKey])[] = [
  ['GeofencingWorkingDescription1Begin', 'GeofencingWorkingDescription1'],
  ['GeofencingWorkingDescription2Begin', 'GeofencingWorkingDescription2'],
  ['GeofencingWorkingDescription3Begin', 'GeofencingWorkingDescription3'],
  ['GeofencingWorkingDescription4Begin', 'GeofencingWorkingDescription4'],
];

// Each text carries its own bullet sign.
const AIMS: readonly TextKey[] = [
  'GeofencingAimsDescription1',
  'GeofencingAimsDescription2',
  'GeofencingAimsDescription3',
  'GeofencingAimsDescription4',
  'GeofencingAimsDescription5',
];

/** What the geofencing option offers, for a customer who does not have it. */
export function GeofencingInformationScreen(_props: GeofencingInformationScreenProps) {
  // The frame is used without showOfflineBanner, which keeps the page the same with or without a
  // network. The step marks and the price are texts nested inside their sentence rather than
  // placed beside it, so long lines wrap as one paragraph.
  return (
    <BaseScreenComponent>
      <ScrollView
        testID="geofencingInfo.scroll"
        // Text alone, no control: a keyboard still scrolls the page.
        tabIndex={0}
        role="region"
        accessibilityLabel={t('A11yGeofencingInfo')}
        contentContainerStyle={styles.content}
      >
        <AppText testID="geofencingInfo.date" style={[styles.text, styles.italic]}>
          {t('GeofencingIntroductionDate')}
        </AppText>
        <AppText style={[styles.text, styles.title]}>{t('GeofencingIntroductionTitle')}</AppText>
        <AppText style={styles.text}>{t('GeofencingIntroductionDescription')}</AppText>

        <AppText style={[styles.text, styles.title]}>{t('GeofencingWorkingTitle')}</AppText>
        <AppText style={styles.text}>{t('GeofencingWorkingDescription')}</AppText>
        {WORKING_STEPS.map(([mark, item]) => (
          <AppText key={item} testID={`geofencingInfo.step.${item}`} style={[styles.text, styles.line]}>
            <AppText style={[styles.text, styles.mark]}>{t(mark)}</AppText>
            {t(item)}
          </AppText>
        ))}

        <AppText style={[styles.text, styles.title]}>{t('GeofencingAimsTitle')}</AppText>
        <AppText style={styles.text}>{t('GeofencingAimsDescription')}</AppText>
        {AIMS.map((key) => (
          <AppText key={key} style={[styles.text, styles.line]}>
            {t(key)}
          </AppText>
        ))}
        <AppText style={[styles.text, styles.closingParagraph]}>{t('GeofencingAimsDescriptionEnd')}</AppText>

        <AppText testID="geofencingInfo.price" style={[styles.text, styles.lastParagraph]}>
          {t('GeofencingOption')}
          <AppText style={[styles.text, styles.bold]}>{t('GeofencingOptionPrice')}</AppText>
          {t('GeofencingOptionEnd')}
        </AppText>
      </ScrollView>
    </BaseScreenComponent>
  );
}

/**
 * Values starting with a dollar sign are theme names: $fontFamilyMontserratBold ends up as
 * Montserrat-Bold. In the style arrays above, text comes first and the later entry wins, so mark
 * replaces its blue with cyan while keeping its size. Below the price, the paragraph's margin of
 * 30 and the content's padding of 30 add up to 60.
 */
const styles = createStyles({
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  text: { color: '$primaryBlueText', fontSize: '$fontSizeMedium' },
  italic: { fontFamily: '$fontFamilyMontserratItalic' },
  title: { fontFamily: '$fontFamilyMontserratBold', marginTop: 20, marginBottom: 10 },
  line: { marginTop: 6 },
  mark: { fontFamily: '$fontFamilyMontserratBold', color: '$primaryCyan' },
  bold: { fontFamily: '$fontFamilyMontserratBold' },
  // Set apart from the bullet list above it, which it is not part of.
  closingParagraph: { marginTop: 12 },
  lastParagraph: { marginTop: 30, marginBottom: 30 },
});

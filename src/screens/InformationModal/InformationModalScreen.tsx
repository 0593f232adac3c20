/*
 * Shows the title, subtitle and paragraphs handed over as route params, above a button that goes
 * back. It keeps no state and loads nothing, so a caller changes what is shown through the params
 * alone.
 */
import { ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { LargeButton } from '../../components/LargeButton';
import { createStyles } from '../../constants/theme';
import { NavigationService } from '../../services/NavigationService';
import { t } from '../../texts';

import type { ROUTE_INFORMATION_MODAL } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';

/**
 * Tied to the route's constant, so the params are checked against what the main stack declares for
 * that route. The constant is needed as a type only, hence the type import.
 */
export type InformationModalScreenProps = MainStackScreenProps<typeof ROUTE_INFORMATION_MODAL>;

/** Texts come already translated from the caller. */
export function InformationModalScreen({ route }: InformationModalScreenProps) {
  // A route opened without params has them undefined, and destructuring that would throw; with the
  // empty object the title and subtitle are just undefined.
  const { title, subTitle, contents } = route.params ?? {};
  // Absent contents become an empty list, so the map below draws no paragraph and the button
  // remains.
  const paragraphs = contents ?? [];

  return (
    <BaseScreenComponent hideBottomSheet>
      <ScrollView testID="information.scroll" contentContainerStyle={styles.scroll}>
        <AppText testID="information.title" style={styles.title}>
          {title}
        </AppText>
        <AppText testID="information.subTitle" style={styles.subTitle}>
          {subTitle}
        </AppText>
        {paragraphs.map((paragraph, index) => (
          // The list is fixed for the screen's life and may repeat a text: the position is the identity.
          <AppText key={index} testID={`information.content.${index}`} style={styles.text}>
            {paragraph}
          </AppText>
        ))}
        <View style={styles.button}>
          <LargeButton
            testID="information.ok"
            height={45}
            title={t('LoginErrorContractOK')}
            onPress={() => NavigationService.back()}
          />
        </View>
      </ScrollView>
    </BaseScreenComponent>
  );
}

/**
 * Defined below the component that uses it, which works because the styles are read at render,
 * once the whole module has run.
 */
const styles = createStyles({
  scroll: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  title: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
    color: '$primaryBlueText',
    marginBottom: 10,
  },
  subTitle: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
    marginBottom: 15,
  },
  text: {
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
    marginBottom: 15,
  },
  button: { marginTop: 15 },
});

/*
 * Shows a scrollable help text about logging in without a contract, with two ways on from it: a
 * number inside a sentence that starts a call, and a closing button that goes back in the
 * navigation. The component keeps no state of its own; its words come from the text catalogue and
 * the dialled number from Constants. The styles and the link's touch target are built once when
 * the module loads and are then shared by each render.
 */
import { ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { LargeButton } from '../../components/LargeButton';
import { touchTarget } from '../../components/touchTarget';
import { Constants } from '../../constants/Constants';
import { createStyles } from '../../constants/theme';
import { dial } from '../../platform/browser';
import { NavigationService } from '../../services/NavigationService';
import { t } from '../../texts';

import type { ROUTE_LOGIN_HELP_NO_CONTRACT } from '../../constants/routes';
import type { RootStackScreenProps } from '../../navigation/types';

export type LoginErrorNoContractInfoScreenProps = RootStackScreenProps<typeof ROUTE_LOGIN_HELP_NO_CONTRACT>;

/**
 * The props are taken to fit the navigator's screen type and are not read, so route params have no
 * effect here. LINK_TARGET and styles are declared further down, which works because they are read
 * at render time, after the module has finished loading.
 */
export function LoginErrorNoContractInfoScreen(_props: LoginErrorNoContractInfoScreenProps) {
  // The number shown is catalogue text; the one dialled is the setting.
  const onCallCenter = () => {
    // The call is started and not waited for: nothing on the screen depends on its outcome. A new
    // number has to be changed in both the setting and the catalogue.
    void dial(Constants.CALL_CENTER);
  };

  // The number is an AppText nested in the sentence's AppText, which keeps it in the flow of the
  // words and lets it wrap with them; a View or a button there would break the sentence.
  return (
    // Outside the main stack the latest-reports sheet would lead nowhere; the root stack's header
    // here is a solid bar, so the text starts right under it.
    <BaseScreenComponent hideBottomSheet opaqueHeader>
      <ScrollView
        testID="noContract.scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.scroll}
      >
        <AppText style={styles.text}>{t('LoginErrorNoContractTitle')}</AppText>
        <AppText style={[styles.text, styles.heading]}>{t('LoginErrorNoContractFirstTitle')}</AppText>
        <AppText style={styles.text}>
          {t('LoginErrorNoContractFirstContent')}
          <AppText style={styles.bold}>{t('LoginErrorNoContractFirstContentIdentical')}</AppText>
          {t('LoginErrorNoContractFirstContentIdenticalEnd')}
        </AppText>
        <AppText style={styles.text}>{t('LoginErrorNoContractFirstContentEnd')}</AppText>
        <AppText style={[styles.text, styles.heading]}>{t('LoginErrorNoContractSecondTitle')}</AppText>
        <AppText style={styles.text}>{t('LoginErrorNoContractSecondContent')}</AppText>
        <AppText style={styles.text}>
          {t('LoginErrorContractCallCenter')}
          <AppText
            testID="noContract.callCenter"
            accessibilityRole="link"
            style={[styles.link, LINK_TARGET.style]}
            onPress={onCallCenter}
          >
            {t('LoginErrorContractCallCenterNumber')}
          </AppText>
          {t('LoginErrorContractCallCenterNumberEnd')}
        </AppText>
        <View style={styles.button}>
          <LargeButton
            testID="noContract.ok"
            height={45}
            title={t('LoginErrorContractOK')}
            onPress={() => NavigationService.back()}
          />
        </View>
      </ScrollView>
    </BaseScreenComponent>
  );
}

// The number, inside a sentence, is one line of about 18: in the browser its padding widens the
// area without moving a word.
const LINK_TARGET = touchTarget(44, 18);

/**
 * Strings starting with $ name theme variables. In the style arrays the later entry wins, so
 * heading has to follow text.
 */
const styles = createStyles({
  scroll: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  text: {
    color: '$primaryBlueText',
    fontSize: '$fontSizeMedium',
    marginBottom: 15,
  },
  heading: { fontFamily: '$fontFamilyMontserratBold' },
  bold: { fontFamily: '$fontFamilyMontserratBold' },
  link: { color: '$primaryCyan' },
  button: { marginTop: 15 },
});

/*
 * Explains account deletion and leads to the deletion page in the in-app browser. The network and
 * user slices of the store drive it: the connection enables the button, and a change in either one
 * is watched by an effect that resets navigation to the main stack if the app is then offline.
 * Pressing the button records a hit, checks that a browser is available and opens the page,
 * staying put when that fails.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { BaseScreenComponent } from '../../components/BaseScreenComponent';
import { LargeButton } from '../../components/LargeButton';
import { ROUTE_MAIN_STACK } from '../../constants/routes';
import { settings } from '../../constants/settings';
import { createStyles } from '../../constants/theme';
import { TrackingKeys } from '../../constants/trackingKeys';
import { isAvailable, openPage } from '../../platform/browser';
import { Analytics } from '../../services/Analytics';
import { NavigationService } from '../../services/NavigationService';
import { useAppSelector } from '../../store/hooks';
import { selectNetwork, selectUser } from '../../store/selectors';
import { t } from '../../texts';

import type { ROUTE_CLOSE_ACCOUNT_INFOS } from '../../constants/routes';
import type { MainStackScreenProps } from '../../navigation/types';

export type CloseAccountInfosScreenProps = MainStackScreenProps<typeof ROUTE_CLOSE_ACCOUNT_INFOS>;

/** The account is deleted on the maker's help site; the app only leads there. */
export function CloseAccountInfosScreen(_props: CloseAccountInfosScreenProps) {
  const network = useAppSelector(selectNetwork);
  const user = useAppSelector(selectUser);
  // Strict comparison: a missing or unknown connection state counts as offline and disables the
  // button.
  const isConnected = network?.isConnected === true;

  // The side menu never opens this screen offline, so only a later change is checked.
  const shown = useRef({ network, user });
  // The effect also runs right after the first render, when both references still equal the stored
  // ones, so it returns at once and an offline start does not reset anything.
  useEffect(() => {
    if (shown.current.network === network && shown.current.user === user) return;
    // Recorded before the connection test, so that each later change is compared with the latest
    // values and not with those of the first render.
    shown.current = { network, user };
    // Either change leads here. A new user while online passes through without effect; the same
    // change offline resets the stack.
    if (network?.isConnected !== true) NavigationService.resetStack(0, [{ name: ROUTE_MAIN_STACK }]);
  }, [network, user]);

  const onValidate = async () => {
    // Not awaited, so the page does not wait for tracking; the hit is sent even if no browser
    // turns out to be available.
    void Analytics.sendNavigation(
      TrackingKeys.AT_INTERNET_TRACKING_VALIDATE,
      user,
      TrackingKeys.AT_INTERNET_TRACKING_CLOSE_MY_ACCOUNT,
    );
    try {
      // An unavailable browser ends the action silently; a rejection from this check or from
      // openPage lands in the catch below.
      if (!(await isAvailable())) return;
      await openPage(settings.accountDeletionLink);
    } catch {
      // Without a browser the page cannot be shown; the user stays on this screen.
    }
  };

  return (
    <BaseScreenComponent hideBottomSheet>
      <ScrollView testID="closeAccount.scroll" contentContainerStyle={styles.scroll}>
        <AppText testID="closeAccount.description" style={styles.text}>
          {t('CloseAccountDescription')}
        </AppText>
        <View style={styles.button}>
          <LargeButton
            testID="closeAccount.validate"
            title={t('CloseAccountValidate')}
            isDisabled={!isConnected}
            onPress={() => void onValidate()}
          />
        </View>
      </ScrollView>
    </BaseScreenComponent>
  );
}

const styles = createStyles({
  scroll: {
    flexGrow: 1,
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 30,
  },
  text: {
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
  },
  button: { marginTop: 30 },
});

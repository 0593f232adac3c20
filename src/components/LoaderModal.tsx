import { ActivityIndicator, View } from 'react-native';

import { createStyles } from '../constants/theme';
import { t } from '../texts';

import { AppText } from './AppText';
import { ModalView } from './ModalView';

export type LoaderModalProps = {
  /** Callers pass the resolved "$primaryYellow". */
  color?: string;
  /** Already translated. */
  title?: string;
  testID?: string;
};

/** Shown for as long as the caller draws it; nothing the user does closes it. */
export function LoaderModal({ color, title, testID = 'loaderModal' }: LoaderModalProps) {
  return (
    <ModalView accessibilityLabel={title || t('A11yLoading')}>
      <View testID={testID} style={styles.box}>
        <ActivityIndicator size="large" color={color} accessibilityLabel={t('A11yLoading')} />
        <AppText style={styles.title}>{title}</AppText>
      </View>
    </ModalView>
  );
}

const styles = createStyles({
  box: {
    width: 220,
    height: 120,
    borderRadius: 10,
    backgroundColor: '$primaryWhite',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  title: {
    marginTop: 10,
    textAlign: 'center',
    color: '$primaryBlueText',
    fontSize: '$fontSizeMedium',
  },
});

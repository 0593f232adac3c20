import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { createStyles } from '../../constants/theme';

export type PlaceholderScreenProps = { route: { name: string } };

/** Stands in for a screen that is not built yet: shows which route was reached. */
export function PlaceholderScreen({ route }: PlaceholderScreenProps) {
  return (
    <View testID={`placeholder.${route.name}`} style={styles.screen}>
      <AppText style={styles.name}>{route.name}</AppText>
    </View>
  );
}

const styles = createStyles({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$backgroundColor',
  },
  name: {
    color: '$primaryBlueText',
    fontSize: '$fontSizeBig',
  },
});

/*
 * Wraps its children in the shared card look, and passes the test ID to the outer view so tests
 * can search inside one card.
 */
import { View } from 'react-native';

import { createStyles } from '../../constants/theme';

import type { ReactNode } from 'react';

/** The white, rounded, shadowed card each part of the suspension form sits in. */
export function SuspensionCard({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.card}>
      {children}
    </View>
  );
}

/**
 * The shadow properties serve iOS; Android draws its shadow from the elevation.
 */
const styles = createStyles({
  card: {
    marginHorizontal: 20,
    marginBottom: 15,
    padding: 15,
    borderRadius: 10,
    backgroundColor: '$primaryWhite',
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
});

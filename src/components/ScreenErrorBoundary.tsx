import { Component } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createStyles } from '../constants/theme';
import { recordDrawingError } from '../platform/crashReporting';
import { t } from '../texts';

import { AppText } from './AppText';
import { LargeButton } from './LargeButton';

import type { TextKey } from '../texts';
import type { ReactNode } from 'react';

export type ScreenErrorBoundaryProps = {
  children?: ReactNode;
  /** Drawn in place of the children once they have thrown. */
  fallback: ReactNode;
  /** A new value (other route parameters) gives the children another try. */
  resetKey?: unknown;
  /** What the children draw (a route name), for the crash report. */
  place: string;
};

type State = { failed: boolean };

/**
 * Keeps an error thrown while drawing its children inside them: the fallback shows instead, and
 * the screens and menus around it go on working. The error goes to the crash reports the user
 * consented to, without its message, which may quote what the screen was showing.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    recordDrawingError(error, this.props.place);
  }

  componentDidUpdate(previous: ScreenErrorBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export type ScreenErrorViewProps = {
  /** The button's text: where it leads. */
  actionTitle: TextKey;
  onAction: () => void;
  testID?: string;
};

/** What the user sees in place of a screen that could not be drawn, with a way out of it. */
export function ScreenErrorView({ actionTitle, onAction, testID = 'screenError' }: ScreenErrorViewProps) {
  return (
    <SafeAreaView testID={testID} style={styles.screen}>
      <View style={styles.content}>
        <AppText testID={`${testID}.title`} accessibilityRole="header" style={styles.title}>
          {t('ScreenErrorTitle')}
        </AppText>
        <AppText testID={`${testID}.text`} style={styles.text}>
          {t('ScreenErrorText')}
        </AppText>
        <LargeButton testID={`${testID}.action`} title={t(actionTitle)} onPress={onAction} />
      </View>
    </SafeAreaView>
  );
}

const styles = createStyles({
  screen: { flex: 1, backgroundColor: '$primaryWhite' },
  // The main stack's header is transparent and lies over the top of the screen.
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 20, paddingTop: 50 },
  title: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeBig',
    color: '$primaryBlueText',
    textAlign: 'center',
    marginBottom: 15,
  },
  text: {
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
    textAlign: 'center',
    marginBottom: 30,
  },
});

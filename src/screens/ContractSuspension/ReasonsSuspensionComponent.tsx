/*
 * Draws the suspension reasons as a wrapping grid of radio buttons. The choice belongs to the
 * parent: a press hands over the whole row, and a button looks checked only once the parent passes
 * that choice back. Matching is done on the reason's code.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { createStyles } from '../../constants/theme';
import { t } from '../../texts';
import { LIGHT_SUSPENSION_REASONS } from '../../texts/tables';

import { SuspensionCard } from './SuspensionCard';
import { reasonCode } from './suspensionForm';

import type { ReasonSelection } from './suspensionForm';
import type { SuspensionReasonRow } from '../../texts/tables';

export type ReasonsSuspensionComponentProps = {
  /**
   * May be a whole row, a bare code or null; null leaves every button unchecked.
   */
  reasonSelected: ReasonSelection;
  setReasonSelected: (reason: SuspensionReasonRow) => void;
  /**
   * Blocks all the buttons at once; the chosen one is still told apart by its bold label.
   */
  isDisabled?: boolean;
  hasError?: boolean;
};

/** The reasons a user may give, two per line. */
export function ReasonsSuspensionComponent({
  reasonSelected,
  setReasonSelected,
  isDisabled = false,
  hasError = false,
}: ReasonsSuspensionComponentProps) {
  // Comparing codes rather than objects lets { code: 'HOLIDAYS' } match its row without being the
  // same object.
  const selectedCode = reasonCode(reasonSelected);
  return (
    <SuspensionCard testID="suspension.reasons">
      <AppText testID="suspension.reasons.title" style={[styles.title, hasError && styles.titleError]}>
        {t('SuspendMotif')}
      </AppText>
      <View style={styles.buttons}>
        {LIGHT_SUSPENSION_REASONS.map((row) => {
          const selected = row.code === selectedCode;
          // Style order counts here: the disabled background comes last, so it covers the stronger
          // yellow of a selected button, while an unselected one keeps its border.
          return (
            <Pressable
              key={row.code}
              testID={`suspension.reason.${row.code}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected, disabled: isDisabled }}
              aria-checked={selected}
              disabled={isDisabled}
              onPress={() => setReasonSelected(row)}
              style={[styles.button, selected ? styles.selected : styles.unselected, isDisabled && styles.disabled]}
            >
              <AppText style={[styles.label, selected && styles.labelSelected]}>{row.translation}</AppText>
            </Pressable>
          );
        })}
      </View>
    </SuspensionCard>
  );
}

/**
 * Two buttons at 48% take 96% of a line and space-between puts the other 4% between them; above
 * 50% each button would fall on its own line.
 */
const styles = createStyles({
  title: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
    color: '$primaryBlueText',
    marginBottom: 10,
  },
  titleError: { color: '$primaryRed' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  button: {
    width: '48%',
    // A finger's height.
    minHeight: 44,
    marginBottom: 10,
    paddingHorizontal: 5,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: '$primaryYellow' },
  unselected: { borderWidth: 1, borderColor: '$primaryYellow' },
  disabled: { backgroundColor: '$primaryYellowLight' },
  label: {
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
    textAlign: 'center',
  },
  labelSelected: { fontFamily: '$fontFamilyMontserratBold' },
});

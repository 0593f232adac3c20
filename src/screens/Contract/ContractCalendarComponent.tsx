/*
 * Draws the visit-day picker of a contract and decides, with two pure functions, what a press does
 * to the selection and when it may be saved. The component holds no state of its own: a press
 * computes the next selection and hands it to the caller, and the new days come back as a prop on
 * the next render. Saving passes on a copy of the selection, so sending and storing it are left to
 * the caller. The connection comes from the store, while expiry and the single-day rule are worked
 * out from the contract.
 */
import { Image, Pressable, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { isCurrentContractExpired } from '../../components/BaseScreenComponent';
import { LargeButton } from '../../components/LargeButton';
import { Images } from '../../constants/images';
import { createStyles } from '../../constants/theme';
import { isEnabledPostmanVisitOption } from '../../services/ContractRules';
import { useAppSelector } from '../../store/hooks';
import { selectIsConnected } from '../../store/selectors';
import { t } from '../../texts';
import { DAYS } from '../../texts/tables';

import type { Contract } from '../../constants/records';

export type ContractCalendarComponentProps = {
  contract: Contract;
  /** Day names in the order they were chosen. */
  currentVisitDays: readonly string[];
  setCurrentVisitDays: (days: string[]) => void;
  onUpdate: (days: string[]) => void;
  testID?: string;
};

// Sunday gets no box: the postman does not visit on Sundays.
const DAY_BOXES = DAYS.slice(0, 6);

/** The next selection after a press on `day`. */
export function nextVisitDays(current: readonly string[], day: string, singleDay: boolean): string[] {
  // Replaces instead of toggling, so pressing the day already chosen keeps it and the selection
  // cannot become empty this way.
  if (singleDay) {
    return [day];
  }
  // A chosen day is dropped and a new one goes to the end: from MONDAY, THURSDAY, pressing
  // THURSDAY then FRIDAY gives MONDAY, FRIDAY. There is no upper limit here, so a day too many is
  // accepted.
  return current.includes(day) ? current.filter((entry) => entry !== day) : [...current, day];
}

/** Whether the selection may be saved: changed (order counts), complete, online, contract open. */
export function canSaveVisitDays(contract: Contract, selection: readonly string[], isConnected: boolean): boolean {
  // A missing list counts as empty, so an empty selection is then no change and cannot be saved.
  const stored = Array.isArray(contract.visitDays) ? contract.visitDays : [];
  // Without a numeric count only an empty selection would pass the length check below.
  const visitCount = typeof contract.visitCount === 'number' ? contract.visitCount : 0;
  // Comparing the JSON texts makes the order matter: dropping MONDAY from MONDAY, THURSDAY and
  // choosing it again gives THURSDAY, MONDAY, which may be saved.
  return (
    JSON.stringify(stored) !== JSON.stringify(selection) &&
    isConnected &&
    !isCurrentContractExpired(contract) &&
    selection.length === visitCount
  );
}

/** The weekday boxes, the counter and the save button; the selection is kept by the caller. */
export function ContractCalendarComponent({
  contract,
  currentVisitDays,
  setCurrentVisitDays,
  onUpdate,
  testID = 'calendar',
}: ContractCalendarComponentProps) {
  const isConnected = useAppSelector(selectIsConnected);
  const singleDay = isEnabledPostmanVisitOption(contract);
  const canBeUpdated = !isCurrentContractExpired(contract);
  const visitCount = typeof contract.visitCount === 'number' ? contract.visitCount : 0;
  // Three days for a count of two turn the counter red and read 3/2. Too few days get no colour,
  // but both cases keep the save button off.
  const tooMany = currentVisitDays.length > visitCount;
  // Being over the count does not disable the boxes, as the user must still be able to take a day
  // away.
  const boxesEnabled = isConnected && canBeUpdated;
  const canSave = canSaveVisitDays(contract, currentVisitDays, isConnected);

  const handleDayPress = (day: string) => setCurrentVisitDays(nextVisitDays(currentVisitDays, day, singleDay));

  return (
    <View testID={testID}>
      <View testID={`${testID}.days`} style={[styles.days, isConnected ? null : styles.dimmed]}>
        {DAY_BOXES.map((row) => {
          const selected = currentVisitDays.includes(row.key);
          return (
            <Pressable
              key={row.key}
              testID={`${testID}.day.${row.key}`}
              accessibilityRole="button"
              accessibilityState={{ selected, disabled: !boxesEnabled }}
              disabled={!boxesEnabled}
              onPress={() => handleDayPress(row.key)}
              style={[styles.day, selected ? styles.daySelected : styles.dayFree]}
            >
              <AppText style={selected ? styles.dayLabelSelected : styles.dayLabel}>{row.abbrValue}</AppText>
              {!selected && !singleDay ? <Image source={Images.iconAddYellow} style={styles.addIcon} /> : null}
            </Pressable>
          );
        })}
      </View>
      <AppText testID={`${testID}.counter`} style={[styles.counter, tooMany ? styles.counterError : null]}>
        {`${currentVisitDays.length}/${visitCount} ${t(singleDay ? 'ContractDayOfVisitPostmanInfos' : 'ContractDayOfVisitInfos')}`}
      </AppText>
      <LargeButton
        testID={`${testID}.save`}
        title={t('CommonSave')}
        isDisabled={!canSave}
        onPress={() => onUpdate([...currentVisitDays])}
      />
    </View>
  );
}

const styles = createStyles({
  days: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 10 },
  dimmed: { opacity: 0.5 },
  day: {
    width: 46,
    height: 56,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  daySelected: { backgroundColor: '$primaryCyan' },
  dayFree: { borderWidth: 1, borderStyle: 'dashed', borderColor: '$primaryCyan', backgroundColor: '$primaryWhite' },
  dayLabel: { color: '$primaryBlueText', fontSize: '$fontSizeSmall' },
  dayLabelSelected: { color: '$primaryWhite', fontSize: '$fontSizeSmall', fontFamily: '$fontFamilyMontserratBold' },
  addIcon: { width: 12, height: 12, marginTop: 4, resizeMode: 'contain' },
  counter: {
    textAlign: 'right',
    color: '$primaryBlueText',
    fontSize: '$fontSizeSmall',
    marginBottom: 10,
  },
  counterError: { color: '$primaryRed' },
});

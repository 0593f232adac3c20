/*
 * Shows the checkboxes that belong to a suspension request, choosing them from the dates, the
 * contract and the suspension being edited. It holds no state of its own: each checked value comes
 * in as a prop and each press calls the matching setter with the opposite value, so the parent
 * owns the answers. The parent also passes the validation errors, which turn the label of the box
 * concerned red.
 */
import { View } from 'react-native';

import { RoundedButton } from '../../components/RoundedButton';
import { createStyles, themeValue } from '../../constants/theme';
import { calculateRemainingFreeSuspensions, isEnabledPostmanVisitOption } from '../../services/ContractRules';
import { getFuturDate } from '../../services/UserInfoValidator';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentContract } from '../../store/selectors';
import { t } from '../../texts';

import { SuspensionCard } from './SuspensionCard';
import { FormError, isLockedSuspension } from './suspensionForm';
import { useFreeSuspensions } from './useFreeSuspensions';

import type { Suspension } from '../../constants/records';

export type CheckBoxSuspensionComponentProps = {
  /**
   * Holds `FormError` values. A label turns red when its own value is in the list; the free-token
   * box has no error colour.
   */
  errors: readonly string[];
  startDate: Date | null;
  /**
   * Null means an open-ended suspension: the box acknowledging that appears and the visit box goes
   * away, so the two are never shown together.
   */
  endDate: Date | null;
  checkSuspensionNoEndDate: boolean;
  setCheckSuspensionNoEndDate: (checked: boolean) => void;
  checkSuspensionLeft: boolean;
  setCheckSuspensionLeft: (checked: boolean) => void;
  checkSuspensionVisit: boolean;
  setCheckSuspensionVisit: (checked: boolean) => void;
  checkSuspensionUseFreeToken: boolean;
  setCheckSuspensionUseFreeToken: (checked: boolean) => void;
  /**
   * Given when an existing suspension is edited. Left out, it becomes an empty object, which
   * carries no stored token.
   */
  suspension?: Suspension;
  /**
   * False hides both the token choice and the acknowledgement of how many remain.
   */
  canUseFreeToken?: boolean;
};

/** The free-token choice and the acknowledgements the request needs. */
const TEXT_GREY = '$greyCharcoal';

export function CheckBoxSuspensionComponent({
  errors,
  startDate,
  endDate,
  checkSuspensionNoEndDate,
  setCheckSuspensionNoEndDate,
  checkSuspensionLeft,
  setCheckSuspensionLeft,
  checkSuspensionVisit,
  setCheckSuspensionVisit,
  checkSuspensionUseFreeToken,
  setCheckSuspensionUseFreeToken,
  suspension = {},
  canUseFreeToken = false,
}: CheckBoxSuspensionComponentProps) {
  const contract = useAppSelector(selectCurrentContract);
  // The count and the period bounds depend on the chosen start, so moving the start date can
  // change the number shown and whether the token box appears.
  const { availableCount, periodStart, periodEnd } = useFreeSuspensions(startDate);
  const locked = isLockedSuspension(suspension);
  // Only an explicit true counts, so a missing flag is treated as no token used.
  const storedToken = suspension.hasFreeToken === true;
  const visitCount = typeof contract?.visitCount === 'number' ? contract.visitCount : 0;

  // Small italic text: the palette's light secondary grey would read at 3:1 on white, its charcoal
  // grey reads at 11:1.
  const colour = (error: string) => themeValue(errors.includes(error) ? '$primaryRed' : TEXT_GREY);

  // With none left, the box still appears for a suspension that already uses a token, so that it
  // can be seen or given back, and for a locked one, where it only displays the stored choice. For
  // a new request with `availableCount` 0, it is hidden.
  const showsFreeToken = canUseFreeToken && (availableCount > 0 || locked || storedToken);
  // Needs a numeric visit count above zero and a chosen end, because the subtitle computes its
  // date from `endDate`. A contract for which `isEnabledPostmanVisitOption` is true does not get
  // this box.
  const showsVisit = visitCount > 0 && endDate !== null && !isEnabledPostmanVisitOption(contract);

  // A locked suspension shows its stored token choice and ignores the form's value, and its box
  // cannot be pressed. The remaining count is recalculated on each render from the form's token
  // choice, so ticking the token box is taken into account at once in the text below it.
  return (
    <SuspensionCard testID="suspension.checks">
      {showsFreeToken ? (
        <View style={styles.box}>
          <RoundedButton
            testID="suspension.check.freeToken"
            title={t('SuspendUseFreeToken')}
            textColor={themeValue(TEXT_GREY)}
            isChecked={locked ? storedToken : checkSuspensionUseFreeToken}
            disabled={locked}
            onPress={() => setCheckSuspensionUseFreeToken(!checkSuspensionUseFreeToken)}
          />
        </View>
      ) : null}
      {endDate === null ? (
        <View style={styles.box}>
          <RoundedButton
            testID="suspension.check.noEndDate"
            title={t('SuspendNoEndDate')}
            textColor={colour(FormError.NO_END_DATE)}
            isChecked={checkSuspensionNoEndDate}
            onPress={() => setCheckSuspensionNoEndDate(!checkSuspensionNoEndDate)}
          />
        </View>
      ) : null}
      {canUseFreeToken ? (
        <View style={styles.box}>
          <RoundedButton
            testID="suspension.check.countLeft"
            title={t('SuspendCountLeft')}
            subTitle={t('SuspendCountLeftEnd', {
              count: calculateRemainingFreeSuspensions(availableCount, checkSuspensionUseFreeToken, suspension),
              plural: '',
              startDate: periodStart,
              endDate: periodEnd,
            })}
            textColor={colour(FormError.COUNT_LEFT)}
            isChecked={checkSuspensionLeft}
            onPress={() => setCheckSuspensionLeft(!checkSuspensionLeft)}
          />
        </View>
      ) : null}
      {showsVisit ? (
        <View style={styles.box}>
          <RoundedButton
            testID="suspension.check.visit"
            title={t('SuspendVisitBegin')}
            subTitle={t('SuspendCountBeginEnd', { date: getFuturDate(contract, endDate) })}
            textColor={colour(FormError.VISIT)}
            isChecked={checkSuspensionVisit}
            onPress={() => setCheckSuspensionVisit(!checkSuspensionVisit)}
          />
        </View>
      ) : null}
    </SuspensionCard>
  );
}

const styles = createStyles({
  box: { marginVertical: 8 },
});

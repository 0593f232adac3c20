/*
 * Shows the information card of the suspension form. The contract comes from the store and the
 * free-suspension figures from a hook fed with the chosen start date, so a new start date can
 * change both the count and the period displayed. The free part appears only when the caller
 * allows tokens, while the list of stopped services is rendered in either case.
 */
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { createStyles } from '../../constants/theme';
import { FREE_SUSPENSIONS_PER_YEAR, isEnabledPostmanVisitOption } from '../../services/ContractRules';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentContract } from '../../store/selectors';
import { t } from '../../texts';

import { SuspensionCard } from './SuspensionCard';
import { useFreeSuspensions } from './useFreeSuspensions';

import type { Contract } from '../../constants/records';
import type { TextKey } from '../../texts';

export type BaseInfoSuspensionComponentProps = {
  /**
   * May be null while no start has been chosen; it is handed to the hook as it is.
   */
  startDate: Date | null;
  /**
   * Defaults to false, which hides the count, the period and the separator together.
   */
  canUseFreeToken?: boolean;
};

/** The services a suspension of this contract stops, as text keys. */
export function suspendedServiceKeys(contract: Contract | null | undefined): TextKey[] {
  // The order of the pushes is the order on screen. A null contract gives an empty list, leaving
  // the title with no lines under it.
  const keys: TextKey[] = [];
  // Strict comparison: a missing or merely truthy value does not list the service.
  if (contract?.hasRemoteAssistance === true) keys.push('SuspendServiceTA');
  const visitDays = Array.isArray(contract?.visitDays) ? contract.visitDays : [];
  const visitCount = typeof contract?.visitCount === 'number' ? contract.visitCount : 0;
  // Days and count must both be present, so three visit days with a count of 0 add nothing. When
  // they are, exactly one of two keys is added, depending on the contract's visit option.
  if (visitDays.length > 0 && visitCount > 0) {
    keys.push(isEnabledPostmanVisitOption(contract) ? 'ContractVisitPresence' : 'SuspendServiceVisit');
  }
  return keys;
}

/** How many free suspensions are left in the contract year of the start, and what is suspended. */
export function BaseInfoSuspensionComponent({ startDate, canUseFreeToken = false }: BaseInfoSuspensionComponentProps) {
  const contract = useAppSelector(selectCurrentContract);
  const { availableCount, periodStart, periodEnd } = useFreeSuspensions(startDate);
  // French plural ending: 2 gives 's', 1 gives nothing. With 0 left, a different sentence is shown
  // that does not use it.
  const plural = availableCount > 1 ? 's' : '';

  // Counts and emphasised words are nested text elements, so they flow inside the sentence. Each
  // sentence is therefore split over several text keys whose order must be kept.
  return (
    <SuspensionCard testID="suspension.info">
      {canUseFreeToken ? (
        <View testID="suspension.info.free">
          <AppText style={styles.title}>{t('SuspendServiceDemand')}</AppText>
          <AppText testID="suspension.info.count" style={styles.paragraph}>
            {t('SuspendDescription')}
            <AppText style={styles.count}>
              {t('SuspendDescriptionCount', { currentCount: availableCount, totalCount: FREE_SUSPENSIONS_PER_YEAR })}
            </AppText>
            {t('SuspendDescriptionPeriod', { startDate: periodStart, endDate: periodEnd })}
          </AppText>
          {availableCount > 0 ? (
            <AppText testID="suspension.info.left" style={styles.paragraph}>
              {t('SuspendSubDescription')}
              <AppText style={styles.bold}>{t('SuspendSubDescription2', { count: availableCount, plural })}</AppText>
              {t('SuspendSubDescription3', { plural })}
              <AppText style={styles.bold}>{t('SuspendSubDescription4')}</AppText>
            </AppText>
          ) : (
            <AppText testID="suspension.info.left" style={styles.paragraph}>
              {t('SuspendSubDescriptionFull')}
            </AppText>
          )}
          <View style={styles.separator} />
        </View>
      ) : null}
      <AppText style={styles.title}>{t('SuspendService')}</AppText>
      {suspendedServiceKeys(contract).map((key) => (
        <AppText key={key} testID={`suspension.info.service.${key}`} style={styles.service}>
          {`- ${t(key)}`}
        </AppText>
      ))}
    </SuspensionCard>
  );
}

const styles = createStyles({
  title: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeExtraBig',
    color: '$primaryBlueText',
    marginBottom: 10,
  },
  paragraph: {
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
    marginBottom: 10,
  },
  count: {
    fontFamily: '$fontFamilyMontserratBold',
    color: '$primaryCyan',
  },
  bold: { fontFamily: '$fontFamilyMontserratBold' },
  separator: {
    height: 1,
    backgroundColor: '$borderColor',
    marginVertical: 10,
  },
  service: {
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
  },
});

import { DateFormat, formatDate } from '../../constants/dates';
import { calculateAvailableTokens, calculateSuspensionPeriod } from '../../services/ContractRules';
import { useAppSelector } from '../../store/hooks';
import { selectCurrentContract, selectSuspensions } from '../../store/selectors';

export type FreeSuspensions = {
  /** May be negative: more free suspensions were used than the year gives. */
  availableCount: number;
  /** "DD/MM/YYYY" */
  periodStart: string;
  /** "DD/MM/YYYY" */
  periodEnd: string;
};

/**
 * The free suspensions of the contract year holding the chosen start (today while none is
 * chosen), worked out again at every drawing so that a start in another year moves them.
 */
export function useFreeSuspensions(startDate: Date | null | undefined): FreeSuspensions {
  const contract = useAppSelector(selectCurrentContract);
  const entries = useAppSelector(selectSuspensions);
  const reference = startDate ?? new Date();
  const { periodStart, periodEnd } = calculateSuspensionPeriod(contract, reference);
  return {
    availableCount: calculateAvailableTokens(contract, Array.isArray(entries) ? entries : [], reference),
    periodStart: formatDate(periodStart, DateFormat.BASIC_DATE_WITH_SLASH),
    periodEnd: formatDate(periodEnd, DateFormat.BASIC_DATE_WITH_SLASH),
  };
}

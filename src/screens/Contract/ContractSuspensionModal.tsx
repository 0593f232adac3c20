/*
 * Shows a dialog about suspending a contract, with wording that depends on the postman-visit
 * option, and leads on to the suspension form. It keeps no visibility state: both ways out report
 * false to the parent, and only the next button navigates.
 */
import { AppText } from '../../components/AppText';
import { LargeButton } from '../../components/LargeButton';
import { TextModal } from '../../components/TextModal';
import { ROUTE_CONTRACT_SUSPENSION } from '../../constants/routes';
import { createStyles } from '../../constants/theme';
import { isEnabledPostmanVisitOption } from '../../services/ContractRules';
import { NavigationService } from '../../services/NavigationService';
import { t } from '../../texts';

import type { ContractOption } from '../../constants/records';

export type ContractSuspensionModalProps = {
  /** Given false when the dialog closes. */
  showModalSuspension: (visible: boolean) => void;
  /**
   * Left out, it counts as an empty list.
   */
  contractOptions?: ContractOption[];
  testID?: string;
};

/** What a suspension costs, before the suspension form opens for a new request. */
export function ContractSuspensionModal({
  showModalSuspension,
  contractOptions = [],
  testID = 'suspensionModal',
}: ContractSuspensionModalProps) {
  // Selects between two texts only; the buttons and the route stay the same.
  const withOption = isEnabledPostmanVisitOption({ optionList: contractOptions });

  // Closing comes before navigating, so the parent has already been told to hide the dialog when
  // the form opens.
  const onNext = () => {
    showModalSuspension(false);
    NavigationService.navigate(ROUTE_CONTRACT_SUSPENSION);
  };

  // Dismissing closes the dialog and leaves the user on the current screen.
  return (
    <TextModal
      testID={testID}
      onDismiss={() => showModalSuspension(false)}
      childText={
        <>
          <AppText style={styles.title}>{t('ContractSuspensionModalTitle')}</AppText>
          <AppText testID={`${testID}.text`} style={styles.text}>
            {t(withOption ? 'ContractSuspensionModalVisitTA' : 'ContractSuspensionModal')}
          </AppText>
        </>
      }
    >
      <LargeButton testID={`${testID}.next`} height={40} title={t('CommonButtonNext')} onPress={onNext} />
    </TextModal>
  );
}

const styles = createStyles({
  title: {
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeBig',
    color: '$primaryBlueText',
    marginBottom: 15,
  },
  text: {
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
    marginBottom: 20,
  },
});

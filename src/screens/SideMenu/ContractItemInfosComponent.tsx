/*
 * Turns a contract into a title line and a services line and draws them beside a coloured disc.
 * The two text builders are separate from the component, which capitalises their results only when
 * drawing. Fields are checked before use, so a partly filled contract yields shorter text rather
 * than an error.
 */
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { capitalizeWords } from '../../constants/textFormat';
import { createStyles } from '../../constants/theme';
import { isEnabledPostmanVisitOption } from '../../services/ContractRules';
import { t } from '../../texts';

import type { Contract } from '../../constants/records';

export type ContractItemInfosComponentProps = {
  contract?: Contract | null;
  testID?: string;
};

/**
 * Returns an empty string for a missing or empty first name and keeps the case as stored: `paul`
 * gives `p`. The title gets its capital from `capitalizeWords`, the disc from its text style.
 */
function recipientInitial(contract: Contract): string {
  const firstName = contract.recipient?.firstName;
  return typeof firstName === 'string' ? firstName.charAt(0) : '';
}

/** "J.  Martin - 69003": the recipient's initial and name, then the postcode when one is known. */
export function contractTitle(contract: Contract): string {
  const { recipient } = contract;
  const lastName = typeof recipient?.lastName === 'string' ? recipient.lastName : '';
  const zipCity = recipient?.addressZipCity;
  // Trimming comes first because a leading blank would make the first piece empty. `69003 Lyon`
  // gives `69003`; an empty string gives an empty piece, which drops the dash as well.
  const postcode = typeof zipCity === 'string' ? zipCity.trim().split(/\s+/)[0] : '';
  const title = `${recipientInitial(contract)}.  ${lastName}`;
  return postcode ? `${title} - ${postcode}` : title;
}

/** What the contract provides: remote assistance and/or the weekly visits. */
export function contractSummary(contract: Contract): string {
  // Anything that is not an array counts as no visits.
  const visitCount = Array.isArray(contract.visitDays) ? contract.visitDays.length : 0;
  const visits = `${visitCount} ${t('CommonIncomes')}`;
  // The option matters only alongside remote assistance: two visits are hidden when it is in
  // force, but a contract with visits alone still shows them.
  if (contract.hasRemoteAssistance) {
    // With the postman-presence option the visits belong to the remote assistance.
    return visitCount > 0 && !isEnabledPostmanVisitOption(contract) ? `${t('CommonTA')} - ${visits}` : t('CommonTA');
  }
  return visitCount > 0 ? visits : '';
}

/** One contract at a glance: its colour disc with the recipient's initial, its name and services. */
export function ContractItemInfosComponent({ contract, testID = 'contractItemInfos' }: ContractItemInfosComponentProps) {
  if (!contract) {
    return null;
  }
  return (
    <View testID={testID} style={styles.row}>
      <View testID={`${testID}.disc`} style={[styles.disc, { backgroundColor: contract.color }]}>
        <AppText style={styles.initial}>{recipientInitial(contract)}</AppText>
      </View>
      <View style={styles.texts}>
        <AppText testID={`${testID}.title`} numberOfLines={1} style={styles.title}>
          {capitalizeWords(contractTitle(contract))}
        </AppText>
        <AppText testID={`${testID}.summary`} numberOfLines={1} style={styles.summary}>
          {capitalizeWords(contractSummary(contract))}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The disc's radius is half its side of 40, which makes it round.
 */
const styles = createStyles({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
  },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: {
    color: '$primaryWhite',
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: 22,
    textTransform: 'capitalize',
  },
  texts: {
    width: '70%',
    marginLeft: 15,
  },
  title: {
    color: '$primaryWhite',
    fontFamily: '$fontFamilyMontserratBold',
    fontSize: '$fontSizeMedium',
  },
  summary: {
    color: '$primaryWhite',
    fontFamily: '$fontFamilyMontserratLight',
    fontSize: 13,
  },
});

/*
 * Draws one document as a coloured band and, while open, a body holding the caller's content and
 * the action buttons. The card keeps no state of its own: the parent decides through `isOpen`
 * whether the body is mounted, and a press on the band only reports the item back. Label and
 * amount are worked out from the item by the helpers of `documentSections`. Offline the body still
 * shows its content but none of the buttons. While a download or share runs, viewing stays
 * possible and the other two buttons are disabled.
 */
import { Image, Pressable, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { LargeButton } from '../../components/LargeButton';
import { Images } from '../../constants/images';
import { createStyles, themeValue } from '../../constants/theme';
import { t } from '../../texts';

import { documentAmount, documentLabel } from './documentSections';

import type { DocumentEntryBase } from './documentSections';
import type { ReactNode } from 'react';

export type DocumentCardProps<T extends DocumentEntryBase> = {
  /**
   * Handed back unchanged to each callback, so a list can give the same functions to all its
   * cards.
   */
  item: T;
  /**
   * Controlled by the parent: pressing the band changes nothing here until this prop changes.
   */
  isOpen: boolean;
  /** The buttons need the network. */
  isConnected: boolean;
  /** Saving into the download folder exists on Android only. */
  canDownload: boolean;
  /** A download or share runs: those two buttons wait for it. */
  isBusy?: boolean;
  /**
   * Mounted above the buttons while the card is open; being outside the network test, it stays
   * readable offline.
   */
  childContent: ReactNode;
  onToggle: (item: T) => void;
  onSee: (item: T) => void;
  onDownload: (item: T) => void;
  onShare: (item: T) => void;
  /**
   * Prefix for the inner ids: with `documents.item.1` the band is `documents.item.1.band` and the
   * share button `documents.item.1.share`.
   */
  testID: string;
};

/**
 * Shared by the three buttons, so that they keep the same height whichever of them are shown.
 */
const BUTTON_HEIGHT = 40;

/** One document: a band with its month or year and amount, which opens a body with its actions. */
export function DocumentCard<T extends DocumentEntryBase>({
  item,
  isOpen,
  isConnected,
  canDownload,
  isBusy = false,
  childContent,
  onToggle,
  onSee,
  onDownload,
  onShare,
  testID,
}: DocumentCardProps<T>) {
  // Null means that no amount is drawn at all: 995 cents give `9.95€`, a missing or zero amount
  // gives null, and -500 gives `0€`, which is a text and so is shown.
  const amount = documentAmount(item.amountWithTaxes);
  return (
    <View testID={testID} style={styles.card}>
      <Pressable
        testID={`${testID}.band`}
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        onPress={() => onToggle(item)}
        style={styles.band}
      >
        <AppText testID={`${testID}.label`} style={styles.label}>
          {documentLabel(item)}
        </AppText>
        <View style={styles.bandEnd}>
          {amount !== null ? (
            <AppText testID={`${testID}.amount`} style={styles.amount}>
              {amount}
            </AppText>
          ) : null}
          <Image
            testID={`${testID}.arrow`}
            source={isOpen ? Images.iconArrowDownWhite : Images.iconArrowRightWhite}
            style={styles.arrow}
          />
        </View>
      </Pressable>
      {isOpen ? (
        <View testID={`${testID}.body`} style={styles.body}>
          {childContent}
          {isConnected ? (
            <View style={styles.buttons}>
              <LargeButton
                testID={`${testID}.see`}
                title={t('CommonSee')}
                height={BUTTON_HEIGHT}
                onPress={() => onSee(item)}
              />
              {canDownload ? (
                <LargeButton
                  testID={`${testID}.download`}
                  title={t('CommonDownload')}
                  height={BUTTON_HEIGHT}
                  backgroundColor={themeValue('$primaryWhite')}
                  textColor={themeValue('$primaryBlueText')}
                  hasBorder
                  customStyles={styles.buttonGap}
                  isDisabled={isBusy}
                  onPress={() => onDownload(item)}
                />
              ) : null}
              <LargeButton
                testID={`${testID}.share`}
                title={t('CommonShare')}
                height={BUTTON_HEIGHT}
                backgroundColor={themeValue('$primaryWhite')}
                textColor={themeValue('$primaryBlueText')}
                hasBorder
                customStyles={styles.buttonGap}
                isDisabled={isBusy}
                onPress={() => onShare(item)}
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts the band's square background to the rounded corners. The
 * label takes the free width of the row with `flex: 1`, which keeps the amount and the arrow at
 * the far end even when the label is empty.
 */
const styles = createStyles({
  card: {
    marginHorizontal: 20,
    marginBottom: 12,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '$primaryWhite',
    shadowColor: '$primaryBlack',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  band: {
    // A finger high, with its text on one line.
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '$primaryCyan',
  },
  label: { flex: 1, color: '$primaryWhite', fontFamily: '$fontFamilyMontserratBold', fontSize: '$fontSizeMedium' },
  bandEnd: { flexDirection: 'row', alignItems: 'center' },
  amount: { color: '$primaryWhite', fontFamily: '$fontFamilyMontserratBold', fontSize: '$fontSizeMedium', marginRight: 10 },
  arrow: { width: 14, height: 14, resizeMode: 'contain' },
  body: { padding: 15 },
  buttons: { marginTop: 10 },
  buttonGap: { marginTop: 10 },
});

import { Image, Pressable, View } from 'react-native';

import { Images } from '../constants/images';
import { ROUTE_LIST_DROPDOWN } from '../constants/routes';
import { createStyles } from '../constants/theme';
import { NavigationService } from '../services/NavigationService';
import { t } from '../texts';

import { AppText } from './AppText';
import { holdChoiceHandler } from './dropDownChoices';
import { touchTarget } from './touchTarget';

import type { ChoiceHandler } from './dropDownChoices';
import type { DropDownOption } from '../navigation/types';

export type DropDownComponentProps = {
  options: readonly DropDownOption[];
  /** Given the chosen row, or the empty text when the choice is cleared. */
  onValidate: ChoiceHandler;
  /** The row chosen so far; the empty text or nothing when none. */
  item?: DropDownOption | '' | null;
  /** Text key shown while nothing is chosen. */
  placeholderKey: string;
  testID?: string;
};

const BOX_HEIGHT = 40;
const ICON_SIZE = 15;
const CLEAR_TARGET = touchTarget(ICON_SIZE);
// The box's tap area is a finger's.
const BOX_TARGET = touchTarget(44, BOX_HEIGHT);

export function DropDownComponent({ options, onValidate, item, placeholderKey, testID = 'dropdown' }: DropDownComponentProps) {
  const chosen = typeof item === 'object' && item !== null ? item : null;
  const label = chosen?.value;
  const hasItem = chosen !== null && label !== undefined && label !== '';

  const onOpen = () => {
    NavigationService.navigate(ROUTE_LIST_DROPDOWN, { options, choiceId: holdChoiceHandler(onValidate), item });
  };

  // The clear cross stands beside the field's button, over its end, not inside it: one control
  // must not hold another.
  return (
    <View style={styles.holder}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onOpen}
        hitSlop={BOX_TARGET.hitSlop}
        style={BOX_TARGET.style}
      >
        <View style={styles.box}>
          <AppText
            testID={`${testID}.text`}
            numberOfLines={1}
            style={[styles.text, hasItem ? styles.textChosen : styles.textPlaceholder]}
          >
            {hasItem ? label : t(placeholderKey)}
          </AppText>
          {hasItem ? (
            <View style={styles.icon} />
          ) : (
            <View testID={`${testID}.arrow`}>
              <Image source={Images.iconArrowRightGrey} style={styles.icon} />
            </View>
          )}
        </View>
      </Pressable>
      {hasItem ? (
        <Pressable
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel={t('A11yClearChoice', { value: label })}
          hitSlop={CLEAR_TARGET.hitSlop}
          style={[styles.clear, CLEAR_TARGET.style]}
          onPress={() => onValidate('')}
        >
          <Image source={Images.iconCrossBlue} style={styles.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = createStyles({
  holder: { width: 150 },
  // Where the cross stood inside the box: within its padding of 10 and its border.
  clear: { position: 'absolute', right: 11, top: (BOX_HEIGHT - ICON_SIZE) / 2 },
  box: {
    // Opaque, so the decorative background of the frame never shows through a field.
    backgroundColor: '$primaryWhite',
    width: 150,
    height: BOX_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: '$pickerColor',
  },
  text: { flex: 1, marginRight: 5, fontSize: '$fontSizeSmall' },
  textChosen: { color: '$primaryBlueText' },
  textPlaceholder: { color: '$pickerColor' },
  icon: { width: ICON_SIZE, height: ICON_SIZE, resizeMode: 'contain' },
});

/*
 * Shows the chosen option of a form field and, when pressed, navigates to the list route to pick
 * another. The selection is not kept here: `item` comes from the parent, and a choice is meant for
 * the parent's `onValidate`, registered through holdChoiceHandler at each press.
 */
import { Pressable } from 'react-native';

import { AppText } from '../../components/AppText';
import { holdChoiceHandler } from '../../components/dropDownChoices';
import { ROUTE_LIST_DROPDOWN } from '../../constants/routes';
import { createStyles } from '../../constants/theme';
import { NavigationService } from '../../services/NavigationService';

import { FIELD_CONTROL_REACH, UserInfoComponent } from './UserInfoComponent';

import type { ChoiceHandler } from '../../components/dropDownChoices';
import type { DropDownOption } from '../../navigation/types';
import type { StyleProp, ViewStyle } from 'react-native';

export type UserInfoDropDownComponentProps = {
  isDisabled?: boolean;
  options: readonly DropDownOption[];
  onValidate?: ChoiceHandler;
  hideBell?: boolean;
  /**
   * Null or missing leaves the field blank and the spoken label is the title alone; title "Pays"
   * with value "France" is read as "Pays : France".
   */
  item?: DropDownOption | null;
  title: string;
  hasError?: boolean;
  /**
   * Shown only while `hasError` is true; UserInfoComponent drops it otherwise.
   */
  errorText?: string | null;
  isRequired?: boolean;
  customStyles?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Gives holdChoiceHandler a function to hold even when the parent passes no `onValidate`.
 */
const ignoreChoice: ChoiceHandler = () => undefined;

/** A field that opens the full-screen list of its options. */
export function UserInfoDropDownComponent({
  isDisabled = false,
  options,
  onValidate = ignoreChoice,
  hideBell = false,
  item,
  title,
  hasError = false,
  errorText = null,
  isRequired = false,
  customStyles,
  testID = 'userInfo.dropdown',
}: UserInfoDropDownComponentProps) {
  const onOpen = () => {
    // The route receives the id returned by holdChoiceHandler in place of the function itself.
    // Registering at press time means the handler held is the one from the latest render.
    NavigationService.navigate(ROUTE_LIST_DROPDOWN, { options, choiceId: holdChoiceHandler(onValidate), hideBell, item });
  };

  return (
    <UserInfoComponent
      testID={testID}
      title={title}
      hasError={hasError}
      errorText={errorText}
      isRequired={isRequired}
      customStyles={customStyles}
    >
      <Pressable
        testID={`${testID}.button`}
        accessibilityRole="button"
        accessibilityLabel={item?.value ? `${title} : ${item.value}` : title}
        accessibilityState={{ disabled: isDisabled }}
        disabled={isDisabled}
        onPress={onOpen}
        style={[styles.button, FIELD_CONTROL_REACH]}
      >
        <AppText testID={`${testID}.text`} numberOfLines={1} style={[styles.text, isDisabled ? styles.textDisabled : null]}>
          {item?.value ?? ''}
        </AppText>
      </Pressable>
    </UserInfoComponent>
  );
}

const styles = createStyles({
  button: { flex: 1, justifyContent: 'center' },
  text: { fontSize: '$fontSizeMedium', color: '$primaryBlueText' },
  textDisabled: { color: '$disabledGrey' },
});

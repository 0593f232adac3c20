/*
 * Places a text input inside the form's common field frame: the frame gets the title, error and
 * required mark, and the input gets the value and its handler. The text is controlled by the
 * caller, so a keystroke stays visible only if onChangeText feeds the new value back.
 */
import { AppTextInput } from '../../components/AppText';
import { createStyles } from '../../constants/theme';

import { FIELD_CONTROL_REACH, UserInfoComponent } from './UserInfoComponent';

import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

export type UserInfoTextInputComponentProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'maxLength' | 'keyboardType'
> & {
  isDisabled?: boolean;
  /**
   * Also serves as the input's accessibility label.
   */
  title: string;
  hasError?: boolean;
  /** Shown under the field while `hasError`. */
  errorText?: string | null;
  isRequired?: boolean;
  customStyles?: StyleProp<ViewStyle>;
  /**
   * The input itself gets this id with .input appended.
   */
  testID?: string;
};

export function UserInfoTextInputComponent({
  isDisabled = false,
  title,
  hasError = false,
  errorText = null,
  isRequired = false,
  customStyles,
  value,
  onChangeText,
  maxLength,
  keyboardType,
  testID = 'userInfo.text',
}: UserInfoTextInputComponentProps) {
  return (
    <UserInfoComponent
      testID={testID}
      title={title}
      hasError={hasError}
      errorText={errorText}
      isRequired={isRequired}
      customStyles={customStyles}
    >
      <AppTextInput
        testID={`${testID}.input`}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        keyboardType={keyboardType}
        editable={!isDisabled}
        accessibilityLabel={title}
        accessibilityState={{ disabled: isDisabled }}
        autoCorrect={false}
        style={[styles.input, FIELD_CONTROL_REACH, isDisabled ? styles.inputDisabled : null]}
      />
    </UserInfoComponent>
  );
}

/**
 * inputDisabled comes last in the style list, so its grey replaces the colour set by input.
 */
const styles = createStyles({
  input: {
    flex: 1,
    padding: 0,
    fontSize: '$fontSizeMedium',
    color: '$primaryBlueText',
  },
  inputDisabled: { color: '$disabledGrey' },
});

import DateTimePicker from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

export type DatePickerProps = {
  /** The day the picker shows first. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  textColor?: string;
  /** Used only where the system draws its own dialog (Android). */
  title: string;
  confirmText: string;
  cancelText: string;
  /**
   * In the system dialog: the confirmed day. In an inline picker: every day the user moves to,
   * confirmed by the caller's own button.
   */
  onChange(date: Date): void;
  /** The system dialog was closed without a choice. */
  onDismiss(): void;
  testID?: string;
};

/**
 * True where the picker is a dialog of the system, with its own title and buttons: the caller
 * then draws nothing around it and mounts it only while it should show.
 */
export function pickerIsSystemDialog(): boolean {
  return Platform.OS === 'android';
}

export function DatePicker({
  value,
  minimumDate,
  maximumDate,
  textColor,
  title,
  confirmText,
  cancelText,
  onChange,
  onDismiss,
  testID,
}: DatePickerProps) {
  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        testID={testID}
        mode="date"
        design="material"
        value={value}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        title={title}
        positiveButton={{ label: confirmText }}
        negativeButton={{ label: cancelText }}
        onValueChange={(_event, date) => onChange(date)}
        onDismiss={onDismiss}
      />
    );
  }
  return (
    <DateTimePicker
      testID={testID}
      mode="date"
      display="inline"
      locale="fr-FR"
      themeVariant="light"
      textColor={textColor}
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onChange(date)}
    />
  );
}

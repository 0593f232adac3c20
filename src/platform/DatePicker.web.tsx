import type { ChangeEvent } from 'react';

export type DatePickerProps = {
  /** The day the picker shows first. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  textColor?: string;
  title: string;
  confirmText: string;
  cancelText: string;
  /** Every day the user moves to; the caller's own button confirms it. */
  onChange(date: Date): void;
  onDismiss(): void;
  testID?: string;
};

/** The browser has no picker dialog of its own: the caller frames the field. */
export function pickerIsSystemDialog(): boolean {
  return false;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar day as the date input writes it ("2026-03-05"). */
export function toInputValue(date: Date | undefined): string | undefined {
  if (date === undefined || Number.isNaN(date.getTime())) return undefined;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day typed or picked, at local midnight; null while the field holds no whole date. */
export function fromInputValue(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export function DatePicker({ value, minimumDate, maximumDate, textColor, onChange, testID, title }: DatePickerProps) {
  return (
    <input
      type="date"
      aria-label={title}
      lang="fr"
      data-testid={testID}
      value={toInputValue(value) ?? ''}
      min={toInputValue(minimumDate)}
      max={toInputValue(maximumDate)}
      // At least a finger high.
      style={{ color: textColor, fontSize: 16, padding: 8, minHeight: 44, width: '100%', boxSizing: 'border-box' }}
      onChange={(event: ChangeEvent<HTMLInputElement>) => {
        const date = fromInputValue(event.target.value);
        if (date !== null) onChange(date);
      }}
    />
  );
}

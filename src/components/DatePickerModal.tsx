import { SystemDatePicker } from '../platform/datePicker';

/** 1 January 1900, the earliest date of birth. */
export const EARLIEST_DATE = new Date(1900, 0, 1);

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar date as "YYYY-MM-DD". */
export function toDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

interface Props {
  visible: boolean;
  /** The date the picker opens on; today when not given. */
  date?: Date;
  minimumDate?: Date;
  /** Today when not given. */
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** The system's date picker in date mode, from 1 January 1900 to today unless told otherwise. */
export function DatePickerModal({
  visible,
  date,
  minimumDate = EARLIEST_DATE,
  maximumDate,
  onConfirm,
  onCancel,
}: Props) {
  const today = new Date();
  return (
    <SystemDatePicker
      visible={visible}
      value={date ?? today}
      minimumDate={minimumDate}
      maximumDate={maximumDate ?? today}
      onConfirm={onConfirm}
      onDismiss={onCancel}
    />
  );
}

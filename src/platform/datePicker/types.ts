/** The system's date picker in date mode; shown while `visible`. */
export interface SystemDatePickerProps {
  visible: boolean;
  /** The date the picker opens on. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onConfirm(date: Date): void;
  onDismiss(): void;
}

export type DatePickerMode = 'date' | 'time' | 'datetime';

export type DatePickerProps = {
  /** The picker is shown while true; the caller hides it in onConfirm and onCancel. */
  visible: boolean;
  mode: DatePickerMode;
  /** The day (and time) the picker opens on. */
  value: Date;
  onConfirm(picked: Date): void;
  onCancel(): void;
};

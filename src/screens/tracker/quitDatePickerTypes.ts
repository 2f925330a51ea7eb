import type { PickerMode } from './trackerRules';

export interface QuitDatePickerProps {
  open: boolean;
  mode: PickerMode;
  /** Where the picker starts. */
  date: Date;
  /** The latest moment it offers. */
  maximumDate: Date;
  onConfirm(picked: Date): void;
  onCancel(): void;
}

import React from 'react';
import DatePicker from 'react-native-date-picker';
import { t } from '../../i18n';
import type { QuitDatePickerProps } from './quitDatePickerTypes';

/** The phones' modal date or time picker, bounded by the latest moment it may offer. */
export function QuitDatePicker({ open, mode, date, maximumDate, onConfirm, onCancel }: QuitDatePickerProps) {
  return (
    <DatePicker
      modal
      open={open}
      mode={mode}
      date={date}
      maximumDate={maximumDate}
      confirmText={t('done').toUpperCase()}
      cancelText={t('cancel').toUpperCase()}
      title={null}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

/*
 * Lets a browser user choose a day or a time with the browser's own input inside a small modal
 * dialog. The dialog is mounted only while `open` is true, so each opening starts again from the
 * `date` prop and a cancelled edit is forgotten. The typed text stays in local state until Done
 * joins it with the half of `date` that the mode does not edit and passes the result to onConfirm.
 * Closing is left to the parent, through `open`.
 */
import React, { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { headingProps } from '../../components/a11y';
import { BwButton } from '../../components/buttons/BwButton';
import { CommonStyle, Palette } from '../../components/theme';
import { t } from '../../i18n';
import type { QuitDatePickerProps } from './quitDatePickerTypes';

/**
 * Both patterns are the value formats of HTML date and time inputs, so the state, `max` and the
 * input can share them.
 */
const DAY = 'YYYY-MM-DD';
const TIME = 'HH:mm';

/** The bound of the browser's input: the latest day, or the latest time on the latest day. */
function inputMax(mode: QuitDatePickerProps['mode'], date: Date, maximumDate: Date): string | undefined {
  if (mode === 'date') {
    return dayjs(maximumDate).format(DAY);
  }
  // The time is bounded on the latest day only. With a maximum of 7 March 19:30, a date on 7 March
  // gives "19:30", while one on 6 March gives undefined and leaves the whole day open.
  return dayjs(date).format(DAY) === dayjs(maximumDate).format(DAY)
    ? dayjs(maximumDate).format(TIME)
    : undefined;
}

/** The browser build's picker: the browser's own date or time input in a small dialog. */
export function QuitDatePicker(props: QuitDatePickerProps) {
  if (!props.open) {
    return null;
  }
  return <PickerDialog {...props} />;
}

function PickerDialog({ mode, date, maximumDate, onConfirm, onCancel }: QuitDatePickerProps) {
  const format = mode === 'date' ? DAY : TIME;
  // Runs once per mount: a `date` that changes while the dialog is open does not replace what the
  // user typed.
  const [value, setValue] = useState(() => dayjs(date).format(format));
  const label = mode === 'date' ? t('yourQuitDate') : t('yourQuitDate').replace(/:\s*$/, '');
  const confirm = () => {
    // With a date of 5 March 2024 08:15:30, picking 2024-03-01 gives 1 March 08:15:30, and picking
    // 07:45 in time mode gives 5 March 07:45:00. Both are read as local time.
    const picked =
      mode === 'date'
        ? dayjs(`${value} ${dayjs(date).format('HH:mm:ss')}`)
        : dayjs(`${dayjs(date).format(DAY)} ${value}:00`);
    // A text that does not parse leaves the parent uncalled and the dialog open.
    if (picked.isValid()) {
      onConfirm(picked.toDate());
    }
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
      // The window is the dialog that screen readers announce.
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text style={styles.title} {...headingProps(2)}>
            {label}
          </Text>
          <input
            type={mode}
            aria-label={label}
            value={value}
            max={inputMax(mode, date, maximumDate)}
            onChange={event => setValue(event.target.value)}
            style={inputStyle}
            data-testid="quit-date-input"
          />
          <View style={styles.buttons}>
            <View style={styles.cell}>
              <BwButton title={t('cancel').toUpperCase()} btnType="btnLight" onPress={onCancel} />
            </View>
            <View style={styles.cell}>
              <BwButton
                title={t('done').toUpperCase()}
                btnType="btnPrimary"
                onPress={confirm}
                disabled={value === ''}
              />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Goes to a DOM element, not a React Native one, so CSS shorthands such as '16px 0' work here.
 */
const inputStyle: React.CSSProperties = {
  fontSize: 18,
  padding: 10,
  borderRadius: 8,
  border: `1px solid ${Palette.gLines}`,
  color: Palette.darkBlack,
  margin: '16px 0',
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 20, width: 320, maxWidth: '90%' },
  title: { ...CommonStyle.smallBodyBold, color: Palette.darkBlack },
  buttons: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1 },
});

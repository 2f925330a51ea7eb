/*
 * Checks how alert requests on the phone become arguments of React Native's `Alert.alert`. Each
 * test swaps that method for a spy that does nothing, so no dialog opens, then compares the
 * complete recorded argument lists and restores the original.
 */
import { Alert } from 'react-native';
import { createDeviceAlerts } from './device.native';

describe('phone alerts', () => {
  it('shows a one-button alert, not cancelable unless asked', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    createDeviceAlerts().show({ title: 'T', message: 'M', button: { text: 'OK', onPress } });
    createDeviceAlerts().show({ title: 'T', button: { text: 'OK' }, cancelable: true, onDismiss });
    // The first request leaves out `cancelable` and must arrive as false; the second has neither
    // message nor `onPress`, and both arrive as undefined.
    expect(alert.mock.calls).toEqual([
      ['T', 'M', [{ text: 'OK', onPress }], { cancelable: false, onDismiss: undefined }],
      ['T', undefined, [{ text: 'OK', onPress: undefined }], { cancelable: true, onDismiss }],
    ]);
    alert.mockRestore();
  });
});

describe('phone two-button alerts', () => {
  it('puts the cancel button first in the cancel style and cannot be tapped away', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const no = jest.fn();
    const yes = jest.fn();
    createDeviceAlerts().ask({
      title: 'T',
      message: 'M',
      cancel: { text: 'No', onPress: no },
      confirm: { text: 'Yes', onPress: yes },
    });
    // Array order counts in this comparison, so swapping the two buttons would fail the test.
    expect(alert.mock.calls).toEqual([
      [
        'T',
        'M',
        [
          { text: 'No', style: 'cancel', onPress: no },
          { text: 'Yes', onPress: yes },
        ],
        { cancelable: false },
      ],
    ]);
    alert.mockRestore();
  });
});

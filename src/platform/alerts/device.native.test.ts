import { Alert } from 'react-native';
import { createDeviceAlerts } from './device.native';

describe('phone alerts', () => {
  it('shows a one-button alert, not cancelable unless asked', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    createDeviceAlerts().show({ title: 'T', message: 'M', button: { text: 'OK', onPress } });
    createDeviceAlerts().show({ title: 'T', button: { text: 'OK' }, cancelable: true, onDismiss });
    expect(alert.mock.calls).toEqual([
      ['T', 'M', [{ text: 'OK', onPress }], { cancelable: false, onDismiss: undefined }],
      ['T', undefined, [{ text: 'OK', onPress: undefined }], { cancelable: true, onDismiss }],
    ]);
    alert.mockRestore();
  });
});

/*
 * Checks the phone's secret store against a mocked keychain library: which entry and options each
 * call uses, and how the library's answers become a value, null or an error.
 */
import * as Keychain from 'react-native-keychain';
import { createDeviceSecureStorage, SECRET_SERVICE_PREFIX } from './device.native';

const keychain = jest.mocked(Keychain);

describe('phone secure storage (Keychain/Keystore)', () => {
  it('keeps each secret in its own device-only entry and reads it back', async () => {
    const store = createDeviceSecureStorage();
    await store.setSecret('token', 's3cret');
    // The key serves twice, as the user name and as the end of the service name; the service alone
    // finds the entry again on reading and removal.
    expect(keychain.setGenericPassword).toHaveBeenCalledWith('token', 's3cret', {
      service: `${SECRET_SERVICE_PREFIX}token`,
      accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
      storage: 'KeystoreAESGCM_NoAuth',
    });

    // The mock does not keep what was written, so the stored entry is supplied by hand for the
    // next read.
    keychain.getGenericPassword.mockResolvedValueOnce({
      service: `${SECRET_SERVICE_PREFIX}token`,
      storage: 'KeystoreAESGCM_NoAuth',
      username: 'token',
      password: 's3cret',
    } as never);
    await expect(store.getSecret('token')).resolves.toBe('s3cret');
    expect(keychain.getGenericPassword).toHaveBeenCalledWith({ service: `${SECRET_SERVICE_PREFIX}token` });
  });

  // A falsy answer from the library means that there is no entry, and `getSecret` turns it into
  // null.
  it('reads a missing entry as null and removes by service', async () => {
    const store = createDeviceSecureStorage();
    await expect(store.getSecret('none')).resolves.toBeNull();
    await store.removeSecret('token');
    expect(keychain.resetGenericPassword).toHaveBeenCalledWith({ service: `${SECRET_SERVICE_PREFIX}token` });
  });

  it('reports a refused write as a failure, not as kept', async () => {
    // The library can report a failed write by resolving with false, so without the check in
    // `setSecret` the caller would take the secret as stored.
    keychain.setGenericPassword.mockResolvedValueOnce(false);
    await expect(createDeviceSecureStorage().setSecret('token', 'x')).rejects.toThrow('refused');
  });
});

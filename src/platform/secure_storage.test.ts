/* eslint-disable @typescript-eslint/no-require-imports */
import { secureStorage } from './secure_storage';

// This file tests the device adapter itself, over a mocked native module.
jest.unmock('./secure_storage');
// Each call resolves at once with a fixed result; only the read carries a value, 'stored', so the
// table below can tell it from the two that resolve to undefined.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(() => Promise.resolve('stored')),
  setItemAsync: jest.fn(() => Promise.resolve()),
  deleteItemAsync: jest.fn(() => Promise.resolve()),
}));

const native = require('expo-secure-store');

describe('device protected storage', () => {
  // Columns: label, adapter call, name of the native function expected, its exact arguments, and
  // the result. The call is wrapped in a function so that it runs inside the test, not while the
  // table is built.
  it.each<[string, () => Promise<unknown>, string, unknown[], unknown]>([
    ['read', () => secureStorage.read('auth_token'), 'getItemAsync', ['auth_token'], 'stored'],
    [
      'write',
      () => secureStorage.write('auth_token', 't1'),
      'setItemAsync',
      ['auth_token', 't1'],
      undefined,
    ],
    [
      'remove',
      () => secureStorage.remove('auth_token'),
      'deleteItemAsync',
      ['auth_token'],
      undefined,
    ],
  ])('%s goes to the platform store', async (_name, call, nativeCall, args, result) => {
    await expect(call()).resolves.toBe(result);
    expect(native[nativeCall]).toHaveBeenCalledWith(...args);
  });

  it('passes a failure of the platform store on to the caller', async () => {
    // Applies to one read only; the next goes back to 'stored'.
    native.getItemAsync.mockRejectedValueOnce(new Error('keystore unavailable'));
    await expect(secureStorage.read('auth_token')).rejects.toThrow('keystore unavailable');
  });
});

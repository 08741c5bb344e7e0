/*
 * Forwards reads, writes and removals of string values to the Expo secure store, leaving its
 * results and failures to reach the caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

/** The platform's protected storage (Android Keystore-backed). */
export const secureStorage = {
  read: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  write: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};

/*
 * Stores strings, integers and booleans as text in AsyncStorage, and the typed getters turn that
 * text back, giving null for a missing key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store for small preferences. */
export const keyValueStore = {
  getString: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setString: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  async getInt(key: string): Promise<number | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    // Parsing stops at the first non-digit, so "12px" reads as 12, while "abc" gives NaN and so
    // null.
    const value = Number.parseInt(raw, 10);
    return Number.isNaN(value) ? null : value;
  },
  setInt: (key: string, value: number): Promise<void> =>
    AsyncStorage.setItem(key, String(Math.trunc(value))),
  async getBool(key: string): Promise<boolean | null> {
    const raw = await AsyncStorage.getItem(key);
    // Stored text other than exactly "true" reads as false.
    return raw === null ? null : raw === 'true';
  },
  setBool: (key: string, value: boolean): Promise<void> => AsyncStorage.setItem(key, String(value)),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

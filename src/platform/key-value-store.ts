/*
 * Wraps AsyncStorage in three async string methods: a key without a value reads as null, and a
 * storage failure rejects to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's plain key-value preferences (no secrets here). */
export const keyValueStore = {
  async getItem(key: string): Promise<string | null> {
    return (await AsyncStorage.getItem(key)) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  async removeItem(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};

import * as SecureStore from 'expo-secure-store';

/** Secrets on the device (the session token): the Android keystore. */
export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
};

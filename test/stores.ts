/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The fake secure store's contents (the app project's mock). */
export function secureItems(): Map<string, string> {
  return require('expo-secure-store').__items as Map<string, string>;
}

/** Empties both device stores between tests. */
export async function resetDeviceStores(): Promise<void> {
  secureItems().clear();
  await AsyncStorage.clear();
}

export async function asyncStorageKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())].sort();
}

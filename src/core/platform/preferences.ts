import AsyncStorage from '@react-native-async-storage/async-storage';

// Plain key-value preferences (theme mode, sales target); never secrets.
export const preferences = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

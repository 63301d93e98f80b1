import { Linking } from 'react-native';

export const linking = {
  openURL: (url: string): Promise<unknown> => Linking.openURL(url),
  canOpenURL: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  openSettings: (): Promise<void> => Linking.openSettings(),
};

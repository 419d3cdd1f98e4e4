import { Linking } from 'react-native';

// The system URL opener. Failures are not caught here: callers decide. (React Native's web build
// opens the address in a new tab, so the browser needs no twin.)
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

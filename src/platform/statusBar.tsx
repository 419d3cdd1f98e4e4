import { StatusBar } from 'expo-status-bar';

// Light or dark system bar text for the screen that draws it.
export type AppStatusBarStyle = 'light' | 'dark';

export function AppStatusBar({ style }: { style: AppStatusBarStyle }) {
  return <StatusBar style={style} />;
}

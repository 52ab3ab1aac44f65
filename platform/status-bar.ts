import { StatusBar } from 'react-native';

/** The status bar's icons, light over a dark screen and dark over a light one. */
export function showStatusBarIconsOn(screen: 'light' | 'dark'): void {
  StatusBar.setBarStyle(screen === 'dark' ? 'light-content' : 'dark-content');
}

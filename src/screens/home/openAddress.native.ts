import { Linking } from 'react-native';

/** Hands a web address to the system browser; an address the system cannot open does nothing. */
export function openAddress(url: string): void {
  Linking.openURL(url).catch(() => {});
}

import { Linking } from 'react-native';
import type { OpenAddress } from './openAddress.types';

/** Hands a web address to the system browser. */
export const openAddress: OpenAddress = (url) => {
  Linking.openURL(url).catch(() => {});
};

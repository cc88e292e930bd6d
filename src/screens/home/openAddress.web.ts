import type { OpenAddress } from './openAddress.types';

/** Opens a web address in a new tab that cannot reach back into the app's window. */
export const openAddress: OpenAddress = (url) => {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    // A blocked pop-up opens nothing, as on the phone.
  }
};

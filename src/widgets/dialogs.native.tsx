import { Alert } from 'react-native';
import type { AlertButton, DialogHostComponent, ShowAlert, ClearDialogs } from './dialogs.types';

export type { AlertButton } from './dialogs.types';

const OK_ONLY: AlertButton[] = [{ text: 'OK' }];

export const showAlert: ShowAlert = (title, message, buttons) => {
  const list = buttons && buttons.length > 0 ? buttons : OK_ONLY;
  Alert.alert(title, message, list, { cancelable: false });
};

// The platform alert needs no host in the tree.
export const DialogHost: DialogHostComponent = () => null;

/** The platform owns its alerts; nothing to clear. */
export const clearDialogs: ClearDialogs = () => {};

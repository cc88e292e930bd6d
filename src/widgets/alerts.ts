/*
 * Wraps `showAlert` in shorthands with fixed buttons; the calls return before the user answers, so
 * work that depends on the answer belongs in the callbacks.
 */
import { showAlert } from './dialogs';

export function alert1(title: string, message?: string, onOk?: () => void): void {
  showAlert(title, message, [{ text: 'OK', onPress: onOk }]);
}

export function alert2(title: string, message?: string, onYes?: () => void, onNo?: () => void): void {
  showAlert(title, message, [
    { text: 'Yes', onPress: onYes },
    { text: 'No', onPress: onNo },
  ]);
}

/** The title alone with one acknowledging button. */
export function plainAlert(title: string): void {
  showAlert(title, undefined, [{ text: 'OK' }]);
}

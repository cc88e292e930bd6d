/*
 * Swaps `Alert.alert` for a Jest spy that files each alert in two lists: `shown` keeps the whole
 * history, while `open` is a stack of the alerts not yet answered. `press` answers from the top of
 * that stack, and `restore` ends the spying.
 */
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

export interface ShownDialog {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** Records the platform alerts instead of showing them; `press` answers the latest one with that button. */
export function captureDialogs() {
  const shown: ShownDialog[] = [];
  const open: ShownDialog[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    const dialog = { title, message, buttons: buttons ?? [{ text: 'OK' }] };
    shown.push(dialog);
    open.push(dialog);
  });
  return {
    shown,
    titles: () => shown.map((d) => d.title),
    open,
    last: () => shown[shown.length - 1],
    async press(text: string) {
      const dialog = open[open.length - 1];
      const button = dialog?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no open dialog with a "${text}" button`);
      // Popped before the handler runs, so a dialog the handler raises becomes the new top and
      // waits for the next `press`.
      open.pop();
      await act(async () => {
        button.onPress?.();
      });
    },
    restore: () => spy.mockRestore(),
  };
}

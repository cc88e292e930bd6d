/*
 * Keeps the open dialogs in one module-level stack and draws them through React. Showing a dialog,
 * pressing a button and clearing each build a new array and hand it to `publish`, which stores it
 * and wakes the subscribed hosts. A host reads the stack with `useSyncExternalStore`, so calls
 * made outside any component still reach the screen. Dialogs shown before a host mounts wait in
 * the stack and appear with it.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { color, fontFamily, fontSize, globalStyle } from '../theme';
import type { AlertButton, DialogHostComponent, ShowAlert, ClearDialogs } from './dialogs.types';

export type { AlertButton } from './dialogs.types';

interface OpenDialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Used when the caller passes no buttons or an empty list: a button press is the user's only way
 * to close a dialog.
 */
const OK_ONLY: AlertButton[] = [{ text: 'OK' }];

/**
 * Replace this array, never change it in place: React compares snapshots by identity and would
 * miss a push.
 */
let stack: readonly OpenDialog[] = [];
/**
 * Not reset when the dialogs are cleared, so an id is not reused as a React key or removal target.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  // Store before notifying, because listeners read the stack through `snapshot` as they run.
  stack = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the stored reference itself; a fresh copy on each read would look like a constant change
 * and make React render endlessly.
 */
const snapshot = (): readonly OpenDialog[] => stack;

export const showAlert: ShowAlert = (title, message, buttons) => {
  // The copy keeps later changes to the caller's array out of the open dialog.
  const list = buttons && buttons.length > 0 ? [...buttons] : OK_ONLY;
  // The newest goes last; all backdrops share one zIndex, so drawing order puts it on top.
  publish([...stack, { id: nextId++, title, message, buttons: list }]);
};

function press(id: number, button: AlertButton): void {
  // Close first, then run the callback, so a callback that opens a new dialog keeps it.
  publish(stack.filter((dialog) => dialog.id !== id));
  button.onPress?.();
}

function DialogCard({ dialog }: { dialog: OpenDialog }) {
  return (
    <View style={styles.backdrop}>
      <View role="dialog" aria-modal aria-label={dialog.title} style={[styles.card, globalStyle.shadow]}>
        <Text style={styles.title}>{dialog.title}</Text>
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              onPress={() => press(dialog.id, button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Renders the open dialogs, later ones on top; a click on the backdrop or Escape leaves them open. */
export const DialogHost: DialogHostComponent = () => {
  const dialogs = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (dialogs.length === 0) return null;
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogCard key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
};

/** Closes every open dialog without running callbacks; for tests that share the module. */
export const clearDialogs: ClearDialogs = () => {
  publish([]);
};

// react-native-web accepts a fixed position; the native style types do not know it.
const fixedFill = { position: 'fixed', top: 0, left: 0, right: 0, bottom: 0 } as unknown as ViewStyle;

const styles = StyleSheet.create({
  backdrop: {
    ...fixedFill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: color.white,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { color: color.black, fontSize: fontSize.L, fontFamily: fontFamily.semiBold, marginBottom: 8 },
  message: { color: color.black, fontSize: fontSize.M, fontFamily: fontFamily.regular, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
  buttonPressed: { backgroundColor: color.bgInput },
  buttonText: { color: color.auth, fontSize: fontSize.M, fontFamily: fontFamily.semiBold },
  destructive: { color: color.danger },
});

/*
 * Checks the alert helpers on phones against a spy in place of the platform's `Alert.alert`. A
 * test opens a dialog, reads the arguments the spy recorded and presses a button by calling its
 * `onPress`. The spy is set up before and restored after each test, so recorded calls do not carry
 * over.
 */
import { Alert, type AlertButton as PlatformButton } from 'react-native';
import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { alert1, alert2, plainAlert } from './alerts';
import { DialogHost, showAlert } from './dialogs';

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // The empty implementation keeps the real alert from running while the arguments are still
  // recorded.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => alertSpy.mockRestore());

/**
 * Names the positional arguments of the newest call. With no call recorded the destructuring
 * throws, so a dialog that never opened fails the test.
 */
function lastCall(): { title: string; message?: string; buttons: PlatformButton[]; options: unknown } {
  const [title, message, buttons, options] = alertSpy.mock.calls[alertSpy.mock.calls.length - 1];
  return { title, message, buttons, options };
}

// Presses a button as the platform would: by its text.
function press(label: string): void {
  const button = lastCall().buttons.find((b) => b.text === label);
  // Without this, a missing button would pass in the tests that expect a press to do nothing.
  if (!button) throw new Error(`no button "${label}"`);
  // A button may have no callback; pressing it then does nothing here.
  button.onPress?.();
}

describe('dialogs on phones', () => {
  // A case holds its name, the call that opens the dialog, then the expected title, message and
  // button labels in order. An omitted message must arrive as `undefined`, not as an empty string.
  it.each<[string, () => void, string, string | undefined, string[]]>([
    ['alert1 with a title alone', () => alert1('Email/password salah'), 'Email/password salah', undefined, ['OK']],
    [
      'alert1 with a message',
      () => alert1('Koneksi Gagal', 'Silahkan cek koneksi internet anda'),
      'Koneksi Gagal',
      'Silahkan cek koneksi internet anda',
      ['OK'],
    ],
    ['alert2', () => alert2('Konfirmasi', 'Yakin keluar?'), 'Konfirmasi', 'Yakin keluar?', ['Yes', 'No']],
    ['plainAlert', () => plainAlert('Database telah terupdate'), 'Database telah terupdate', undefined, ['OK']],
    [
      'showAlert without buttons',
      () => showAlert('Peringatan!', 'Lengkapi data'),
      'Peringatan!',
      'Lengkapi data',
      ['OK'],
    ],
    [
      'showAlert with named buttons',
      () =>
        showAlert('Konfirmasi hapus akun', 'Hapus?', [
          { text: 'Batal', style: 'cancel' },
          { text: 'Hapus', style: 'destructive' },
        ]),
      'Konfirmasi hapus akun',
      'Hapus?',
      ['Batal', 'Hapus'],
    ],
  ])('%s uses the platform alert, not cancelable', (_, open, title, message, labels) => {
    open();
    const call = lastCall();
    expect(call.title).toBe(title);
    expect(call.message).toBe(message);
    expect(call.buttons.map((b) => b.text)).toEqual(labels);
    expect(call.options).toEqual({ cancelable: false });
  });

  it('alert1 "OK" calls onOk once, and nothing when none was given', () => {
    const onOk = jest.fn();
    alert1('Berhasil', undefined, onOk);
    press('OK');
    expect(onOk).toHaveBeenCalledTimes(1);
    // This second alert becomes the last call, so the press below reaches its button and not the
    // one with `onOk`.
    alert1('Berhasil');
    expect(() => press('OK')).not.toThrow();
  });

  it.each([
    ['Yes', 0],
    ['No', 1],
  ])('alert2 "%s" calls only its own callback', (label, index) => {
    const calls = [jest.fn(), jest.fn()];
    alert2('Konfirmasi', undefined, calls[0], calls[1]);
    press(label);
    expect(calls[index]).toHaveBeenCalledTimes(1);
    // With two callbacks, `1 - index` picks the other one: for "Yes", index 0, it is `calls[1]`.
    expect(calls[1 - index]).not.toHaveBeenCalled();
  });

  it('alert2 without onNo closes on "No" and does nothing else', () => {
    const onYes = jest.fn();
    alert2('Konfirmasi', undefined, onYes);
    expect(() => press('No')).not.toThrow();
    expect(onYes).not.toHaveBeenCalled();
  });

  it('needs no host in the tree', () => {
    // `createElement` stands in for JSX, which a `.ts` file cannot hold.
    const { toJSON } = render(createElement(DialogHost));
    expect(toJSON()).toBeNull();
  });
});

/*
 * Checks the web dialogs through the elements that the host draws into jsdom. A test opens dialogs
 * with `showAlert` or its shorthands, finds them by role and presses buttons by their text. Open
 * dialogs are kept outside the host component, so they outlast it and have to be cleared between
 * tests. Calls that change what a mounted host shows are wrapped in `act`, so that the elements
 * are up to date when read.
 */
import { act } from 'react';
import { domRoot } from '../testing/domRoot';
import { alert1, alert2, plainAlert } from './alerts';
import { DialogHost, clearDialogs, showAlert } from './dialogs';

const dom = domRoot();

beforeEach(() => dom.render(<DialogHost />));
// Without this, a dialog that a test leaves open, as the backdrop test does, could show up in the
// next one.
afterEach(() => act(() => clearDialogs()));

const dialogs = () => Array.from(dom.container.querySelectorAll<HTMLElement>('[role="dialog"]'));
/**
 * React Native's web `Text` carries `dir="auto"`. Button labels match too, so the list reads
 * title, message if given, then labels; tests that want only the first two slice it.
 */
const texts = (el: Element) => Array.from(el.querySelectorAll('[dir="auto"]')).map((t) => t.textContent);
const buttons = (el: Element) => Array.from(el.querySelectorAll<HTMLElement>('[role="button"]'));

function press(dialog: HTMLElement, label: string): void {
  const button = buttons(dialog).find((b) => b.textContent === label);
  // Names the dialog by its label, as several may be open at once.
  if (!button) throw new Error(`no button "${label}" in dialog "${dialog.getAttribute('aria-label')}"`);
  act(() => button.click());
}

describe('web dialog host', () => {
  it('shows a modal with title, message and buttons in the given order', () => {
    act(() =>
      showAlert('Konfirmasi hapus akun', 'Akun akan dihapus', [
        { text: 'Batal', style: 'cancel' },
        { text: 'Hapus', style: 'destructive' },
        { text: 'Nanti' },
      ]),
    );
    const [dialog] = dialogs();
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The dialog's parent is the backdrop; a fixed position ties it to the window and not to the
    // place of the host in the page.
    expect(getComputedStyle(dialog.parentElement as HTMLElement).position).toBe('fixed');
    expect(texts(dialog).slice(0, 2)).toEqual(['Konfirmasi hapus akun', 'Akun akan dihapus']);
    // The order is the caller's: the cancel and destructive styles do not move a button.
    expect(buttons(dialog).map((b) => b.textContent)).toEqual(['Batal', 'Hapus', 'Nanti']);
  });

  it('gives one "OK" button when none are named', () => {
    act(() => showAlert('Peringatan!'));
    expect(buttons(dialogs()[0]).map((b) => b.textContent)).toEqual(['OK']);
  });

  it('stays open on a click on the backdrop, on the card, and on Escape', () => {
    const onOk = jest.fn();
    act(() => alert1('Koneksi Gagal', 'Silahkan cek koneksi internet anda', onOk));
    const dialog = dialogs()[0];
    // Escape is sent both to the document and from inside the dialog, so a listener in either
    // place would be noticed.
    act(() => {
      (dialog.parentElement as HTMLElement).click();
      dialog.click();
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      dialog.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    expect(dialogs()).toHaveLength(1);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('stacks two dialogs, the later on top, and closes only the one pressed', () => {
    // Both open within one `act`, so the second must be added to the first and not replace it
    // before the host draws.
    act(() => {
      alert1('Pertama');
      alert1('Kedua');
    });
    const [first, second] = dialogs();
    expect(texts(first)[0]).toBe('Pertama');
    expect(texts(second)[0]).toBe('Kedua');
    // The later dialog comes later in the document, so it paints over the earlier one.
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    press(second, 'OK');
    // The dialog that was not pressed must remain; closing the whole stack would fail here.
    expect(dialogs().map((d) => texts(d)[0])).toEqual(['Pertama']);
  });

  // The callback adds a dialog while the pressed one is closing. Only the pressed one may go:
  // clearing the stack, or dropping whichever is last, would lose "Lanjut".
  it("keeps a dialog that the pressed button's callback opens", () => {
    act(() => alert1('Berhasil', undefined, () => alert1('Lanjut')));
    expect(texts(dialogs()[0])).toEqual(['Berhasil', 'OK']);
    press(dialogs()[0], 'OK');
    expect(dialogs().map((d) => texts(d)[0])).toEqual(['Lanjut']);
  });

  it.each([
    ['Yes', 0],
    ['No', 1],
  ])('alert2 "%s" calls only its own callback', (label, index) => {
    const calls = [jest.fn(), jest.fn()];
    act(() => alert2('Konfirmasi', 'Keluar?', calls[0], calls[1]));
    expect(buttons(dialogs()[0]).map((b) => b.textContent)).toEqual(['Yes', 'No']);
    press(dialogs()[0], label);
    // The dialog must be gone whichever button was pressed.
    expect(dialogs()).toHaveLength(0);
    expect(calls[index]).toHaveBeenCalledTimes(1);
    expect(calls[1 - index]).not.toHaveBeenCalled();
  });

  // A button without a callback must still close its dialog.
  it('closes alert2 without callbacks and plainAlert with its title alone', () => {
    act(() => alert2('Konfirmasi'));
    press(dialogs()[0], 'No');
    act(() => plainAlert('Database telah terupdate'));
    expect(texts(dialogs()[0])).toEqual(['Database telah terupdate', 'OK']);
    press(dialogs()[0], 'OK');
    expect(dialogs()).toHaveLength(0);
  });

  it('keeps dialogs opened while no host was mounted', () => {
    dom.unmount();
    // Needs no `act`, since no host is mounted to redraw. The dialog waits in the stack and
    // appears when the next host mounts.
    showAlert('Peringatan!', 'Lengkapi data');
    dom.render(<DialogHost />);
    expect(texts(dialogs()[0]).slice(0, 2)).toEqual(['Peringatan!', 'Lengkapi data']);
  });
});

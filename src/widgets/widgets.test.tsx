/*
 * Renders the shared widgets one at a time and checks what a user or screen reader meets: texts,
 * roles, names, sizes and reactions to presses or typing. Tests go through `renderReady`, then
 * find elements with `screen` and fire events at them. Small stateful wrappers stand in for a
 * screen where a widget depends on its caller to store a value. Style checks first merge the style
 * prop with `flat`, so they test the resulting values and not how the styles are nested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { color, fontFamily, fontSize } from '../theme';
import { CustomButton, Detail, FooterAuth, HeaderAuth, HeaderDetail, HeaderMain, Input, MainInput } from './index';

// The icon fonts finish loading after mount; let that settle inside act.
async function renderReady(ui: ReactElement) {
  // Render first, then await an empty act: the await gives pending promise callbacks a chance to
  // run, and their state updates are applied before the test goes on.
  const result = render(ui);
  await act(async () => {});
  return result;
}

/**
 * Merges nested style arrays into one object in which later entries win, as on screen. A missing
 * style gives an empty object, so a failed match reports the missing keys instead of breaking on
 * undefined.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) ?? {};

describe('CustomButton', () => {
  // Starts busy, and the second button ends that state, so one test can follow the first button
  // through both phases without rendering again.
  function Harness({ onPress }: { onPress: () => void }) {
    const [busy, setBusy] = useState(true);
    return (
      <>
        <CustomButton teks="Masuk" onPress={onPress} disabled={busy} />
        <CustomButton teks="selesai" onPress={() => setBusy(false)} />
      </>
    );
  }

  it('shows "Memproses..." with an indicator and ignores presses while busy, then reacts again', async () => {
    const onPress = jest.fn();
    await renderReady(<Harness onPress={onPress} />);
    // The query form returns null when nothing matches, where the get form would throw, so absence
    // is checked with it throughout.
    expect(screen.queryByText('Masuk')).toBeNull();
    const busyButton = screen.getByRole('button', { name: 'Memproses...' });
    expect(screen.getByTestId('CustomButton.indicator')).toBeOnTheScreen();
    for (let i = 0; i < 3; i++) fireEvent.press(busyButton);
    expect(onPress).not.toHaveBeenCalled();

    // fireEvent runs inside act, so the new state is already rendered when the next line looks for
    // the old label.
    fireEvent.press(screen.getByText('selesai'));
    expect(screen.queryByText('Memproses...')).toBeNull();
    expect(screen.queryByTestId('CustomButton.indicator')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    // Exactly one call also shows that the three presses made while busy were dropped, not kept
    // for later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a white label on the auth colour', async () => {
    await renderReady(<CustomButton teks="Daftar" onPress={() => {}} />);
    // Only the listed keys are compared, so the label may gain other styles without breaking this
    // test.
    expect(flat(screen.getByText('Daftar').props.style)).toMatchObject({
      color: color.white,
      fontSize: fontSize.XL,
      fontFamily: fontFamily.semiBold,
    });
  });
});

describe('Input', () => {
  // Stores each change as a real caller would. With `editable` left out it passes undefined, so
  // the first test covers the widget's default.
  function Controlled({ editable }: { editable?: boolean }) {
    const [value, setValue] = useState('awal');
    return (
      <Input title="Email" placeholder="Masukkan email" value={value} onChangeText={setValue} editable={editable} />
    );
  }

  it('shows the label and reports every change, and the field shows what the caller stores', async () => {
    await renderReady(<Controlled />);
    expect(screen.getByText('Email')).toBeOnTheScreen();
    // Finding the field by its label also proves that the title serves as its accessible name, not
    // just as text nearby.
    const field = screen.getByLabelText('Email');
    fireEvent.changeText(field, 'dr.ani@contoh.id');
    expect(screen.getByDisplayValue('dr.ani@contoh.id')).toBeOnTheScreen();
    expect(field.props.placeholder).toBe('Masukkan email');
    expect(field.props.placeholderTextColor).toBe(color.textPlaceholder);
  });

  it('shows its value and ignores typing when not editable', async () => {
    await renderReady(<Controlled editable={false} />);
    // The testing library does not call the change handler of a text input whose `editable` is
    // false, so 'awal' stays only if the widget hands that prop down to the field.
    fireEvent.changeText(screen.getByLabelText('Email'), 'lain');
    expect(screen.getByDisplayValue('awal')).toBeOnTheScreen();
  });

  it('masks the entry when asked', async () => {
    await renderReady(<Input title="Password" value="rahasia" onChangeText={() => {}} secureTextEntry />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  // Each row pairs a `kind` with the props it must produce. The match is partial: the 'name' row,
  // for example, says nothing about autoCorrect.
  it.each([
    ['email', { keyboardType: 'email-address', autoComplete: 'email', autoCapitalize: 'none', autoCorrect: false }],
    ['current-password', { autoComplete: 'current-password', autoCapitalize: 'none', autoCorrect: false }],
    ['new-password', { autoComplete: 'new-password', autoCapitalize: 'none', autoCorrect: false }],
    ['name', { autoComplete: 'name', autoCapitalize: 'words' }],
  ] as const)('a %s field tells the keyboard and password managers what it holds', async (kind, expected) => {
    await renderReady(<Input title="Isian" value="" onChangeText={() => {}} kind={kind} />);
    expect(screen.getByLabelText('Isian').props).toMatchObject(expected);
  });
});

describe('HeaderMain', () => {
  // The two booleans are whether the subtitle shows and whether the edit button shows. The 'edit
  // button' row, for example, expects no subtitle and one button.
  it.each<[string, { subtitle?: string; showEditButton?: boolean }, boolean, boolean]>([
    ['title alone', {}, false, false],
    ['empty subtitle', { subtitle: '' }, false, false],
    ['subtitle', { subtitle: 'dr. Ani' }, true, false],
    ['edit button', { showEditButton: true }, false, true],
  ])('%s', async (_, props, hasSubtitle, hasEdit) => {
    // Passed in every row, including those that expect no button: having a handler must not bring
    // up the button, only `showEditButton` does.
    const edit = jest.fn();
    await renderReady(<HeaderMain title="Profil" edit={edit} {...props} />);
    expect(screen.getByText('Profil')).toBeOnTheScreen();
    expect(screen.queryByText('dr. Ani') !== null).toBe(hasSubtitle);
    expect(screen.queryAllByRole('button')).toHaveLength(hasEdit ? 1 : 0);
    if (hasEdit) {
      fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      expect(edit).toHaveBeenCalledTimes(1);
    }
  });

  it('lays the caller styles over its own', async () => {
    // The font size comes from the caller while colour and font family are the widget's own, which
    // shows that the styles are merged and not replaced.
    await renderReady(<HeaderMain title="Obat" headerStyle={{ paddingVertical: 2 }} textStyle={{ fontSize: 30 }} />);
    expect(flat(screen.getByText('Obat').props.style)).toMatchObject({
      fontSize: 30,
      color: color.white,
      fontFamily: fontFamily.bold,
    });
  });
});

describe('back buttons', () => {
  // Each row holds a function instead of a finished element, so the test can put its own fresh
  // mock into the header it builds.
  it.each([
    ['HeaderDetail', (onPress: () => void) => <HeaderDetail title="Detail Obat" onPress={onPress} />, 'Detail Obat'],
    [
      'HeaderAuth',
      (onPress: () => void) => (
        <HeaderAuth source={{ uri: 'file://logo.png' }} title="Masuk" onPress={onPress} titleStyle={{ fontSize: 30 }} />
      ),
      'Masuk',
    ],
  ])('%s shows its title and goes back on "Kembali"', async (_, make, title) => {
    const onPress = jest.fn();
    await renderReady(make(onPress));
    expect(screen.getByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('HeaderAuth fits its image without cropping and applies the title override', async () => {
    await renderReady(
      <HeaderAuth
        source={{ uri: 'file://logo.png' }}
        title="Daftar"
        onPress={() => {}}
        titleStyle={{ fontSize: 26 }}
        imageStyle={{ width: 80 }}
      />,
    );
    expect(flat(screen.getByText('Daftar').props.style)).toMatchObject({ fontSize: 26, color: color.white });
    // This lookup is itself the check on cropping: it throws unless exactly one element has
    // resizeMode 'contain'.
    const image = screen.UNSAFE_getByProps({ resizeMode: 'contain' });
    // The height is the widget's own and the width the caller's, so `imageStyle` must add to the
    // built-in style.
    expect(flat(image.props.style)).toMatchObject({ height: 175, width: 80 });
  });
});

describe('FooterAuth', () => {
  it('draws both texts on one line, only the link takes presses, and the link is a 44-high target', async () => {
    const onPress = jest.fn();
    await renderReady(<FooterAuth left="Belum punya akun?" right=" Daftar" onPress={onPress} />);
    // Pressing the plain text would reach the widget's own onPress prop in this renderer, so check its handlers.
    const plain = screen.getByText('Belum punya akun?');
    expect(plain.props.onPress).toBeUndefined();
    expect(plain.props.onStartShouldSetResponder).toBeUndefined();
    // The row is looked up two parents above the text, so an extra wrapper around the text breaks
    // this line even if the layout looks the same.
    expect(flat(plain.parent?.parent?.props.style)).toMatchObject({ flexDirection: 'row' });
    const link = screen.getByRole('button', { name: ' Daftar' });
    // The name alone could come from a label; this ties the visible text to the element that takes
    // the press.
    expect(link).toContainElement(screen.getByText(' Daftar'));
    expect(flat(screen.getByText(' Daftar').props.style)).toMatchObject({ color: color.auth });
    expect(flat(link.props.style)).toMatchObject({ minHeight: 44 });
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MainInput', () => {
  // The value stays '' because nothing stores the change; the test covers only the report to the
  // caller and the props passed through.
  it('hands the text field settings on and reports every change', async () => {
    const onChangeText = jest.fn();
    await renderReady(
      <MainInput
        value=""
        onChangeText={onChangeText}
        placeholder="Cari obat"
        clearButtonMode="always"
        autoCapitalize="none"
        autoCorrect={false}
      />,
    );
    const field = screen.getByPlaceholderText('Cari obat');
    expect(field.props).toMatchObject({ clearButtonMode: 'always', autoCapitalize: 'none', autoCorrect: false });
    fireEvent.changeText(field, 'para');
    expect(onChangeText).toHaveBeenCalledWith('para');
    // No button of the widget's own may appear beside the field; clearing is left to the field's
    // `clearButtonMode`.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('Detail', () => {
  it('shows heading and text unchanged', async () => {
    // The braces matter: in a plain JSX attribute string, \n would be a backslash and an n, not a
    // line break.
    await renderReady(<Detail judul="Indikasi" item={'Demam\nNyeri ringan'} />);
    expect(flat(screen.getByText('Indikasi').props.style)).toMatchObject({
      color: color.primary,
      fontFamily: fontFamily.semiBold,
    });
    expect(screen.getByText('Demam\nNyeri ringan')).toBeOnTheScreen();
  });
});

describe('icon-only buttons', () => {
  // An empty icon draws nothing, so the action's name must come from its label and its size from
  // the button's own style.
  const icon = <></>;
  // The web ignores hitSlop, so each button's own box must give a finger 44x44.
  it.each([
    ['the back tile', <HeaderDetail key="d" title="Detail" onPress={() => {}} />, 'Kembali'],
    ['the edit button', <HeaderMain key="m" title="Profil" showEditButton edit={() => {}} />, 'Edit'],
    [
      'a header action',
      <HeaderMain key="a" title="Cari" action={{ icon, label: 'Tambah ke favorit', onPress: () => {} }} />,
      'Tambah ke favorit',
    ],
  ])('%s has a name and a 44x44 box', async (_, element, label) => {
    await renderReady(element);
    const style: { width?: number; minWidth?: number; height?: number; minHeight?: number } = flat(
      screen.getByRole('button', { name: label }).props.style,
    );
    // A fixed or a minimum size will do, and a missing one counts as 0. A width of 40 with a
    // minWidth of 44 gives 44 and passes; a width of 40 alone fails.
    expect(Math.max(style.width ?? 0, style.minWidth ?? 0)).toBeGreaterThanOrEqual(44);
    expect(Math.max(style.height ?? 0, style.minHeight ?? 0)).toBeGreaterThanOrEqual(44);
  });
});

/*
 * Drives the calculator form the way a user would and compares the screen with the calculation
 * module. The worked cases type their values, run the module on the same values and require both
 * to agree. The remaining tests cover messages, ranges, layout, the band marker and opening the
 * screen through navigation, including favourites.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CALCULATORS, lineValue, runCalculator } from '../../calculators';
import { calculatorKey, readFavorites } from '../../catalogue/favorites';
import { rawValues, splitUnit, type Typed } from '../../testing/calculatorCases';
import { WORKED_CASES } from '../../testing/calculatorWorkedCases';
import { renderStack } from '../../testing/harness';
import { CalculatorForm, Kalkulator } from './Kalkulator';

/**
 * A fixed day keeps results that depend on the date the same on any run. A worked case may bring
 * its own.
 */
const TODAY = '2024-03-01';

/** Types the values the way a user does: the unit first, then the number; taps options and boxes. */
function typeIn(page: string, typed: Typed) {
  const calc = CALCULATORS[page];
  for (const [id, v] of Object.entries(typed)) {
    const input = calc.inputs.find((i) => i.id === id)!;
    if (input.kind === 'check') {
      // Boxes start unchecked and a press toggles them, so a false value means leaving the box
      // alone.
      if (v) fireEvent.press(screen.getByTestId(`kolom-${id}`));
    } else if (input.kind === 'select') fireEvent.press(screen.getByTestId(`pilih-${id}-${v}`));
    else {
      const [value, unit] = splitUnit(String(v));
      // A value without a unit leaves the field in the unit it starts with.
      if (unit) fireEvent.press(screen.getByTestId(`satuan-${id}-${unit}`));
      fireEvent.changeText(screen.getByTestId(`kolom-${id}`), value);
    }
  }
}

describe('the native calculator shows what the module computes', () => {
  it.each(WORKED_CASES.map((c) => [c.page, c.name, c] as const))('%s: %s', (page, _name, worked) => {
    const calc = CALCULATORS[page];
    render(<CalculatorForm calc={calc} today={worked.today ?? TODAY} />);
    typeIn(page, worked.typed);
    // Runs the module directly on the same values, bypassing the form, to obtain the lines the
    // screen has to show.
    const result = runCalculator(calc, rawValues(worked.typed), worked.today ?? TODAY);
    // Stops with the module's own message and narrows the type, so the lines can be read below.
    if ('error' in result) throw new Error(result.error);
    for (const key of Object.keys(worked.lines)) {
      const line = result.lines.find((l) => l.key === key)!;
      // Two separate checks: this one pins the computed number to the worked case, and the next
      // pins the displayed text, with its unit, to the computed line.
      expect(line.value).toBe(worked.lines[key]);
      expect(screen.getByTestId(`hasil-${key}`)).toHaveTextContent(
        `${lineValue(line)}${line.unit ? ` ${line.unit}` : ''}`,
      );
    }
    if (result.interpretation) expect(screen.getByTestId('hasil-tafsir')).toHaveTextContent(result.interpretation);
  });
});

describe('Kalkulator', () => {
  it('asks to fill in, then names the field of a misread-prone or out-of-range value', () => {
    render(<CalculatorForm calc={CALCULATORS['sofa.php']} today={TODAY} />);
    expect(screen.getByTestId('hasil-pesan')).toHaveTextContent('Isi semua kolom');
    // A dot before three digits could mean a thousand or a decimal, so the form asks for an
    // unambiguous spelling instead of picking one.
    fireEvent.changeText(screen.getByTestId('kolom-platelets'), '1.500');
    expect(screen.getByTestId('hasil-pesan')).toHaveTextContent('Tulis 1500 atau 1,5: Trombosit');
    fireEvent.changeText(screen.getByTestId('kolom-platelets'), '1 500');
    // The field is in percent at this point, so 0,4 falls below 21. The earlier "1 500" raised no
    // complaint, which leaves this as the message shown.
    fireEvent.changeText(screen.getByTestId('kolom-fio2'), '0,4');
    expect(screen.getByTestId('hasil-pesan')).toHaveTextContent('Nilai di luar rentang: FiO₂ 21–100 %');
    // The typed 0,4 is kept and now read as a fraction, which is in range. With the error gone,
    // the message returns to the fields still empty.
    fireEvent.press(screen.getByTestId('satuan-fio2-fraksi'));
    expect(screen.getByTestId('hasil-pesan')).toHaveTextContent('Isi semua kolom');
  });

  it('shows the range in the unit chosen', () => {
    render(<CalculatorForm calc={CALCULATORS['ckdepi.php']} today={TODAY} />);
    expect(screen.getByTestId('rentang-creatinine')).toHaveTextContent('Rentang 0,1–25 mg/dL');
    // Both limits are converted by the factor 88.4: 0.1 becomes 8.84 and 25 becomes 2210.
    fireEvent.press(screen.getByTestId('satuan-creatinine-umol'));
    expect(screen.getByTestId('rentang-creatinine')).toHaveTextContent('Rentang 8,84–2210 µmol/L');
  });

  it('keeps the result outside the scrolling form, so it stays in sight while typing', () => {
    render(<CalculatorForm calc={CALCULATORS['sofa.php']} today={TODAY} />);
    const form = screen.getByTestId('kalkulator');
    expect(screen.getByTestId('hasil')).toBeOnTheScreen();
    // Checking that the card is on the screen would not be enough, since it could still scroll
    // away with the form.
    expect(form).not.toContainElement(screen.getByTestId('hasil'));
    expect(form).toContainElement(screen.getByTestId('kolom-creatinine'));
  });

  // The last column is the marker's share of the bar. A BMI of 24.2 on a scale from 14 to 40 sits
  // at 10.2 / 26, about 0.392; a GCS of 3 is the minimum and gives 0; a BMI of 88.9 is past the
  // end and is held at 1.
  it.each([
    ['bmi.php', { weight: '70', height: '170' }, 'Nilai 24,2, rentang Lebih', (24.2 - 14) / 26],
    ['ckdepi.php', { creatinine: '1,0', age: '60', sex: 'l' }, 'Nilai 86, rentang G2', 86 / 120],
    ['gcs.php', { eye: '1', verbal: '1', motor: '1' }, 'Nilai 3, rentang Berat', 0],
    ['bmi.php', { weight: '200', height: '150' }, 'Nilai 88,9, rentang Obesitas II', 1],
  ])('marks the value on the band scale: %s %j', (page, typed, label, at) => {
    render(<CalculatorForm calc={CALCULATORS[page]} today={TODAY} />);
    typeIn(page, typed);
    expect(screen.getByTestId('hasil-skala').props.accessibilityLabel).toBe(label);
    // The style is an array of the static sheet and an inline object, so the entry carrying left
    // is searched for. At the minimum it is the text "0%", which is still truthy and is found.
    const left = screen
      .getByTestId('hasil-penanda')
      .props.style.flat()
      .find((s: { left?: string }) => s?.left).left;
    expect(parseFloat(left) / 100).toBeCloseTo(at, 3);
  });

  it('wraps the long options as a list with their points', () => {
    render(<CalculatorForm calc={CALCULATORS['sofa.php']} today={TODAY} />);
    const option = screen.getByTestId('pilih-cardio-tinggi');
    // The 4 after the label is the option's points, drawn as a separate text in the same row.
    expect(option).toHaveTextContent(/Dopamin > 15, atau epinefrin > 0,1, atau norepinefrin > 0,1\s*4/);
    // No line limit on the label means a long option wraps in full instead of being cut off.
    expect(screen.queryByText(/Dopamin > 15/, { exact: false })?.props.numberOfLines).toBeUndefined();
  });

  it('opens by id with no account and no service, and stars the calculator', async () => {
    // Any request would reject, and the assertion at the end also proves that none was attempted.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    renderStack({ Kalkulator }, { params: { id: 'bmi' } });
    expect(await screen.findByText('Body Mass Index (BMI)')).toBeOnTheScreen();
    typeIn('bmi.php', { weight: '70', height: '170' });
    expect(screen.getByTestId('hasil-bmi')).toHaveTextContent('24,2 kg/m²');
    fireEvent.press(await screen.findByLabelText('Simpan ke favorit'));
    // Lets the pending work of the press settle before the stored favourites are read.
    await act(async () => {});
    expect(await readFavorites()).toContain(calculatorKey('bmi'));
    expect(await screen.findByLabelText('Hapus dari favorit')).toBeOnTheScreen();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('says so for an id it does not know', async () => {
    // An unknown id must lead to a readable message instead of a crash on an undefined calculator.
    renderStack({ Kalkulator }, { params: { id: 'nope' } });
    expect(await screen.findByText('Kalkulator ini tidak tersedia.')).toBeOnTheScreen();
  });
});
